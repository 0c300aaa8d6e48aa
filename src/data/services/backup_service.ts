import { concatBytes, utf8DecodeStrictInPieces, utf8Encode } from '@/core/bytes';
import { sql } from 'kysely';
import { StateError } from '@/core/errors';
import { createYielder, type Yielder } from '@/core/yielding';
import type { AppDatabase } from '@/data/db/app_database';
import { SCHEMA_VERSION } from '@/data/db/open_sequence';
import type { CryptoPort } from '@/platform/crypto/types';
import type { FilesPort } from '@/platform/files/types';
import type { SecureRandom } from '@/platform/random/types';
import { BackupError, BackupErrorKind } from './backup_error';
import {
  BACKUP_ITERATIONS,
  backupFileName,
  BODY_OFFSET,
  isBackupFileName,
  buildHeader,
  FORMAT_VERSION,
  isIterationCountAllowed,
  NONCE_LENGTH,
  readHeader,
  SALT_LENGTH,
  TAG_OFFSET,
  type BackupHeader,
} from './backup_format';
import { BACKUP_LIMITS, BackupLimitError, BackupTally, maxBackupFileBytes, type BackupLimits } from './backup_limits';
import { BACKUP_TABLES, DELETE_ORDER, validateBackupData, type CheckedRows, type RestoreTable } from './backup_rows';
import { checkEntry, readZipDirectory, unpackCheckedEntry, unpackEntry, ZipWriter, type ZipEntry } from './backup_zip';

export const APP_VERSION = '1.0.0';
const ATTACHMENT_PREFIX = 'attachments/';
/** Rows read a statement when a table is dumped for an export. */
const DUMP_PAGE = 2000;
/** Rows written out as JSON at one go. */
const JSON_ROWS_A_PIECE = 1000;
const ROWID = '__rowid';
/** The most that one call of the cipher takes: on the phone each call holds the JavaScript thread. */
const CIPHER_PIECE = 256 * 1024;
/** A photo of a backup, unpacked only when it is read, so that a restore holds one at a time. */
export type BackupPhoto = { readonly size: number; bytes(): Promise<Uint8Array> };

export type BackupContent = {
  readonly manifest: Readonly<Record<string, unknown>>;
  readonly data: Readonly<Record<string, unknown>>;
  /** Photo file name → its entry. */
  readonly attachments: ReadonlyMap<string, BackupPhoto>;
  /** The manifest's row counts; empty when absent. */
  readonly counts: ReadonlyMap<string, number>;
};

/** Photos that an export left out: the file is gone, or it is there but does not decrypt. */
export type PhotosLeftOut = { readonly missing: number; readonly unreadable: number };

export type EncodedBackup = { readonly bytes: Uint8Array; readonly photosLeftOut: PhotosLeftOut };
export type ExportedBackup = { readonly path: string; readonly photosLeftOut: PhotosLeftOut };

export type BackupPorts = {
  readonly crypto: CryptoPort;
  readonly randomBytes: SecureRandom;
  /** Writes the exported file. */
  readonly files: FilesPort;
  /** The attachment cipher: reads photos for an export, saves them under this phone's key on restore. */
  readonly photos: {
    /** The plain bytes, or null when the file is missing or does not decrypt. */
    read(name: string): Promise<Uint8Array | null>;
    /** Whether the file is there, to tell a missing photo from one that does not decrypt. */
    exists(name: string): Promise<boolean>;
    saveAs(name: string, bytes: Uint8Array): Promise<void>;
  };
  /** The app's temporary folder, where the exported file is written. */
  readonly tempDir: () => Promise<string>;
  readonly now?: () => number;
  /** Only tests lower it; files for the phone always carry 600,000. */
  readonly iterations?: number;
  /** Only tests lower them; export and restore share them. */
  readonly limits?: BackupLimits;
  /** How long work may hold the JavaScript thread before the event loop runs; tests count the pauses. */
  readonly yielder?: () => Yielder;
};

let current: BackupService | undefined;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The rows of a content that `decrypt` checked, so that its restore does not check them again. */
const checkedRowsOf = new WeakMap<BackupContent, CheckedRows>();

