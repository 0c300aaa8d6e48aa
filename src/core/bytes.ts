// Base64 (standard alphabet, padded) and UTF-8 without Buffer or atob, which the phone's
// engine cannot be relied on to have; its TextDecoder serves only where it proves strict.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const LOOKUP = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) LOOKUP[ALPHABET.charCodeAt(i)] = i;

export function base64Encode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = i + 1 < bytes.length ? bytes[i + 1]! : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2]! : 0;
    out += ALPHABET[a >> 2]! + ALPHABET[((a & 3) << 4) | (b >> 4)]!;
    out += i + 1 < bytes.length ? ALPHABET[((b & 15) << 2) | (c >> 6)]! : '=';
    out += i + 2 < bytes.length ? ALPHABET[c & 63]! : '=';
  }
  return out;
}

/** Strict decoding: whole quads, only the standard alphabet, padding only at the end; null otherwise. */
export function base64Decode(text: string): Uint8Array | null {
  if (text.length % 4 !== 0) return null;
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    const quad = [0, 1, 2, 3].map((k) => {
      const code = text.charCodeAt(i + k);
      const isPad = code === 61 && i + 4 === text.length && k >= 4 - pad;
      return isPad ? 0 : code < 128 ? LOOKUP[code]! : -1;
    });
    if (quad.some((v) => v < 0)) return null;
    const n = (quad[0]! << 18) | (quad[1]! << 12) | (quad[2]! << 6) | quad[3]!;
    if (o < out.length) out[o++] = n >> 16;
    if (o < out.length) out[o++] = (n >> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
  }
  return out;
}

