import { Deflate, Inflate } from 'fflate';
import { crc32, utf8DecodeStrict, utf8Encode } from '@/core/bytes';
import type { Yielder } from '@/core/yielding';

/**
 * The backup's ZIP, written and read here in pieces so that the JavaScript thread is
 * never held for long: CRCs over 256 KiB at a time, deflate and inflate over small
 * pieces, with the yielder called between them. The archive is a standard one (UTF-8
 * names, Unix mode 0644, stored or deflated entries, no ZIP64), as any ZIP reader opens.
 */

/** The archive itself does not read: not a ZIP, an entry that does not unpack, a CRC that does not match. */
export class ZipFormatError extends Error {
  override readonly name = 'ZipFormatError';
  constructor(readonly detail: string) {
    super('备份里的压缩包读不出来。');
  }
}

const PIECE = 256 * 1024;
const DEFLATE_PIECE = 64 * 1024;
/** Small inputs: a deflate stream can unpack to about a thousand times its size. */
const INFLATE_PIECE = 8 * 1024;
const LOCAL = 0x04034b50;
const CENTRAL = 0x02014b50;
const END = 0x06054b50;
const UTF8_NAMES = 0x0800;
const STORED = 0;
const DEFLATED = 8;
const MADE_ON_UNIX = (3 << 8) | 20;
const MODE_0644 = (0o100644 << 16) >>> 0;

export async function crc32InPieces(bytes: Uint8Array, pause: Yielder): Promise<number> {
  let crc = 0;
  for (let at = 0; at < bytes.length; at += PIECE) {
    crc = crc32(bytes.subarray(at, at + PIECE), crc);
    await pause();
  }
  return crc;
}

function dosTime(d: Date): { time: number; date: number } {
  return {
    time: (d.getHours() << 11) | (d.getMinutes() << 5) | (d.getSeconds() >> 1),
    date: ((Math.max(1980, d.getFullYear()) - 1980) << 9) | ((d.getMonth() + 1) << 5) | d.getDate(),
  };
}

/**
 * The JSON entries' deflate level: level 1 packs data.json about a tenth larger than 6
 * in half the time, and any level unpacks the same.
 */
const DEFLATE_LEVEL = 1;

async function deflateInPieces(bytes: Uint8Array, pause: Yielder): Promise<Uint8Array[]> {
  const out: Uint8Array[] = [];
  const deflate = new Deflate({ level: DEFLATE_LEVEL }, (chunk) => out.push(chunk));
  for (let at = 0; at < bytes.length; at += DEFLATE_PIECE) {
    deflate.push(bytes.subarray(at, at + DEFLATE_PIECE));
    await pause();
  }
  deflate.push(new Uint8Array(0), true);
  return out;
}

/** Writes entries one after another to `sink`; `finish` writes the central directory. */
export class ZipWriter {
  private offset = 0;
  private readonly central: Uint8Array[] = [];
  private readonly stamp: { time: number; date: number };

  constructor(
    private readonly sink: (bytes: Uint8Array) => Promise<void>,
    private readonly pause: Yielder,
    at: Date = new Date(),
  ) {
    this.stamp = dosTime(at);
  }

  async add(name: string, data: Uint8Array, deflate: boolean): Promise<void> {
    const nameBytes = utf8Encode(name);
    const crc = await crc32InPieces(data, this.pause);
    const body = deflate ? await deflateInPieces(data, this.pause) : [data];
    const size = body.reduce((n, b) => n + b.length, 0);
    const method = deflate ? DEFLATED : STORED;
    const local = new Uint8Array(30 + nameBytes.length);
    const l = new DataView(local.buffer);
    l.setUint32(0, LOCAL, true);
    l.setUint16(4, 20, true);
    l.setUint16(6, UTF8_NAMES, true);
    l.setUint16(8, method, true);
    l.setUint16(10, this.stamp.time, true);
    l.setUint16(12, this.stamp.date, true);
    l.setUint32(14, crc, true);
    l.setUint32(18, size, true);
    l.setUint32(22, data.length, true);
    l.setUint16(26, nameBytes.length, true);
    local.set(nameBytes, 30);
    const central = new Uint8Array(46 + nameBytes.length);
    const c = new DataView(central.buffer);
    c.setUint32(0, CENTRAL, true);
    c.setUint16(4, MADE_ON_UNIX, true);
    central.set(local.subarray(4, 28), 6);
    c.setUint32(38, MODE_0644, true);
    c.setUint32(42, this.offset, true);
    central.set(nameBytes, 46);
    this.central.push(central);
    await this.sink(local);
    for (const b of body) await this.sink(b);
    this.offset += local.length + size;
  }

  async finish(): Promise<void> {
    const size = this.central.reduce((n, c) => n + c.length, 0);
    for (const c of this.central) await this.sink(c);
    const end = new Uint8Array(22);
    const e = new DataView(end.buffer);
    e.setUint32(0, END, true);
    e.setUint16(8, this.central.length, true);
    e.setUint16(10, this.central.length, true);
    e.setUint32(12, size, true);
    e.setUint32(16, this.offset, true);
    await this.sink(end);
  }
}

export type ZipEntry = {
  readonly name: string;
  readonly method: number;
  readonly compressedSize: number;
  /** The unpacked size the archive declares; unpacking never makes more. */
  readonly size: number;
  readonly crc: number;
  readonly dataOffset: number;
};

const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * The entries of the central directory, in their order; nothing is unpacked. Refused, as
 * no writer makes them: a central record whose name or method is not its local header's,
 * and entries whose bytes (local header and data) overlap or are the same.
 */
