/*
 * Checks the exact text of PIN records and how verification treats right, wrong and malformed
 * input. Expected hashes come straight from Node's PBKDF2 over a known salt, so a change to the
 * format, the salt or the iteration count shows up as a different string. A counting crypto port
 * also shows which records are turned down before any key derivation is paid for.
 */
import { pbkdf2Sync } from 'node:crypto';
import { countingCrypto, nodeCrypto } from '@/platform/crypto/node';
import { PIN_ITERATIONS, PinCrypto } from './pin';

const SALT = Uint8Array.from({ length: 16 }, (_, i) => i + 1);
const fixedSalt = (n: number) => SALT.slice(0, n);

const reference = (pin: string, iterations: number) =>
  pbkdf2Sync(Buffer.from(pin, 'utf8'), SALT, iterations, 32, 'sha256').toString('base64');

describe('PinCrypto records', () => {
  const pins = new PinCrypto({ crypto: nodeCrypto, randomBytes: fixedSalt, iterations: 1000 });

  it.each(['1234', '908172'])('a fixed salt gives the fixed record for %s', async (pin) => {
    const record = await pins.hash(pin);
    expect(record).toBe(`v1:${pin.length}:AQIDBAUGBwgJCgsMDQ4PEA==:${reference(pin, 1000)}`);
    // 3 for "v1:", 2 for the length and its colon, 24 for the 16-byte salt, 1 colon and 44 for the
    // 32-byte hash make 74.
    expect(record).toHaveLength(74);
    expect(PinCrypto.storedLength(record)).toBe(pin.length);
    await expect(pins.verify(pin, record)).resolves.toBe(true);
  });

  it('draws a new salt for every record', async () => {
    const random = new PinCrypto({
      crypto: nodeCrypto,
      randomBytes: (n) => globalThis.crypto.getRandomValues(new Uint8Array(n)),
      iterations: 10,
    });
    expect(await random.hash('1234')).not.toBe(await random.hash('1234'));
  });

  it('matches the real iteration count of stored records', async () => {
    const real = new PinCrypto({ crypto: nodeCrypto, randomBytes: fixedSalt });
    const record = await real.hash('2580');
    expect(record.split(':')[3]).toBe(reference('2580', PIN_ITERATIONS));
    await expect(real.verify('2580', record)).resolves.toBe(true);
    // The wrong PIN has the stored length, so it passes the length check and only the derived hash
    // can reject it.
    await expect(real.verify('2581', record)).resolves.toBe(false);
  });
});

describe('PinCrypto.verify', () => {
  const legacy = `AQIDBAUGBwgJCgsMDQ4PEA==:${reference('123456', 50)}`;
  const current = `v1:4:AQIDBAUGBwgJCgsMDQ4PEA==:${reference('1234', 50)}`;

  it.each([
    ['the right PIN', '1234', current, true, 1],
    ['a wrong PIN of the right length', '1235', current, false, 1],
    ['the same digits at another length', '123400', current, false, 0],
    ['a shorter PIN', '123', current, false, 0],
    ['a length part that is no integer', '1234', current.replace('v1:4:', 'v1:x:'), false, 0],
    ['a salt that is not Base64', '1234', current.replace('AQID', 'A*ID'), false, 0],
    ['a hash that is not Base64', '1234', current.slice(0, -2) + '=A', false, 0],
    [
      'a hash of another length',
      '1234',
      `v1:4:AQIDBAUGBwgJCgsMDQ4PEA==:${reference('1234', 50).slice(0, 40)}`,
      false,
      1,
    ],
    ['three parts', '1234', 'a:b:c', false, 0],
    ['five parts', '1234', `${current}:x`, false, 0],
    ['an empty record', '1234', '', false, 0],
    ['the older form with the right PIN', '123456', legacy, true, 1],
    ['the older form with a wrong PIN of another length', '1234', legacy, false, 1],
  ])('%s', async (_name, pin, record, expected, derivations) => {
    const crypto = countingCrypto();
    // The count must equal the 50 used for `legacy` and `current`: a record does not store its
    // iteration count, so any other value would fail even the right PIN.
    const pins = new PinCrypto({ crypto, randomBytes: fixedSalt, iterations: 50 });
    await expect(pins.verify(pin, record)).resolves.toBe(expected);
    // The 30-byte hash decodes properly, so it costs one derivation before the comparison fails; a
    // length part of "x" becomes NaN, which equals no PIN length, and costs none.
    expect(crypto.derivations).toBe(derivations);
  });

  it.each([
    [legacy, null],
    ['v1:5:AA==:AA==', null],
    ['v1:6:AA==:AA==', 6],
    ['v2:4:AA==:AA==', null],
    ['garbage', null],
  ])('storedLength(%s) is %s', (record, length) => {
    expect(PinCrypto.storedLength(record)).toBe(length);
  });
});
