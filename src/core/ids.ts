import { secureRandomBytes } from '@/platform/random';

const HEX = Array.from({ length: 256 }, (_, b) => b.toString(16).padStart(2, '0'));

/** Formats 16 bytes as a version-4 UUID (the version and variant bits are forced). */
export function uuidV4FromBytes(source: Uint8Array): string {
  const b = Uint8Array.from(source.subarray(0, 16));
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const h = Array.from(b, (x) => HEX[x]!);
  return [
    h.slice(0, 4).join(''),
    h.slice(4, 6).join(''),
    h.slice(6, 8).join(''),
    h.slice(8, 10).join(''),
    h.slice(10, 16).join(''),
  ].join('-');
}

/** A new random identifier: lower-case UUID v4 from the secure random source. */
export function newId(): string {
  return uuidV4FromBytes(secureRandomBytes(16));
}

/** Whole UTC milliseconds since the epoch, floored; `microsSinceEpoch` is for tests. */
export function nowMs(microsSinceEpoch?: number): number {
  if (microsSinceEpoch !== undefined) return Math.floor(microsSinceEpoch / 1000);
  return Math.floor(Date.now());
}