/** Exports every record, setting and photo into one password-protected file and restores such files. */
export class BackupService {
  private readonly iterations: number;
  private readonly now: () => number;
  private readonly limits: BackupLimits;

  constructor(private readonly ports: BackupPorts) {
    this.iterations = ports.iterations ?? BACKUP_ITERATIONS;
    this.now = ports.now ?? Date.now;
    this.limits = ports.limits ?? BACKUP_LIMITS;
  }

  /** The largest file `decrypt` opens; no export is larger. A picked file beyond it is not read. */
  get maxFileBytes(): number {
    return maxBackupFileBytes(this.limits);
  }

  static init(ports: BackupPorts): BackupService {
    current ??= new BackupService(ports);
    return current;
  }

  static get instance(): BackupService {
    if (!current) throw new StateError('BackupService 尚未初始化');
    return current;
  }

  /** Encodes the backup and writes it to the temporary folder; returns the file's path and the photos left out. */
  async export(database: AppDatabase, password: string): Promise<ExportedBackup> {
    const { bytes, photosLeftOut } = await this.encode(database, password);
    const path = this.ports.files.join(await this.ports.tempDir(), backupFileName(new Date(this.now())));
    await this.ports.files.writeBytes(path, bytes);
    return { path, photosLeftOut };
  }

  /** Deletes one exported file now (one that no share sheet took); a missing file is fine. */
  removeExport(path: string): Promise<void> {
    return this.ports.files.deleteFile(path);
  }

  /**
   * Deletes the exported files left in the temporary folder. An export stays there after
   * it was handed to the share sheet, since the app it went to may read it later; the next
   * visit to the backup page clears it. Returns how many were deleted.
   */
  async removeStaleExports(): Promise<number> {
    const { files } = this.ports;
    const dir = await this.ports.tempDir();
    const stale = (await files.listNames(dir)).filter(isBackupFileName);
    for (const name of stale) await files.deleteFile(files.join(dir, name));
    return stale.length;
  }

  /**
   * The backup file's bytes. The archive is written and sealed a piece at a time, with
   * the event loop let run between pieces; photos are stored as they are (they are
   * already compressed), the two JSON entries deflated. A ledger beyond the limits
   * fails with `BackupLimitError` before the file exists: the JSON and the number of
   * photos before the key is derived, each photo as it is read.
   */
  async encode(database: AppDatabase, password: string): Promise<EncodedBackup> {
    const pause = this.yielder();
    const dump = await this.dump(database, pause);
    const counts = Object.fromEntries(BACKUP_TABLES.map(([key]) => [key, dump[key]!.length]));
    const manifest = {
      formatVersion: FORMAT_VERSION,
      schemaVersion: SCHEMA_VERSION,
      appVersion: APP_VERSION,
      createdAt: this.now(),
      counts,
    };
    const manifestBytes = utf8Encode(JSON.stringify(manifest));
    const dataBytes = await dumpJson(dump, pause);
    const names = this.photoNames(dump);
    const tally = new BackupTally(this.limits);
    const admit = (size: number, kind: 'json' | 'photo') => {
      const passed = tally.add(size, kind);
      if (passed) throw new BackupLimitError(passed, this.limits);
    };
    admit(manifestBytes.length, 'json');
    admit(dataBytes.length, 'json');
    if (tally.wouldPassCount(names.length)) throw new BackupLimitError('entries', this.limits);
    const salt = this.ports.randomBytes(SALT_LENGTH);
    const key = await this.deriveKey(password, salt, this.iterations);
    const nonce = this.ports.randomBytes(NONCE_LENGTH);
    const sealer = this.ports.crypto.aesGcmSealer(key, nonce);
    const sealed: Uint8Array[] = [];
    let bodyLength = 0;
    const zip = new ZipWriter(
      async (bytes) => {
        for (let at = 0; at < bytes.length; at += CIPHER_PIECE) {
          const piece = await sealer.update(bytes.subarray(at, at + CIPHER_PIECE));
          sealed.push(piece);
          bodyLength += piece.length;
          await pause();
        }
      },
      pause,
      new Date(this.now()),
    );
    await zip.add('manifest.json', manifestBytes, true);
    await zip.add('data.json', dataBytes, true);
    const leftOut = { missing: 0, unreadable: 0 };
    // The next photo is read while this one is packed.
    let next = names.length > 0 ? this.readPhoto(names[0]!) : null;
    for (let i = 0; i < names.length; i++) {
      const photo = await next!;
      next = i + 1 < names.length ? this.readPhoto(names[i + 1]!) : null;
      if (photo instanceof Uint8Array) {
        admit(photo.length, 'photo');
        await zip.add(ATTACHMENT_PREFIX + names[i], photo, false);
      } else leftOut[photo] += 1;
    }
    await zip.finish();
    const { rest, tag } = await sealer.final();
    sealed.push(rest);
    bodyLength += rest.length;
    if (BODY_OFFSET + bodyLength > maxBackupFileBytes(this.limits)) throw new BackupLimitError('file', this.limits);
    const bytes = new Uint8Array(BODY_OFFSET + bodyLength);
    bytes.set(buildHeader(this.iterations, salt, nonce), 0);
    bytes.set(tag, TAG_OFFSET);
    let at = BODY_OFFSET;
    for (const c of sealed) {
      bytes.set(c, at);
      at += c.length;
    }
    return { bytes, photosLeftOut: leftOut };
  }

