/**
 * Draws the launch screen's logo: a small ink notebook with a rust ribbon and paper lines, on
 * transparency, antialiased. Deterministic; writes assets/splash/logo.png.
 *
 *   npx tsx scripts/assets/make_splash.ts
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

const SIZE = 288;
const INK = [0x18, 0x32, 0x47];
const RUST = [0xa8, 0x5d, 0x4d];
const PAPER = [0xf4, 0xef, 0xe4];

/** Signed distance to a rounded box centred at (cx, cy) with half sizes (hx, hy) and corner r. */
function box(x: number, y: number, cx: number, cy: number, hx: number, hy: number, r: number): number {
  // Both are offsets from the inner box that remains once the corner radius is taken off. For the
  // book at (222, 144), qx is 78 - 78 + 18 = 18 and qy is -82, so the distance is 18 + 0 - 18 = 0,
  // exactly on the edge.
  const qx = Math.abs(x - cx) - hx + r;
  const qy = Math.abs(y - cy) - hy + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

/**
 * Turns a distance into coverage over a one-pixel band: -0.5 gives 1, 0 gives 0.5 and 0.5 gives 0.
 */
const cover = (d: number) => Math.min(1, Math.max(0, 0.5 - d));

function pixel(x: number, y: number): [number, number, number, number] {
  const book = cover(box(x, y, 144, 144, 78, 100, 18));
  if (book === 0) return [0, 0, 0, 0];
  let colour = INK;
  for (const ly of [104, 136, 168]) if (cover(box(x, y, 150, ly, 44, 4, 4)) > 0.5) colour = PAPER;
  if (cover(box(x, y, 86, 144, 4, 100, 0)) > 0.5) colour = PAPER.map((c) => c - 40);
  // The smaller of two coverages is the overlap of the shapes. The second one cuts the ribbon to a
  // point: its lower edge is at y = 122 in the middle and at 112.1 where x is 11 away.
  const ribbon = Math.max(0, Math.min(cover(box(x, y, 196, 70, 11, 52, 0)), cover(y - 122 + Math.abs(x - 196) * 0.9)));
  const c = colour.map((v, i) => v + (RUST[i]! - v) * ribbon);
  return [c[0]!, c[1]!, c[2]!, book * 255];
}

function crc32(bytes: Buffer): number {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    // The negated low bit is a mask of all ones or all zeros, so the polynomial is applied without
    // a branch.
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // A PNG chunk's CRC covers its type and data but not its length, hence the skipped four bytes.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Each row is a filter byte, 0 for none, followed by 288 × 4 colour bytes, 1153 in all.
 */
const rows = Buffer.alloc(SIZE * (SIZE * 4 + 1));
for (let y = 0; y < SIZE; y++) {
  const at = y * (SIZE * 4 + 1);
  rows[at] = 0;
  for (let x = 0; x < SIZE; x++) {
    const [r, g, b, a] = pixel(x + 0.5, y + 0.5);
    rows.set([Math.round(r), Math.round(g), Math.round(b), Math.round(a)], at + 1 + x * 4);
  }
}
const header = Buffer.alloc(13);
header.writeUInt32BE(SIZE, 0);
header.writeUInt32BE(SIZE, 4);
// Eight bits per channel, colour type 6 (RGBA), then default compression and filtering, no
// interlacing.
header.set([8, 6, 0, 0, 0], 8);
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(rows, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(join(__dirname, '..', '..', 'assets', 'splash', 'logo.png'), png);
