/*
 * Pins down which texts count as exact decimal integers and how bytes are written as hexadecimal.
 */
import { hexByte, hexOf, parseDecimalInteger } from './number_text';

describe('parseDecimalInteger', () => {
  it.each([
    ['0', 0],
    ['42', 42],
    ['0042', 42],
    ['-1', -1],
    ['+7', 7],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', null],
    ['99999999999999999999', null],
    [' 7', null],
    ['7 ', null],
    ['1.5', null],
    ['1e3', null],
    ['7天', null],
    ['-', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%p reads as %p', (text, value) => {
    // `Number` alone would read '' as 0 and ' 7' as 7, so the pattern has to reject them first;
    // 9007199254740991 is the largest safe integer.
    expect(parseDecimalInteger(text)).toBe(value);
  });
});

describe('hex', () => {
  it('writes each byte as two lower-case digits', () => {
    expect([0, 9, 10, 255].map(hexByte)).toEqual(['00', '09', '0a', 'ff']);
    expect(hexOf(Uint8Array.from([0, 1, 0xab, 0xff]))).toBe('0001abff');
    expect(hexOf(new Uint8Array(0))).toBe('');
  });
});