  /** The photo's plain bytes, or why it is left out. */
  private async readPhoto(name: string): Promise<Uint8Array | 'missing' | 'unreadable'> {
    try {
      const plain = await this.ports.photos.read(name);
      if (plain) return plain;
    } catch {
      // A file that cannot be read counts as unreadable below, unless it is not there at all.
    }
    const exists = await this.ports.photos.exists(name).catch(() => true);
    return exists ? 'unreadable' : 'missing';
  }

  readHeader(bytes: Uint8Array): BackupHeader | null {
    return readHeader(bytes);
  }

  /**
   * Opens a backup. Fails with `BackupError`: badFile (no header, an iteration count
   * outside 1..10,000,000, a file or entries larger than a backup holds, bad JSON or rows
   * that do not check), tooNew (a newer version, found before any key derivation) or
   * badPassword (the tag); bytes that decrypt but do not read as a ZIP, or an entry
   * whose CRC does not match, fail with the archive reader's own `ZipFormatError`.
   * Every entry is checked here, before anything is changed; photos are kept packed.
   */
  async decrypt(bytes: Uint8Array, password: string): Promise<BackupContent> {
    const pause = this.yielder();
    const header = readHeader(bytes);
    if (!header) throw new BackupError(BackupErrorKind.badFile, 'no header');
    if (header.version > FORMAT_VERSION) throw new BackupError(BackupErrorKind.tooNew, `version ${header.version}`);
    if (!isIterationCountAllowed(header.iterations))
      throw new BackupError(BackupErrorKind.badFile, `iteration count ${header.iterations}`);
    if (bytes.length > maxBackupFileBytes(this.limits))
      throw new BackupError(BackupErrorKind.badFile, `file of ${bytes.length} bytes`);
    const key = await this.deriveKey(password, header.salt, header.iterations);
    const zip = new Uint8Array(bytes.length - BODY_OFFSET);
    try {
      const opener = this.ports.crypto.aesGcmOpener(key, header.nonce, bytes.subarray(TAG_OFFSET, BODY_OFFSET));
      let at = 0;
      for (let from = BODY_OFFSET; from < bytes.length; from += CIPHER_PIECE) {
        const out = await opener.update(bytes.subarray(from, from + CIPHER_PIECE));
        zip.set(out, at);
        at += out.length;
        await pause();
      }
      zip.set(await opener.final(), at);
    } catch (e) {
      throw new BackupError(BackupErrorKind.badPassword, 'tag does not verify', { cause: e });
    }
    const content = await readArchive(zip, this.limits, pause);
    checkedRowsOf.set(content, await validateBackupData(content.data, pause));
    return content;
  }

