/*
 * Builds the data that backup tests run on: a filled database, a backup service with repeatable
 * inputs, and backup files or ZIPs assembled byte by byte. `backupWorld` opens the database,
 * `fillDatabase` puts rows and encrypted files in it, and `snapshot` captures the rows for
 * comparison. For damaged input, `archive` or `handZip` makes the ZIP, `seal` wraps it as a backup
 * file, and `kindOf` reduces the outcome to one string. `openZip` goes the other way, with its own
 * reading of the file layout. `seal` and `openZip` must therefore agree on the same byte offsets.
 */
import { createDecipheriv, pbkdf2Sync } from 'node:crypto';
import { deflateSync, strToU8, zipSync } from 'fflate';
import { concatBytes, crc32 } from '@/core/bytes';
import { FileCipher } from '@/core/crypto/file_cipher';
import { openTestDatabase, tempDir } from '@/data/__tests__/fixtures';
import { insertRow, upsertSetting, type AppDatabase } from '@/data/db/app_database';
import {
  AttachmentsTable,
  CursesTable,
  EmbarrassmentsTable,
  EmotionReviewsTable,
  GrudgesTable,
  MeritsTable,
  PersonsTable,
  VentSessionsTable,
} from '@/data/db/tables';
import { nodeCrypto } from '@/platform/crypto/node';
import type { CryptoPort } from '@/platform/crypto/types';
import type { SqlEngine } from '@/platform/database/types';
import { BackupError, type BackupErrorKind } from '../backup_error';
import { buildHeader } from '../backup_format';
import { BACKUP_TABLES } from '../backup_rows';
import { BackupService, type BackupPhoto } from '../backup_service';
import { ZipFormatError } from '../backup_zip';
import { secureRandomBytes } from '@/platform/random';

/** A photo entry for a hand-made content. */
export const photoEntry = (bytes: Uint8Array): BackupPhoto => ({ size: bytes.length, bytes: async () => bytes });

/**
 * Kept low so that key derivation stays quick. It also equals the upper bound in `seal`, so a file
 * sealed with the default has a key that matches its header.
 */
export const TEST_ITERATIONS = 1000;
/**
 * Mixes multi-byte and ASCII characters, so key derivation must encode the text as UTF-8 to agree
 * with node:crypto.
 */
export const PASSWORD = '口令 secret!';

/** A deterministic "random" source: each call returns the next bytes of a counter. */
export function countingRandom(): (n: number) => Uint8Array {
  // The counter lives across calls of one source: asking for 2 bytes and then 3 gives 0, 1 and
  // then 2, 3, 4. It wraps to 0 after 255, and a new source starts at 0 again.
  let k = 0;
  return (n) => Uint8Array.from({ length: n }, () => k++ & 255);
}

/**
 * The multiplier is odd, so each run of 256 bytes holds every value once: 0, 239, 222 and so on.
 */
export const PHOTO = Uint8Array.from({ length: 5000 }, (_, i) => (i * 7919) & 255);
export const ATTACHMENT_FILE = Uint8Array.from({ length: 300 }, (_, i) => 255 - (i & 255));

