/*
 * Checks the hand-written byte routines against independent answers: Node's Buffer for base64, a
 * fatal TextDecoder for UTF-8 and a plain bitwise loop for CRC-32. Inputs come from a seeded
 * generator, so each run sees the same bytes. Hand-picked malformed inputs cover refusals that
 * random data might miss.
 */
import { base64Decode, base64Encode, crc32, utf8DecodeStrict } from './bytes';

/** A small seeded generator, so a failure names its case. */
function rng(seed: number): () => number {
  // Math.imul keeps the low 32 bits of the product and `>>> 0` makes the state unsigned. Dividing
  // by 2 ** 32 then gives a value from 0 up to but not including 1, so `floor(next() * 256)` is a
  // valid byte.
  let s = seed >>> 0;
  return () => (s = (Math.imul(s, 1664525) + 1013904223) >>> 0) / 2 ** 32;
}

describe('base64', () => {
  it('encodes and decodes like Node for every length up to 64', () => {
    const next = rng(7);
    for (let n = 0; n <= 64; n++) {
      const bytes = Uint8Array.from({ length: n }, () => Math.floor(next() * 256));
      const text = Buffer.from(bytes).toString('base64');
      expect(base64Encode(bytes)).toBe(text);
      expect(base64Decode(text)).toEqual(bytes);
    }
  });

  // The cases fail for different reasons: a length that is not a multiple of 4, padding in the
  // wrong place, the URL-safe characters, a space, and a code beyond the 128-entry lookup table.
  it.each(['A', 'AB=', 'A===', 'AB=C', '=AAA', 'AB-_', 'AAAA AAA', 'AAA\u00e9'])('refuses %j', (text) => {
    expect(base64Decode(text)).toBeNull();
  });
});

describe('utf8DecodeStrict', () => {
  const fatal = new TextDecoder('utf-8', { fatal: true });

  it('agrees with a fatal TextDecoder on valid and damaged bytes', () => {
    const next = rng(11);
    const valid = new TextEncoder().encode('小本本 records 😤 ok');
    for (let i = 0; i < 2000; i++) {
      const bytes = valid.slice();
      const flips = 1 + Math.floor(next() * 3);
      // Flips may hit the same place or write the byte already there, so some samples stay valid;
      // the decoder's own verdict decides what to expect.
      for (let f = 0; f < flips; f++) bytes[Math.floor(next() * bytes.length)] = Math.floor(next() * 256);
      let expected: string | null;
      try {
        expected = fatal.decode(bytes);
      } catch {
        expected = null;
      }
      expect(utf8DecodeStrict(bytes)).toBe(expected);
    }
  });

  // C0 AF would spell 0x2F in two bytes, ED A0 80 would be U+D800, E5 B0 lacks its third byte, and
  // F4 90 80 80 would be U+110000.
  it.each([
    ['an overlong slash', [0xc0, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['a cut sequence', [0xe5, 0xb0]],
    ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('refuses %s', (_name, bytes) => {
    expect(utf8DecodeStrict(Uint8Array.from(bytes))).toBeNull();
  });
});

describe('crc32', () => {
  it('matches the bitwise CRC-32 for every length up to 40 and a large buffer', () => {
    const next = rng(3);
    // Lengths 0 to 40 meet each possible tail of 0 to 7 bytes after the eight-byte steps. The
    // large one is 12,500 steps and a tail of 3.
    for (const n of [...Array.from({ length: 41 }, (_, i) => i), 100_003]) {
      const bytes = Uint8Array.from({ length: n }, () => Math.floor(next() * 256));
      expect(crc32(bytes)).toBe(referenceCrc(bytes));
    }
    // The published check value for this CRC, which does not rely on the reference below.
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });

  it('goes on over pieces, whatever their sizes', () => {
    const next = rng(5);
    const bytes = Uint8Array.from({ length: 10_007 }, () => Math.floor(next() * 256));
    for (const cuts of [[0], [1, 9], [8, 4096], [3, 5000, 10_006]]) {
      let crc = 0;
      // With no initial value, reduce starts at offset 0; each step feeds one slice with the
      // running CRC and returns its end as the next start. The cut at 0 makes an empty first
      // piece, which must leave the CRC unchanged.
      [0, ...cuts, bytes.length].reduce((from, to) => ((crc = crc32(bytes.subarray(from, to), crc)), to));
      expect(crc).toBe(referenceCrc(bytes));
    }
  });
});

/**
 * One bit at a time with no tables, so a mistake in building or combining the eight tables cannot
 * repeat itself here.
 */
function referenceCrc(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return (c ^ 0xffffffff) >>> 0;
}