  /**
   * Replaces every record and setting with the backup's, all or nothing: the rows are
   * checked first (once: a content from `decrypt` was checked there), then deleted and
   * inserted in one transaction, many rows a statement. Photos are then unpacked and
   * saved one at a time; returns how many could not be saved.
   */
  async restore(database: AppDatabase, content: BackupContent): Promise<number> {
    const pause = this.yielder();
    const { tables, nullTable } = checkedRowsOf.get(content) ?? (await validateBackupData(content.data, pause));
    if (nullTable !== null) throw new StateError(`备份里的“${nullTable}”不是一组记录，什么都没有改。`);
    await database.transaction(async (trx) => {
      for (const name of DELETE_ORDER) {
        await trx.deleteFrom(name).execute();
        await pause();
      }
      await insertAll(trx, tables, pause);
    });
    let failed = 0;
    for (const [name, photo] of content.attachments) {
      try {
        await this.ports.photos.saveAs(name, await photo.bytes());
      } catch {
        failed += 1;
      }
      await pause();
    }
    return failed;
  }

  private yielder(): Yielder {
    return this.ports.yielder?.() ?? createYielder();
  }

  private deriveKey(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
    return this.ports.crypto.pbkdf2Sha256(utf8Encode(password), salt, iterations, 32);
  }

  /**
   * Every row of every table, a page at a time in the tables' own order (their rowid):
   * each page is handed over and turned into objects at once on the phone's JavaScript
   * thread, so a table of many thousand rows is not one long stretch.
   */
  private async dump(database: AppDatabase, pause: Yielder): Promise<Record<string, Record<string, unknown>[]>> {
    const out: Record<string, Record<string, unknown>[]> = {};
    for (const [key, table] of BACKUP_TABLES) {
      const rows: Record<string, unknown>[] = [];
      let after = -Infinity;
      for (;;) {
        const page = (await database.kysely
          .selectFrom(table.name)
          .select(sql<number>`rowid`.as(ROWID))
          .selectAll()
          .where(sql<number>`rowid`, '>', after)
          .orderBy(sql`rowid`)
          .limit(DUMP_PAGE)
          .execute()) as Record<string, unknown>[];
        for (const raw of page) {
          const row: Record<string, unknown> = {};
          for (const c of table.columns) {
            const v = raw[c.sql] ?? null;
            row[c.sql] = typeof v === 'bigint' ? Number(v) : v;
          }
          rows.push(row);
        }
        await pause();
        if (page.length < DUMP_PAGE) break;
        after = Number(page[page.length - 1]![ROWID]);
      }
      out[key] = rows;
    }
    return out;
  }

  /** The attachments' files first, then the persons' photos, each name once. */
  private photoNames(dump: Record<string, Record<string, unknown>[]>): string[] {
    const names = new Set<string>();
    for (const row of dump.attachments!) if (typeof row.file_path === 'string') names.add(row.file_path);
    for (const row of dump.persons!) if (typeof row.avatar_path === 'string') names.add(row.avatar_path);
    return [...names];
  }
}

type Trx = Parameters<Parameters<AppDatabase['transaction']>[0]>[0];

/** SQLite's smallest bound on the parameters of one statement. */
const MAX_PARAMETERS = 999;

/**
 * Inserts the rows in table order, as many rows a statement as the parameters allow:
 * each statement costs several native calls on the phone. Rows go in their file order,
 * and consecutive rows with the same columns share a statement.
 */
async function insertAll(trx: Trx, tables: readonly RestoreTable[], pause: Yielder): Promise<void> {
  for (const { table, rows } of tables) {
    let i = 0;
    while (i < rows.length) {
      const columns = Object.keys(rows[i]!).join('\u0000');
      const per = Math.max(1, Math.floor(MAX_PARAMETERS / Math.max(1, Object.keys(rows[i]!).length)));
      let j = i + 1;
      while (j < rows.length && j - i < per && Object.keys(rows[j]!).join('\u0000') === columns) j++;
      await trx
        .insertInto(table)
        .values(rows.slice(i, j) as never)
        .execute();
      await pause();
      i = j;
    }
  }
}