/** One or more rows in every table, with a photo for the first person and one attachment file. */
export async function fillDatabase(db: AppDatabase, cipher: FileCipher): Promise<void> {
  const t = 1_700_000_000_000;
  // The cipher chooses this file's name, so the save must come before the insert that stores it in
  // `avatarPath`.
  const photo = await cipher.save(PHOTO);
  // The name must equal `filePath` of attachment a1 below, whose `byteSize` of 300 is the length
  // of this plain content.
  await cipher.saveAs('att-1.enc', ATTACHMENT_FILE);
  const k = db.kysely;
  await insertRow(k, PersonsTable, {
    id: 'p1',
    name: '二十个字的名字二十个字的名字二十个字的名', // 20 code units
    relationship: '同事',
    avatarPath: photo,
    avatarColor: 7,
    note: null,
    createdAt: t,
    updatedAt: t + 1,
  });
  await insertRow(k, PersonsTable, { id: 'p2', name: 'Bo', avatarColor: 0, createdAt: t, updatedAt: t });
  // The quotes, backslash and emoji exercise escaping and surrogate pairs. The score of 60 agrees
  // with review r1, which moves it from 80 to 60.
  await insertRow(k, GrudgesTable, {
    id: 'g1',
    personId: 'p1',
    description: '借钱不还 "quoted" \\ 😤',
    category: 'owesMoney',
    initialAngerScore: 80,
    currentAngerScore: 60,
    attitude: 'keepIt',
    status: 'better',
    occurredAt: t,
    nextReviewAt: t + 86_400_000,
    notificationId: 3,
    createdAt: t,
    updatedAt: t,
  });
  // The closed counterpart of g1: `closedAt` is set, the current score is 0 and the description is
  // left out.
  await insertRow(k, GrudgesTable, {
    id: 'g2',
    personId: 'p2',
    category: 'other',
    initialAngerScore: 20,
    currentAngerScore: 0,
    attitude: 'never',
    status: 'resolved',
    occurredAt: t,
    closedAt: t + 5,
    createdAt: t,
    updatedAt: t,
  });
  // Refers to g1, so it follows the grudges.
  await insertRow(k, MeritsTable, {
    id: 'm1',
    personId: 'p1',
    level: 2,
    score: 40,
    offsetAction: 'soothe',
    offsetGrudgeId: 'g1',
    offsetAmount: 20,
    occurredAt: t,
    createdAt: t,
    updatedAt: t,
  });
  await insertRow(k, EmotionReviewsTable, {
    id: 'r1',
    grudgeId: 'g1',
    previousScore: 80,
    newScore: 60,
    previousStatus: 'active',
    result: 'better',
    source: 'notification',
    createdAt: t,
  });
  await insertRow(k, EmbarrassmentsTable, {
    id: 'e1',
    personId: 'p2',
    content: '摔了',
    occurredAt: t,
    createdAt: t,
    updatedAt: t,
  });
  await insertRow(k, CursesTable, { id: 'c1', content: '打喷嚏', category: 'daily', sourceId: 'd-1', createdAt: t });
  await insertRow(k, CursesTable, {
    id: 'c2',
    personId: 'p1',
    content: '自己写的',
    category: 'custom',
    isCustom: true,
    createdAt: t,
  });
  await insertRow(k, VentSessionsTable, {
    id: 'v1',
    personId: 'p1',
    needleCount: 12,
    durationMs: 3000,
    feeling: 'better',
    startedAt: t,
    createdAt: t,
  });
  // Zero counts with no person and no feeling, so a zero mistaken for a missing value would show
  // up.
  await insertRow(k, VentSessionsTable, { id: 'v2', needleCount: 0, durationMs: 0, startedAt: t, createdAt: t });
  await insertRow(k, AttachmentsTable, {
    id: 'a1',
    ownerType: 'person',
    ownerId: 'p1',
    filePath: 'att-1.enc',
    mimeType: 'image/jpeg',
    byteSize: 300,
    createdAt: t,
  });
  // Setting values are text, so a boolean is the string 'false', which is truthy in JavaScript.
  await upsertSetting(k, { key: 'theme_id', value: 'kraft', updatedAt: t });
  await upsertSetting(k, { key: 'notify_enabled', value: 'false', updatedAt: t });
}

/** Every row of every table, ordered by key, as the engine returns them. */
export async function snapshot(db: AppDatabase): Promise<Record<string, unknown[]>> {
  const out: Record<string, unknown[]> = {};
  // Sorting by primary key makes two snapshots comparable even if their rows were inserted in
  // different orders. The rows skip `readRows`, so differences in the stored form stay visible.
  for (const [key, table] of BACKUP_TABLES)
    out[key] = await db.kysely
      .selectFrom(table.name)
      .selectAll()
      .orderBy(table.primaryKey as never)
      .execute();
  return out;
}

export type BackupWorld = {
  db: AppDatabase;
  dir: string;
  cipher: FileCipher;
  service: BackupService;
  tmp: string;
};

