import type { SecureRandom } from '@/platform/random/types';
import { hexByte } from './number_text';

/** Formats 16 bytes as a version-4 UUID (the version and variant bits are forced). */
export function uuidV4FromBytes(source: Uint8Array): string {
  const b = Uint8Array.from(source.subarray(0, 16));
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const h = Array.from(b, hexByte);
  return [
    h.slice(0, 4).join(''),
    h.slice(4, 6).join(''),
    h.slice(6, 8).join(''),
    h.slice(8, 10).join(''),
    h.slice(10, 16).join(''),
  ].join('-');
}

/** A new random identifier: lower-case UUID v4 from the secure random source it is given. */
export function newId(random: SecureRandom): string {
  return uuidV4FromBytes(random(16));
}

/** Whole UTC milliseconds since the epoch, floored; `microsSinceEpoch` is for tests. */
export function nowMs(microsSinceEpoch?: number): number {
  if (microsSinceEpoch !== undefined) return Math.floor(microsSinceEpoch / 1000);
  return Math.floor(Date.now());
}