/**
 * `JSON.stringify(dump)` as UTF-8, byte for byte, made a thousand rows at a time with
 * `pause` between them: the whole text at once holds the thread for too long.
 */
async function dumpJson(dump: Record<string, Record<string, unknown>[]>, pause: Yielder): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  for (const [k, [key, rows]] of Object.entries(dump).entries()) {
    parts.push(utf8Encode(`${k === 0 ? '{' : ','}${JSON.stringify(key)}:[`));
    for (let i = 0; i < rows.length; i += JSON_ROWS_A_PIECE) {
      const piece = JSON.stringify(rows.slice(i, i + JSON_ROWS_A_PIECE));
      parts.push(utf8Encode(`${i === 0 ? '' : ','}${piece.slice(1, -1)}`));
      await pause();
    }
    parts.push(utf8Encode(']'));
  }
  parts.push(utf8Encode(parts.length === 0 ? '{}' : '}'));
  return concatBytes(...parts);
}

async function parseJsonObject(bytes: Uint8Array, name: string, pause: Yielder): Promise<Record<string, unknown>> {
  const text = await utf8DecodeStrictInPieces(bytes, pause);
  if (text === null) throw new BackupError(BackupErrorKind.badFile, `${name} is not UTF-8`);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    throw new BackupError(BackupErrorKind.badFile, `${name} is not JSON`, { cause: e });
  }
  if (!isObject(value)) throw new BackupError(BackupErrorKind.badFile, `${name} is not an object`);
  return value;
}

const isJsonEntry = (name: string) => name === 'data.json' || name === 'manifest.json';

/**
 * The entries by name (a later one replaces an earlier one; folders are skipped), the
 * declared sizes checked against the limits before anything is unpacked, the two JSON
 * entries unpacked and parsed, every photo's CRC checked and the photos left packed.
 */
async function readArchive(zip: Uint8Array, limits: BackupLimits, pause: Yielder): Promise<BackupContent> {
  const records = readZipDirectory(zip);
  if (records.length > limits.entries) throw new BackupError(BackupErrorKind.badFile, `${records.length} entries`);
  const byName = new Map<string, ZipEntry>();
  for (const entry of records) if (!entry.name.endsWith('/')) byName.set(entry.name, entry);
  const tally = new BackupTally(limits);
  for (const entry of byName.values()) {
    const kind = isJsonEntry(entry.name) ? 'json' : entry.name.startsWith(ATTACHMENT_PREFIX) ? 'photo' : 'other';
    if (tally.add(entry.size, kind))
      throw new BackupError(BackupErrorKind.badFile, `${entry.name.slice(0, 60)} declares ${entry.size} bytes`);
  }
  const manifestEntry = byName.get('manifest.json');
  const dataEntry = byName.get('data.json');
  if (!manifestEntry || !dataEntry)
    throw new BackupError(BackupErrorKind.badFile, 'manifest.json or data.json missing');
  const manifest = await parseJsonObject(await unpackEntry(zip, manifestEntry, pause), 'manifest.json', pause);
  const data = await parseJsonObject(await unpackEntry(zip, dataEntry, pause), 'data.json', pause);
  const attachments = new Map<string, BackupPhoto>();
  for (const [name, entry] of byName) {
    if (isJsonEntry(name)) continue;
    // Every entry, kept or ignored: a damaged file is refused before any row changes.
    await checkEntry(zip, entry, pause);
    if (name.startsWith(ATTACHMENT_PREFIX))
      attachments.set(name.slice(ATTACHMENT_PREFIX.length), {
        size: entry.size,
        bytes: () => unpackCheckedEntry(zip, entry, createYielder()),
      });
  }
  const counts = new Map<string, number>();
  const rawCounts = manifest.counts;
  if (isObject(rawCounts))
    for (const [k, v] of Object.entries(rawCounts)) if (Number.isSafeInteger(v)) counts.set(k, v as number);
  return { manifest, data, attachments, counts };
}