/** A database with its attachment cipher and a backup service, in a fresh folder. */
export async function backupWorld(
  opts: { passphrase?: string; engine?: SqlEngine; crypto?: CryptoPort; random?: (n: number) => Uint8Array } = {},
): Promise<BackupWorld> {
  const { db, dir, files } = await openTestDatabase({ passphrase: opts.passphrase, engine: opts.engine });
  const crypto = opts.crypto ?? nodeCrypto;
  // The cipher draws from the real random source even when `opts.random` is given, so its draws
  // never advance the counter that the service uses.
  const cipher = await FileCipher.create(opts.passphrase ?? 'a'.repeat(64), {
    crypto,
    files,
    random: secureRandomBytes,
  });
  const tmp = tempDir('mirelo-tmp-');
  // The clock, the iteration count and, by default, the random bytes are fixed. `photos` is the
  // same cipher that the world returns, so files saved through it can be read by the service.
  const service = new BackupService({
    crypto,
    randomBytes: opts.random ?? countingRandom(),
    files,
    photos: cipher,
    tempDir: async () => tmp,
    now: () => Date.UTC(2026, 0, 5, 3, 0, 0),
    iterations: TEST_ITERATIONS,
  });
  return { db, dir, cipher, service, tmp };
}

/** Seals a ZIP the way a backup does, so archive-level faults can be built by hand. */
export async function seal(zip: Uint8Array, opts: { version?: number; iterations?: number; password?: string } = {}) {
  const salt = new Uint8Array(16).fill(1);
  const nonce = new Uint8Array(12).fill(2);
  const iterations = opts.iterations ?? TEST_ITERATIONS;
  // Only the derivation is clamped; the header keeps the requested count. With 0 the key uses 1
  // round, as node rejects 0, and with 5,000,000 it uses 1000, which avoids a long wait. Outside 1
  // to 1000 the key therefore does not match the header.
  const key = pbkdf2Sync(opts.password ?? PASSWORD, salt, Math.max(1, Math.min(iterations, 1000)), 32, 'sha256');
  const sealed = await nodeCrypto.aesGcmEncrypt(key, nonce, zip);
  const header = buildHeader(iterations, salt, nonce);
  // Written after sealing, which is possible because the tag was computed from the ZIP and not
  // from the header. `DataView` writes big-endian by default.
  new DataView(header.buffer).setUint16(6, opts.version ?? 1);
  // The cipher's output ends with the 16-byte tag, but the file has the tag before the ciphertext,
  // so the two parts change places.
  return Buffer.concat([header, sealed.subarray(sealed.length - 16), sealed.subarray(0, sealed.length - 16)]);
}

export const archive = (entries: Record<string, string | Uint8Array>) =>
  zipSync(Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, typeof v === 'string' ? strToU8(v) : v])));

/** How a decrypt or restore ended: ok, a `BackupError` kind, or 'archive' for the archive reader's own failure. */
export async function kindOf(p: Promise<unknown>): Promise<BackupErrorKind | 'ok' | 'archive' | string> {
  // The returned promise does not reject, so a test can compare outcomes as plain strings; the
  // resolved value is dropped.
  try {
    await p;
    return 'ok';
  } catch (e) {
    if (e instanceof ZipFormatError) return 'archive';
    return e instanceof BackupError ? e.kind : `other: ${String(e)}`;
  }
}

/** The plain ZIP inside a backup file, opened with node:crypto alone. */
export function openZip(file: Uint8Array, password = PASSWORD): Uint8Array {
  // A small Buffer may be a window into a larger shared pool, so the view needs the offset;
  // without it the iteration count would be read from other data.
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const key = pbkdf2Sync(password, file.subarray(12, 28), view.getUint32(8), 32, 'sha256');
  const d = createDecipheriv('aes-256-gcm', key, file.subarray(28, 40));
  d.setAuthTag(file.subarray(44, 60));
  // `final` throws if the tag does not match, as with a wrong password. The copy turns the Buffer
  // into a plain Uint8Array.
  return new Uint8Array(Buffer.concat([d.update(file.subarray(60)), d.final()]));
}