export function readZipDirectory(zip: Uint8Array): ZipEntry[] {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  const u16 = (at: number) => view.getUint16(at, true);
  const u32 = (at: number) => view.getUint32(at, true);
  let end = zip.length - 22;
  const stop = Math.max(0, zip.length - 22 - 0xffff);
  while (end >= stop && u32(end) !== END) end--;
  if (end < stop) throw new ZipFormatError('no end of central directory');
  const count = u16(end + 10);
  let at = u32(end + 16);
  if (at + u32(end + 12) > end) throw new ZipFormatError('central directory out of bounds');
  const entries: ZipEntry[] = [];
  const spans: { from: number; to: number }[] = [];
  for (let i = 0; i < count; i++) {
    if (at + 46 > end || u32(at) !== CENTRAL) throw new ZipFormatError('broken central directory');
    const flags = u16(at + 8);
    const method = u16(at + 10);
    const crc = u32(at + 16);
    const compressedSize = u32(at + 20);
    const size = u32(at + 24);
    const nameLength = u16(at + 28);
    const nameBytes = zip.subarray(at + 46, at + 46 + nameLength);
    const name = utf8DecodeStrict(nameBytes);
    const local = u32(at + 42);
    if (name === null) throw new ZipFormatError('an entry name is not UTF-8');
    if (flags & 1) throw new ZipFormatError('encrypted entry');
    if (method !== STORED && method !== DEFLATED) throw new ZipFormatError(`method ${method}`);
    if (method === STORED && compressedSize !== size) throw new ZipFormatError('stored sizes differ');
    if (local + 30 > zip.length || u32(local) !== LOCAL) throw new ZipFormatError('broken local header');
    const localNameLength = u16(local + 26);
    if (
      local + 30 + localNameLength > zip.length ||
      !sameBytes(zip.subarray(local + 30, local + 30 + localNameLength), nameBytes)
    )
      throw new ZipFormatError('an entry is named otherwise in its local header');
    if (u16(local + 8) !== method) throw new ZipFormatError('an entry is packed otherwise in its local header');
    const dataOffset = local + 30 + localNameLength + u16(local + 28);
    if (dataOffset + compressedSize > zip.length) throw new ZipFormatError('entry out of bounds');
    entries.push({ name, method, compressedSize, size, crc, dataOffset });
    spans.push({ from: local, to: dataOffset + compressedSize });
    at += 46 + nameLength + u16(at + 30) + u16(at + 32);
  }
  spans.sort((a, b) => a.from - b.from);
  for (let i = 1; i < spans.length; i++)
    if (spans[i]!.from < spans[i - 1]!.to) throw new ZipFormatError('entries overlap');
  return entries;
}

/**
 * Goes through an entry's unpacked bytes a piece at a time (a stored entry is one view of
 * the archive), never more than its declared size, and checks that size and its CRC.
 */
async function readEntry(
  zip: Uint8Array,
  entry: ZipEntry,
  pause: Yielder,
  onPiece: (piece: Uint8Array, at: number) => void,
): Promise<void> {
  const packed = zip.subarray(entry.dataOffset, entry.dataOffset + entry.compressedSize);
  let crc = 0;
  let at = 0;
  if (entry.method === STORED) {
    onPiece(packed, 0);
    crc = await crc32InPieces(packed, pause);
    at = packed.length;
  } else {
    const inflate = new Inflate((chunk) => {
      if (at + chunk.length > entry.size) throw new ZipFormatError(`${entry.name} unpacks past its size`);
      onPiece(chunk, at);
      crc = crc32(chunk, crc);
      at += chunk.length;
    });
    try {
      for (let i = 0; i < packed.length; i += INFLATE_PIECE) {
        inflate.push(packed.subarray(i, i + INFLATE_PIECE), i + INFLATE_PIECE >= packed.length);
        await pause();
      }
      if (packed.length === 0) inflate.push(packed, true);
    } catch (e) {
      throw e instanceof ZipFormatError ? e : new ZipFormatError(`${entry.name} does not unpack`);
    }
  }
  if (at !== entry.size) throw new ZipFormatError(`${entry.name} is shorter than its size`);
  if (crc !== entry.crc) throw new ZipFormatError(`CRC of ${entry.name}`);
}

/** An entry's bytes, checked: a stored entry is a view of the archive, a deflated one a buffer of its size. */
export async function unpackEntry(zip: Uint8Array, entry: ZipEntry, pause: Yielder): Promise<Uint8Array> {
  if (entry.method === STORED) {
    const view = zip.subarray(entry.dataOffset, entry.dataOffset + entry.compressedSize);
    await readEntry(zip, entry, pause, () => undefined);
    return view;
  }
  const out = new Uint8Array(entry.size);
  await readEntry(zip, entry, pause, (piece, at) => out.set(piece, at));
  return out;
}

/** Checks an entry's size and CRC without keeping its bytes. */
export const checkEntry = (zip: Uint8Array, entry: ZipEntry, pause: Yielder): Promise<void> =>
  readEntry(zip, entry, pause, () => undefined);

/** The bytes of an entry that `checkEntry` passed: a stored one is not read again. */
export const unpackCheckedEntry = (zip: Uint8Array, entry: ZipEntry, pause: Yielder): Promise<Uint8Array> =>
  entry.method === STORED
    ? Promise.resolve(zip.subarray(entry.dataOffset, entry.dataOffset + entry.compressedSize))
    : unpackEntry(zip, entry, pause);
