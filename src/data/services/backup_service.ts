import { unzipSync, zipSync, type Zippable } from 'fflate';
import { concatBytes, crc32, utf8DecodeStrict, utf8Encode } from '@/core/bytes';
import { StateError } from '@/core/errors';
import type { AppDatabase } from '@/data/db/app_database';
import { SCHEMA_VERSION } from '@/data/db/open_sequence';
import type { CryptoPort } from '@/platform/crypto/types';
import { GCM_TAG_LENGTH } from '@/platform/crypto/types';
import type { FilesPort } from '@/platform/files/types';
import type { SecureRandom } from '@/platform/random/types';
import { BackupError, BackupErrorKind } from './backup_error';
import {
  BACKUP_ITERATIONS,
  backupFileName,
  BODY_OFFSET,
  buildHeader,
  FORMAT_VERSION,
  isIterationCountAllowed,
  NONCE_LENGTH,
  readHeader,
  SALT_LENGTH,
  TAG_OFFSET,
  type BackupHeader,
} from './backup_format';
import { BACKUP_TABLES, DELETE_ORDER, validateBackupData, type RestoreTable } from './backup_rows';

export const APP_VERSION = '1.0.0';
const ATTACHMENT_PREFIX = 'attachments/';
/** Regular file, rw-r--r--, in the high half of the external attributes, made on Unix. */
const UNIX_0644 = { os: 3, attrs: (0o100644 << 16) >>> 0 } as const;

export type BackupContent = {
  readonly manifest: Readonly<Record<string, unknown>>;
  readonly data: Readonly<Record<string, unknown>>;
  /** Photo file name → plain bytes. */
  readonly attachments: ReadonlyMap<string, Uint8Array>;
  /** The manifest's row counts; empty when absent. */
  readonly counts: ReadonlyMap<string, number>;
};

export type BackupPorts = {
  readonly crypto: CryptoPort;
  readonly randomBytes: SecureRandom;
  /** Writes the exported file. */
  readonly files: FilesPort;
  /** The attachment cipher: reads photos for an export, saves them under this phone's key on restore. */
  readonly photos: {
    read(name: string): Promise<Uint8Array | null>;
    saveAs(name: string, bytes: Uint8Array): Promise<void>;
  };
  /** The app's temporary folder, where the exported file is written. */
  readonly tempDir: () => Promise<string>;
  readonly now?: () => number;
  /** Only tests lower it; files for the phone always carry 600,000. */
  readonly iterations?: number;
};

let current: BackupService | undefined;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Exports every record, setting and photo into one password-protected file and restores such files. */
export class BackupService {
  private readonly iterations: number;
  private readonly now: () => number;

  constructor(private readonly ports: BackupPorts) {
    this.iterations = ports.iterations ?? BACKUP_ITERATIONS;
    this.now = ports.now ?? Date.now;
  }

  static init(ports: BackupPorts): BackupService {
    current ??= new BackupService(ports);
    return current;
  }

  static get instance(): BackupService {
    if (!current) throw new StateError('BackupService 尚未初始化');
    return current;
  }

  /** Encodes the backup and writes it to the temporary folder; returns the file's path. */
  async export(database: AppDatabase, password: string): Promise<string> {
    const bytes = await this.encode(database, password);
    const path = this.ports.files.join(await this.ports.tempDir(), backupFileName(new Date(this.now())));
    await this.ports.files.writeBytes(path, bytes);
    return path;
  }

  async encode(database: AppDatabase, password: string): Promise<Uint8Array> {
    const dump = await this.dump(database);
    const counts = Object.fromEntries(BACKUP_TABLES.map(([key]) => [key, dump[key]!.length]));
    const manifest = {
      formatVersion: FORMAT_VERSION,
      schemaVersion: SCHEMA_VERSION,
      appVersion: APP_VERSION,
      createdAt: this.now(),
      counts,
    };
    const entries: Zippable = {
      'manifest.json': [utf8Encode(JSON.stringify(manifest)), { ...UNIX_0644, level: 6 }],
      'data.json': [utf8Encode(JSON.stringify(dump)), { ...UNIX_0644, level: 6 }],
    };
    const names = this.photoNames(dump);
    const plains = await mapLimited(names, (name) => this.ports.photos.read(name).catch(() => null));
    names.forEach((name, i) => {
      const plain = plains[i];
      // Photos are already compressed: stored as they are.
      if (plain) entries[ATTACHMENT_PREFIX + name] = [plain, { ...UNIX_0644, level: 0 }];
    });
    const zip = zipSync(entries);
    const salt = this.ports.randomBytes(SALT_LENGTH);
    const key = await this.deriveKey(password, salt, this.iterations);
    const nonce = this.ports.randomBytes(NONCE_LENGTH);
    const sealed = await this.ports.crypto.aesGcmEncrypt(key, nonce, zip);
    const body = sealed.subarray(0, sealed.length - GCM_TAG_LENGTH);
    const tag = sealed.subarray(sealed.length - GCM_TAG_LENGTH);
    return concatBytes(buildHeader(this.iterations, salt, nonce), tag, body);
  }

  readHeader(bytes: Uint8Array): BackupHeader | null {
    return readHeader(bytes);
  }