export function utf8Encode(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/** Bytes decoded at one go: small enough for `String.fromCharCode.apply` on every engine. */
const UTF8_PIECE = 8192;
const NON_ASCII = /[\u0080-\u00ff]+/g;

/** Strict decoding of a run of bytes that are all 0x80 and above (whole sequences or bust). */
function decodeNonAsciiRun(bytes: Uint8Array, from: number, to: number): string | null {
  const codes: number[] = [];
  let i = from;
  while (i < to) {
    const b = bytes[i]!;
    let cp: number;
    let extra: number;
    let min: number;
    if (b >= 0xc2 && b < 0xe0) {
      cp = b & 0x1f;
      extra = 1;
      min = 0x80;
    } else if (b >= 0xe0 && b < 0xf0) {
      cp = b & 0x0f;
      extra = 2;
      min = 0x800;
    } else if (b >= 0xf0 && b < 0xf5) {
      cp = b & 0x07;
      extra = 3;
      min = 0x10000;
    } else return null;
    for (let k = 1; k <= extra; k++) {
      const c = bytes[i + k]!;
      if ((c & 0xc0) !== 0x80) return null;
      cp = (cp << 6) | (c & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return null;
    i += extra + 1;
    if (cp >= 0x10000) codes.push(0xd800 + ((cp - 0x10000) >> 10), 0xdc00 + ((cp - 0x10000) & 0x3ff));
    else codes.push(cp);
  }
  return String.fromCharCode.apply(null, codes);
}

/**
 * One piece, no longer than `UTF8_PIECE`: read at once as Latin-1 (the engine's own loop),
 * so plain ASCII costs nothing more; only the runs of bytes above 0x7F are decoded here.
 */
function decodePiece(bytes: Uint8Array, from: number, to: number): string | null {
  const latin1 = String.fromCharCode.apply(null, bytes.subarray(from, to) as unknown as number[]);
  NON_ASCII.lastIndex = 0;
  let out = '';
  let last = 0;
  for (let m = NON_ASCII.exec(latin1); m !== null; m = NON_ASCII.exec(latin1)) {
    const run = decodeNonAsciiRun(bytes, from + m.index, from + m.index + m[0].length);
    if (run === null) return null;
    out += latin1.slice(last, m.index) + run;
    last = m.index + m[0].length;
  }
  return last === 0 ? latin1 : out + latin1.slice(last);
}

/** Where the piece from `from` ends: at most `UTF8_PIECE` on, never inside a sequence. */
function pieceEnd(bytes: Uint8Array, from: number): number {
  let end = Math.min(bytes.length, from + UTF8_PIECE);
  // Back to the lead byte of a sequence that the cut would split (three steps at most:
  // more continuation bytes in a row are malformed, and the next piece says so).
  for (let k = 0; k < 3 && end < bytes.length && end > from + 1 && (bytes[end]! & 0xc0) === 0x80; k++) end--;
  return end;
}

type StrictDecoder = (bytes: Uint8Array) => string | null;

/**
 * The engine's own decoder when it has one that is strict: fatal on every malformed,
 * overlong, surrogate or cut sequence, and keeping a byte order mark as the plain
 * decoder does. Engines without one (Hermes has had none, or one whose `fatal` is not
 * honoured) get null, and the plain decoder serves.
 */
function engineStrictDecoder(): StrictDecoder | null {
  const Native = (globalThis as { TextDecoder?: typeof TextDecoder }).TextDecoder;
  if (typeof Native !== 'function') return null;
  try {
    const decoder = new Native('utf-8', { fatal: true, ignoreBOM: true });
    const decode: StrictDecoder = (b) => {
      try {
        const text: unknown = decoder.decode(b);
        return typeof text === 'string' ? text : null;
      } catch {
        return null;
      }
    };
    const sample = Uint8Array.of(0xef, 0xbb, 0xbf, 0x61, 0xe5, 0xb0, 0x8f, 0xf0, 0x9f, 0x98, 0xa4);
    if (decoder.fatal !== true || decode(sample) !== '\ufeffa小😤') return null;
    const malformed = [[0x80], [0xc0, 0xaf], [0xed, 0xa0, 0x80], [0xf0, 0x90, 0x80], [0xf4, 0x90, 0x80, 0x80], [0xe5]];
    if (malformed.some((b) => decode(Uint8Array.from(b)) !== null)) return null;
    return decode;
  } catch {
    return null;
  }
}

let probed: StrictDecoder | null | undefined;
let isPlainForced = false;

function engineDecoder(): StrictDecoder | null {
  if (isPlainForced) return null;
  if (probed === undefined) probed = engineStrictDecoder();
  return probed;
}

/** Which strict decoder serves: the engine's, or the plain one of this file. */
export const utf8StrictDecoderKind = (): 'engine' | 'plain' => (engineDecoder() ? 'engine' : 'plain');

/** Only tests and benchmarks: the plain decoder even where the engine has a strict one; the engine is probed again. */
export function forcePlainUtf8Decoder(plain: boolean): void {
  isPlainForced = plain;
  probed = undefined;
}

function* decodedPieces(bytes: Uint8Array): Generator<string | null> {
  const native = engineDecoder();
  for (let at = 0; at < bytes.length;) {
    const end = pieceEnd(bytes, at);
    yield native ? native(bytes.subarray(at, end)) : decodePiece(bytes, at, end);
    at = end;
  }
}

/** Strict UTF-8: a malformed, overlong or surrogate sequence gives null. */
export function utf8DecodeStrict(bytes: Uint8Array): string | null {
  const parts: string[] = [];
  for (const piece of decodedPieces(bytes)) {
    if (piece === null) return null;
    parts.push(piece);
  }
  return parts.join('');
}

/** `utf8DecodeStrict` a piece at a time, with `pause` called between pieces. */
export async function utf8DecodeStrictInPieces(bytes: Uint8Array, pause: () => Promise<void>): Promise<string | null> {
  const parts: string[] = [];
  for (const piece of decodedPieces(bytes)) {
    if (piece === null) return null;
    parts.push(piece);
    await pause();
  }
  return parts.join('');
}

/** Compares without stopping at the first difference, so the time says nothing about where it is. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i]! ^ b[i]!;
  return diff === 0;
}

export function concatBytes(...chunks: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

let crcTables: Uint32Array[] | undefined;

function makeCrcTables(): Uint32Array[] {
  const first = Uint32Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const tables = [first];
  for (let t = 1; t < 8; t++) {
    const prev = tables[t - 1]!;
    tables.push(Uint32Array.from({ length: 256 }, (_, n) => (first[prev[n]! & 255]! ^ (prev[n]! >>> 8)) >>> 0));
  }
  return tables;
}

/**
 * CRC-32 (ISO-HDLC), as ZIP stores it for each entry; eight bytes a step (slicing by
 * eight tables). Pass the CRC of the bytes before to go on over a long input in pieces:
 * `crc32(b, crc32(a))` is the CRC of a followed by b.
 */
export function crc32(bytes: Uint8Array, before = 0): number {
  const [t0, t1, t2, t3, t4, t5, t6, t7] = (crcTables ??= makeCrcTables()) as [
    Uint32Array,
    Uint32Array,
    Uint32Array,
    Uint32Array,
    Uint32Array,
    Uint32Array,
    Uint32Array,
    Uint32Array,
  ];
  let crc = (before ^ 0xffffffff) >>> 0;
  let i = 0;
  const end8 = bytes.length - (bytes.length % 8);
  for (; i < end8; i += 8) {
    const a = (crc ^ (bytes[i]! | (bytes[i + 1]! << 8) | (bytes[i + 2]! << 16) | (bytes[i + 3]! << 24))) >>> 0;
    crc =
      t7[a & 255]! ^
      t6[(a >>> 8) & 255]! ^
      t5[(a >>> 16) & 255]! ^
      t4[a >>> 24]! ^
      t3[bytes[i + 4]!]! ^
      t2[bytes[i + 5]!]! ^
      t1[bytes[i + 6]!]! ^
      t0[bytes[i + 7]!]!;
  }
  for (; i < bytes.length; i++) crc = t0[(crc ^ bytes[i]!) & 255]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}
