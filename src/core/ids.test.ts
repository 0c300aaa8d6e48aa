/*
 * Checks the shape of generated identifiers and the rounding of the clock. Random ids can only be
 * matched against a pattern, so fixed bytes go through the formatter to pin its exact output.
 */
import { newId, nowMs, uuidV4FromBytes } from './ids';
import { secureRandomBytes } from '@/platform/random';

describe('newId', () => {
  it('gives lower-case version-4 UUIDs with the RFC 4122 variant', () => {
    for (let i = 0; i < 200; i++) {
      const id = newId(secureRandomBytes);
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect([id[8], id[13], id[18], id[23]]).toEqual(['-', '-', '-', '-']);
    }
  });

  it('gives a different text each call', () => {
    expect(newId(secureRandomBytes)).not.toBe(newId(secureRandomBytes));
  });

  // Only bytes 6 and 8 change: 0xff becomes 0x4f and 0xbf, and in the counting row 0x06 becomes
  // 0x46 and 0x08 becomes 0x88.
  it.each([
    [new Uint8Array(16).fill(0x00), '00000000-0000-4000-8000-000000000000'],
    [new Uint8Array(16).fill(0xff), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    [Uint8Array.from({ length: 16 }, (_, i) => i), '00010203-0405-4607-8809-0a0b0c0d0e0f'],
  ])('forces the version and variant bits of %p', (bytes, expected) => {
    expect(uuidV4FromBytes(bytes)).toBe(expected);
  });
});

describe('nowMs', () => {
  // The negative rows tell flooring from truncation: -1001 / 1000 is -1.001, which floors to -2
  // but would truncate to -1.
  it.each([
    [0, 0],
    [-1, -1],
    [1999, 1],
    [-1001, -2],
  ])('floors %d µs to %d ms', (micros, ms) => {
    expect(nowMs(micros)).toBe(ms);
  });

  it('reads whole milliseconds from the clock', () => {
    const before = Date.now();
    const t = nowMs();
    expect(Number.isInteger(t)).toBe(true);
    expect(t).toBeGreaterThanOrEqual(before);
  });
});