  /**
   * Opens a backup. Fails with `BackupError`: badFile (no header, an iteration count
   * outside 1..10,000,000, a broken archive or rows that do not check), tooNew
   * (a newer version, found before any key derivation) or badPassword (the tag).
   */
  async decrypt(bytes: Uint8Array, password: string): Promise<BackupContent> {
    const header = readHeader(bytes);
    if (!header) throw new BackupError(BackupErrorKind.badFile, 'no header');
    if (header.version > FORMAT_VERSION) throw new BackupError(BackupErrorKind.tooNew, `version ${header.version}`);
    if (!isIterationCountAllowed(header.iterations))
      throw new BackupError(BackupErrorKind.badFile, `iteration count ${header.iterations}`);
    const key = await this.deriveKey(password, header.salt, header.iterations);
    let zip: Uint8Array;
    try {
      const sealed = concatBytes(bytes.subarray(BODY_OFFSET), bytes.subarray(TAG_OFFSET, BODY_OFFSET));
      zip = await this.ports.crypto.aesGcmDecrypt(key, header.nonce, sealed);
    } catch (e) {
      throw new BackupError(BackupErrorKind.badPassword, 'tag does not verify', { cause: e });
    }
    const content = readArchive(zip);
    validateBackupData(content.data);
    return content;
  }

  /**
   * Replaces every record and setting with the backup's, all or nothing: the rows are
   * checked first, then deleted and inserted in one transaction. Photos are saved
   * afterwards, one by one; returns how many could not be saved.
   */
  async restore(database: AppDatabase, content: BackupContent): Promise<number> {
    const tables = validateBackupData(content.data);
    await database.transaction(async (trx) => {
      for (const name of DELETE_ORDER) await trx.deleteFrom(name).execute();
      await insertAll(trx, tables);
    });
    const saved = await mapLimited([...content.attachments], ([name, bytes]) =>
      this.ports.photos.saveAs(name, bytes).then(
        () => true,
        () => false,
      ),
    );
    return saved.filter((ok) => !ok).length;
  }

  private deriveKey(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
    return this.ports.crypto.pbkdf2Sha256(utf8Encode(password), salt, iterations, 32);
  }

  private async dump(database: AppDatabase): Promise<Record<string, Record<string, unknown>[]>> {
    const out: Record<string, Record<string, unknown>[]> = {};
    for (const [key, table] of BACKUP_TABLES) {
      const raws = (await database.kysely.selectFrom(table.name).selectAll().execute()) as Record<string, unknown>[];
      out[key] = raws.map((raw) =>
        Object.fromEntries(
          table.columns.map((c) => {
            const v = raw[c.sql] ?? null;
            return [c.sql, typeof v === 'bigint' ? Number(v) : v];
          }),
        ),
      );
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

/** Runs `fn` over the items, a few at a time, so file work and native crypto overlap. */
async function mapLimited<T, R>(items: readonly T[], fn: (item: T) => Promise<R>, limit = 4): Promise<R[]> {
  const out: R[] = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      out[i] = await fn(items[i]!);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return out;
}

type Trx = Parameters<Parameters<AppDatabase['transaction']>[0]>[0];

async function insertAll(trx: Trx, tables: readonly RestoreTable[]): Promise<void> {
  for (const { table, rows } of tables)
    for (const row of rows)
      await trx
        .insertInto(table)
        .values(row as never)
        .execute();
}

function parseJsonObject(bytes: Uint8Array, name: string): Record<string, unknown> {
  const text = utf8DecodeStrict(bytes);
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

/**
 * Entry name → CRC-32 from the ZIP's central directory. The archive reader does not
 * check them, and a damaged photo must not be restored as if it were sound.
 */
function centralDirectoryCrcs(zip: Uint8Array): Map<string, number> {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  let end = zip.length - 22;
  while (end >= 0 && view.getUint32(end, true) !== 0x06054b50) end--;
  if (end < 0) throw new Error('no end of central directory');
  const crcs = new Map<string, number>();
  let at = view.getUint32(end + 16, true);
  for (let n = view.getUint16(end + 10, true); n > 0; n--) {
    if (view.getUint32(at, true) !== 0x02014b50) throw new Error('broken central directory');
    const nameLength = view.getUint16(at + 28, true);
    const name = utf8DecodeStrict(zip.subarray(at + 46, at + 46 + nameLength)) ?? '';
    crcs.set(name, view.getUint32(at + 16, true));
    at += 46 + nameLength + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
  }
  return crcs;
}

/** A ZIP that does not read is a bad file too, like one without its two JSON entries. */
function readArchive(zip: Uint8Array): BackupContent {
  let entries: [string, Uint8Array][];
  try {
    const files = unzipSync(zip);
    const crcs = centralDirectoryCrcs(zip);
    entries = Object.keys(files).map((name) => [name, files[name]!]);
    for (const [name, bytes] of entries) if (crcs.get(name) !== crc32(bytes)) throw new Error(`CRC of ${name}`);
  } catch (e) {
    throw new BackupError(BackupErrorKind.badFile, 'archive does not read', { cause: e });
  }
  let manifest: Record<string, unknown> | undefined;
  let data: Record<string, unknown> | undefined;
  const attachments = new Map<string, Uint8Array>();
  for (const [name, bytes] of entries) {
    if (name.endsWith('/')) continue;
    if (name === 'manifest.json') manifest = parseJsonObject(bytes, name);
    else if (name === 'data.json') data = parseJsonObject(bytes, name);
    else if (name.startsWith(ATTACHMENT_PREFIX)) attachments.set(name.slice(ATTACHMENT_PREFIX.length), bytes);
  }
  if (!manifest || !data) throw new BackupError(BackupErrorKind.badFile, 'manifest.json or data.json missing');
  const counts = new Map<string, number>();
  const rawCounts = manifest.counts;
  if (isObject(rawCounts))
    for (const [k, v] of Object.entries(rawCounts)) if (Number.isSafeInteger(v)) counts.set(k, v as number);
  return { manifest, data, attachments, counts };
}
