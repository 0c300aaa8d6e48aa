/*
 * Checks the base64, strict UTF-8 and CRC-32 helpers, largely against independent answers: Node's
 * Buffer, a fatal TextDecoder and a bit-at-a-time CRC. Random inputs come from fixed seeds, so
 * runs repeat exactly. The choice of decoder is module-wide state, so suites that force one or
 * replace `globalThis.TextDecoder` must put it back.
 */
import {
  base64Decode,
  base64Encode,
  crc32,
  forcePlainUtf8Decoder,
  utf8DecodeStrict,
  utf8DecodeStrictInPieces,
  utf8StrictDecoderKind,
} from './bytes';

/** A small seeded generator, so a failure names its case. */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  // The state stays an unsigned 32-bit number, so the result is at least 0 and below 1, and
  // `Math.floor(next() * 256)` covers 0 to 255.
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

  // 'A===' has one pad too many, so its first '=' is looked up as a letter and refused; é has code
  // 233, beyond the 128-entry table.
  it.each(['A', 'AB=', 'A===', 'AB=C', '=AAA', 'AB-_', 'AAAA AAA', 'AAA\u00e9'])('refuses %j', (text) => {
    expect(base64Decode(text)).toBeNull();
  });
});

describe.each(['engine', 'plain'] as const)('utf8DecodeStrict with the %s decoder', (kind) => {
  const fatal = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  const expected = (bytes: Uint8Array): string | null => {
    try {
      return fatal.decode(bytes);
    } catch {
      return null;
    }
  };
  beforeAll(() => {
    forcePlainUtf8Decoder(kind === 'plain');
    // Stops here if the engine's decoder failed the probe; otherwise the engine row would quietly
    // test the plain one.
    expect(utf8StrictDecoderKind()).toBe(kind);
  });
  afterAll(() => forcePlainUtf8Decoder(false));

  it('agrees with a fatal TextDecoder on valid and damaged bytes', () => {
    const next = rng(11);
    const valid = new TextEncoder().encode('小本本 records 😤 ok');
    for (let i = 0; i < 2000; i++) {
      const bytes = valid.slice();
      const flips = 1 + Math.floor(next() * 3);
      for (let f = 0; f < flips; f++) bytes[Math.floor(next() * bytes.length)] = Math.floor(next() * 256);
      // A random byte may equal the old one or still form valid text, so null cannot be assumed.
      expect(utf8DecodeStrict(bytes)).toBe(expected(bytes));
    }
  });

  it.each([
    ['an overlong slash', [0xc0, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['a cut sequence', [0xe5, 0xb0]],
    ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a lone continuation byte', [0x61, 0x80, 0x61]],
  ])('refuses %s', (_name, bytes) => {
    expect(utf8DecodeStrict(Uint8Array.from(bytes))).toBeNull();
  });

  it('keeps a byte order mark', () => {
    expect(utf8DecodeStrict(Uint8Array.of(0xef, 0xbb, 0xbf, 0x7b, 0x7d))).toBe('\ufeff{}');
  });

  // Long texts are decoded in pieces of 8 KiB: a sequence of every length is put across
  // every cut near the first one, whole and damaged.
  it.each(['é', '小', '😤'])('decodes %s across the cut between pieces, and refuses it damaged there', (ch) => {
    const tail = new TextEncoder().encode(ch);
    // The character starts at byte 8189 + shift. With 😤 and shift 0 it fills 8189 to 8192, so the
    // cut at 8192 moves back three steps to the lead byte; from shift 3 on it starts at or after
    // the cut.
    for (let shift = 0; shift < 6; shift++) {
      const text = 'a'.repeat(8192 - 3 + shift) + ch + '小本本'.repeat(3000) + ch;
      const bytes = new TextEncoder().encode(text);
      expect(utf8DecodeStrict(bytes)).toBe(text);
      for (let k = 1; k < tail.length; k++) {
        const cut = Uint8Array.from(bytes);
        cut[8192 - 3 + shift + k] = 0x61; // a continuation byte replaced: the sequence is cut short
        expect(utf8DecodeStrict(cut)).toBeNull();
      }
    }
  });

  it('refuses five continuation bytes in a row at the cut', () => {
    const bytes = new Uint8Array(9000).fill(0x61);
    // Fills 8190 to 8194. The cut backs up three steps, to 8189, so the first piece is plain ASCII
    // and the second meets the stray bytes.
    bytes.fill(0x80, 8190, 8195);
    expect(utf8DecodeStrict(bytes)).toBeNull();
  });

  it('decodes in pieces with pauses between them, to the same text or null', async () => {
    const text = '{"name":"人1号","x":"' + 'ab'.repeat(20_000) + '😤"}';
    const bytes = new TextEncoder().encode(text);
    let pauses = 0;
    const pause = async () => void (pauses += 1);
    await expect(utf8DecodeStrictInPieces(bytes, pause)).resolves.toBe(text);
    // `pause` also runs after the last piece: 40,029 bytes make five pieces and five pauses.
    expect(pauses).toBe(Math.ceil(bytes.length / 8192));
    await expect(
      utf8DecodeStrictInPieces(Uint8Array.of(...bytes.subarray(0, 30_000), 0xff), pause),
    ).resolves.toBeNull();
  });
});

describe('the engine decoder', () => {
  const saved = globalThis.TextDecoder;
  afterEach(() => {
    globalThis.TextDecoder = saved;
    forcePlainUtf8Decoder(false);
  });

  /** A decoder that ignores `fatal` and replaces what it cannot read, as some engines' do. */
  class Lenient {
    readonly fatal = false;
    decode(b: Uint8Array) {
      return new saved('utf-8').decode(b);
    }
  }
  /** One that claims to be fatal but lets a cut sequence through. */
  class Careless {
    readonly fatal = true;
    decode(b: Uint8Array) {
      // Keeping the byte order mark gets this one past the probe's valid sample, so the malformed
      // samples must expose it.
      return new saved('utf-8', { ignoreBOM: true }).decode(b);
    }
  }

  it.each([
    ['none', undefined],
    ['one that ignores fatal', Lenient],
    ['one that replaces malformed bytes though it says it is fatal', Careless],
  ])('is not used when the engine has %s', (_name, Decoder) => {
    globalThis.TextDecoder = Decoder as unknown as typeof TextDecoder;
    // The probe's result is cached; clearing it after the swap makes the next query probe the
    // replacement.
    forcePlainUtf8Decoder(false);
    expect(utf8StrictDecoderKind()).toBe('plain');
    expect(utf8DecodeStrict(Uint8Array.of(0x61, 0xe5, 0xb0))).toBeNull();
  });
});

describe('crc32', () => {
  it('matches the bitwise CRC-32 for every length up to 40 and a large buffer', () => {
    const next = rng(3);
    // Lengths 0 to 40 pair every tail of 0 to 7 bytes with the eight-byte steps.
    for (const n of [...Array.from({ length: 41 }, (_, i) => i), 100_003]) {
      const bytes = Uint8Array.from({ length: n }, () => Math.floor(next() * 256));
      expect(crc32(bytes)).toBe(referenceCrc(bytes));
    }
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });

  it('goes on over pieces, whatever their sizes', () => {
    const next = rng(5);
    const bytes = Uint8Array.from({ length: 10_007 }, () => Math.floor(next() * 256));
    for (const cuts of [[0], [1, 9], [8, 4096], [3, 5000, 10_006]]) {
      let crc = 0;
      // Each step returns `to`, the next step's `from`; cuts of [0] start with an empty piece,
      // which must leave the CRC at 0.
      [0, ...cuts, bytes.length].reduce((from, to) => ((crc = crc32(bytes.subarray(from, to), crc)), to));
      expect(crc).toBe(referenceCrc(bytes));
    }
  });
});

function referenceCrc(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  // XOR gives a signed number; `>>> 0` makes it comparable with the unsigned result of `crc32`.
  return (c ^ 0xffffffff) >>> 0;
}