/** One entry of a ZIP laid out by hand: stored unless `deflate`. */
export type HandEntry = { readonly name: string; readonly data: Uint8Array; readonly deflate?: boolean };

/**
 * One central record of a hand-made ZIP: it describes `entry` (its name, method, sizes and
 * CRC, and its local header's place) unless told otherwise. `storedAs` describes the
 * entry's packed bytes as if they were stored; `at` puts the local header's place inside
 * another entry's data.
 */
export type HandRecord = {
  readonly entry: number;
  readonly name?: string;
  readonly storedAs?: boolean;
  readonly at?: { readonly dataOf: number; readonly plus: number };
};

/** A ZIP whose central directory says what the records say: the writer's faults, made on purpose. */
export function handZip(entries: readonly HandEntry[], records?: readonly HandRecord[]): Uint8Array {
  // ZIP fields are little-endian: 0x0800 becomes the bytes 0, 8.
  const u16 = (v: number) => Uint8Array.of(v & 255, v >>> 8);
  const u32 = (v: number) => Uint8Array.of(v & 255, (v >>> 8) & 255, (v >>> 16) & 255, v >>> 24);
  const parts: Uint8Array[] = [];
  let offset = 0;
  // Lays the entries end to end and notes where each begins. A first entry named "a" with 3 stored
  // bytes has `at` 0 and `dataAt` 31 (30 header bytes plus the name), and the next entry starts at
  // 34.
  const laid = entries.map((e) => {
    const name = strToU8(e.name);
    const packed = e.deflate ? deflateSync(e.data) : e.data;
    // The CRC and `size` describe the unpacked data even for a deflated entry, as the format
    // requires.
    const fields = { method: e.deflate ? 8 : 0, crc: crc32(e.data), packed: packed.length, size: e.data.length };
    const local = concatBytes(
      u32(0x04034b50),
      u16(20),
      u16(0x0800),
      u16(fields.method),
      u32(0),
      u32(fields.crc),
      u32(fields.packed),
      u32(fields.size),
      u16(name.length),
      u16(0),
      name,
    );
    const at = offset;
    parts.push(local, packed);
    offset += local.length + packed.length;
    return { ...fields, name, at, dataAt: at + local.length, packedBytes: packed };
  });
  const central: Uint8Array[] = [];
  // Records need not match the entries one to one: an entry can be listed twice, left out or put
  // in another order. Without records, each entry gets one truthful record.
  for (const r of records ?? entries.map((_, entry): HandRecord => ({ entry }))) {
    const e = laid[r.entry]!;
    // Changes the name in the directory only; the local header keeps the entry's own.
    const name = r.name === undefined ? e.name : strToU8(r.name);
    const stored = r.storedAs === true;
    // With `dataOf` 0 and `plus` 5, an entry whose data starts at 31 gives 36, so the record
    // points into that data instead of at a header laid out above.
    const at = r.at ? laid[r.at.dataOf]!.dataAt + r.at.plus : e.at;
    central.push(
      concatBytes(
        u32(0x02014b50),
        u16((3 << 8) | 20),
        u16(20),
        u16(0x0800),
        u16(stored ? 0 : e.method),
        u32(0),
        u32(stored ? crc32(e.packedBytes) : e.crc),
        u32(e.packed),
        u32(stored ? e.packed : e.size),
        u16(name.length),
        u32(0), // no extra field, no comment
        u16(0),
        u16(0),
        u32(0),
        u32(at),
        name,
      ),
    );
  }
  const directory = concatBytes(...central);
  // The counts come from the records, not the entries, and `offset` is by now the total length of
  // the entries, which is where the directory starts.
  const end = concatBytes(
    u32(0x06054b50),
    u32(0),
    u16(central.length),
    u16(central.length),
    u32(directory.length),
    u32(offset),
    u16(0),
  );
  return concatBytes(...parts, directory, end);
}
