// Run by the security benchmark in a process of its own, so that `node --jitless` (the
// phone's engine has no JIT) and peak memory can be measured per case. Node's SQL engine
// runs each statement on the JavaScript thread, the phone's on its database worker: the
// longest stretch is printed as measured and with the SQL taken out.
//   ratio           export and restore of 200 photos against the raw work on the same bytes
//   ledger          the same for the benchmark ledger (1×) with its 200 photos
//   memory <file>   the restore of one backup file, printing the process's peak memory
import { createCipheriv, createDecipheriv, pbkdf2, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { unzipSync, zipSync, type Zippable } from 'fflate';
import { crc32, forcePlainUtf8Decoder } from '../../../src/core/bytes';
import type { AppDatabase } from '../../../src/data/db/app_database';
import { BackupError } from '../../../src/data/services/backup_error';
import { BACKUP_TABLES, DELETE_ORDER } from '../../../src/data/services/backup_rows';
import { longestStretch, pairedMedians } from '../timing';
import { fillWorld, freshDir, openWorld, PASSWORD, PHOTO_BYTES, PHOTOS, sqlTimeMs, type World } from './world';

const nodePbkdf2 = (password: Buffer, salt: Buffer, iterations: number) =>
  new Promise<Buffer>((resolve, reject) =>
    pbkdf2(password, salt, iterations, 32, 'sha256', (e, k) => (e ? reject(e) : resolve(k))),
  );

/** A photo file as the attachment cipher lays it out: nonce | tag | ciphertext. */
function sealPhoto(key: Buffer, plain: Uint8Array): Buffer {
  // GCM needs a new nonce for every message under one key, so each photo draws its own and carries
  // it in front.
  const nonce = randomBytes(12);
  const c = createCipheriv('aes-256-gcm', key, nonce);
  const body = Buffer.concat([c.update(plain), c.final()]);
  return Buffer.concat([nonce, c.getAuthTag(), body]);
}

function openPhoto(key: Buffer, file: Buffer): Buffer {
  const d = createDecipheriv('aes-256-gcm', key, file.subarray(0, 12));
  // The offsets mirror sealPhoto: 12 bytes of nonce, 16 of tag, then the ciphertext. The tag has
  // to be set before final(), which throws if the data does not match it.
  d.setAuthTag(file.subarray(12, 28));
  return Buffer.concat([d.update(file.subarray(28)), d.final()]);
}

async function ratio(runs: number): Promise<void> {
  const source = await openWorld('source', 'a'.repeat(64));
  await fillWorld(source);
  const target = await openWorld('target', 'b'.repeat(64));

  // The raw side: the same photo files, read and decrypted, zipped with fflate, sealed with
  // node:crypto; and back: opened, unzipped, CRCs checked, the rows written in one
  // transaction, the photos sealed again and written as files.
  const rawDir = freshDir('raw');
  const fileKey = randomBytes(32);
  const names: string[] = [];
  for (let i = 0; i < PHOTOS; i++) {
    names.push(`${i}.enc`);
    await writeFile(join(rawDir, `${i}.enc`), sealPhoto(fileKey, randomBytes(PHOTO_BYTES)));
  }
  const outDir = join(rawDir, 'out');
  await mkdir(outDir, { recursive: true });
  const rows = JSON.stringify({ persons: names.map((n, i) => ({ id: `p${i}`, name: `人${i}`, avatar_path: n })) });
  let sealed = Buffer.alloc(0);
  let tag = Buffer.alloc(0);
  const salt = randomBytes(16);
  const nonce = randomBytes(12);
  const rawExport = async () => {
    const entries: Zippable = {
      'manifest.json': [Buffer.from('{}'), { level: 6 }],
      'data.json': [Buffer.from(rows), { level: 6 }],
    };
    for (const n of names)
      entries[`attachments/${n}`] = [openPhoto(fileKey, await readFile(join(rawDir, n))), { level: 0 }];
    const key = await nodePbkdf2(Buffer.from(PASSWORD), salt, 600_000);
    const c = createCipheriv('aes-256-gcm', key, nonce);
    sealed = Buffer.concat([c.update(zipSync(entries)), c.final()]);
    tag = c.getAuthTag();
  };
  const rawRestore = async () => {
    const key = await nodePbkdf2(Buffer.from(PASSWORD), salt, 600_000);
    const d = createDecipheriv('aes-256-gcm', key, nonce);
    d.setAuthTag(tag);
    const files = unzipSync(Buffer.concat([d.update(sealed), d.final()]));
    for (const bytes of Object.values(files)) crc32(bytes);
    const data = JSON.parse(Buffer.from(files['data.json']!).toString()) as { persons: Record<string, unknown>[] };
    await target.db.transaction(async (trx) => {
      await trx.deleteFrom('persons').execute();
      for (const p of data.persons)
        await trx
          .insertInto('persons')
          .values({
            id: String(p.id),
            name: String(p.name),
            avatar_path: String(p.avatar_path),
            avatar_color: 0,
            created_at: 0,
            updated_at: 0,
          })
          .execute();
    });
    for (const [name, bytes] of Object.entries(files))
      if (name.startsWith('attachments/')) await writeFile(join(outDir, name.slice(12)), sealPhoto(fileKey, bytes));
  };

  const ours = ourSides(source, target);
  await ours.export();
  const mib = (n: number) => (n / 1024 / 1024).toFixed(1);
  await compare(
    `${PHOTOS} photos of 200 KB (${mib(PHOTOS * PHOTO_BYTES)} MiB), file ${mib(ours.file().length)} MiB, photo files on disk`,
    runs,
    ours,
    { export: rawExport, restore: rawRestore },
  );
}

type Side = () => Promise<unknown>;

/** Our export of `source` and the restore of its last file into `target`. */
function ourSides(source: World, target: World) {
  let file: Uint8Array = new Uint8Array();
  return {
    file: () => file,
    export: async () => (file = (await source.service.encode(source.db, PASSWORD)).bytes),
    restore: async () => {
      const content = await target.service.decrypt(file, PASSWORD);
      const r = (await target.service.restore(target.db, content)) as unknown;
      const failed = typeof r === 'number' ? r : (r as { failedPhotos: number }).failedPhotos;
      if (failed !== 0) throw new Error('photos not restored');
    },
  };
}

/** Times our export and restore against the raw sides, in turns, then their longest stretches. */
async function compare(
  title: string,
  runs: number,
  ours: { export: Side; restore: Side },
  raw: { export: Side; restore: Side },
): Promise<void> {
  const [exportMs, rawExportMs] = await pairedMedians(ours.export, raw.export, { runs });
  const [restoreMs, rawRestoreMs] = await pairedMedians(ours.restore, raw.restore, { runs });
  const stretch = (side: Side) => longestStretch(side, { offThreadMs: sqlTimeMs });
  const exportStretch = await stretch(ours.export);
  const restoreStretch = await stretch(ours.restore);
  const rawExportStretch = await stretch(raw.export);
  const rawRestoreStretch = await stretch(raw.restore);
  const f = (v: number) => `${v.toFixed(0)} ms`;
  const stretches = (a: typeof exportStretch, b: typeof exportStretch) =>
    `longest synchronous stretch ${f(a.longestMs)}, ${f(a.longestOnThreadMs)} without SQL (raw ${f(b.longestMs)}, ${f(b.longestOnThreadMs)})`;
  console.log(`  ${title}; median of ${runs}, sides in turns`);
  console.log(
    `  export  ${f(exportMs)}; raw ${f(rawExportMs)}; ratio ${(exportMs / rawExportMs).toFixed(2)}×; ${stretches(exportStretch, rawExportStretch)}`,
  );
  console.log(
    `  restore ${f(restoreMs)}; raw ${f(rawRestoreMs)}; ratio ${(restoreMs / rawRestoreMs).toFixed(2)}×; ${stretches(restoreStretch, rawRestoreStretch)}`,
  );
}

type Rows = Record<string, Record<string, unknown>[]>;

/** Every table's rows under its file key, read in one query a table. */
async function dumpRaw(db: AppDatabase): Promise<Rows> {
  const out: Rows = {};
  for (const [key, table] of BACKUP_TABLES)
    out[key] = (await db.kysely.selectFrom(table.name).selectAll().execute()) as Record<string, unknown>[];
  return out;
}

/**
 * The benchmark ledger (1×) with 200 photos. The raw side does the same work with the
 * fastest plain means and no checks but the CRCs: every table read in one query, one
 * JSON text (node's own UTF-8), fflate's zipSync (JSON at level 6, photos stored),
 * node:crypto over the whole archive; and back: unzipSync, the CRCs, JSON.parse, the
 * tables emptied and filled in one transaction with as many rows a statement as SQLite
 * takes, the photos sealed again and written as files.
 */
async function ledgerRatio(runs: number): Promise<void> {
  const source = await openWorld('source', 'a'.repeat(64));
  await fillWorld(source, { ledger: true });
  const target = await openWorld('target', 'b'.repeat(64));
  const fileKey = randomBytes(32);
  const outDir = freshDir('raw-out');
  const salt = randomBytes(16);
  const nonce = randomBytes(12);
  let sealed = Buffer.alloc(0);
  let tag = Buffer.alloc(0);

  const rawExport = async () => {
    const dump = await dumpRaw(source.db);
    const entries: Zippable = {
      'manifest.json': [Buffer.from('{}'), { level: 6 }],
      'data.json': [Buffer.from(JSON.stringify(dump)), { level: 6 }],
    };
    for (const p of dump.persons!)
      if (typeof p.avatar_path === 'string')
        entries[`attachments/${p.avatar_path}`] = [(await source.cipher.read(p.avatar_path))!, { level: 0 }];
    const key = await nodePbkdf2(Buffer.from(PASSWORD), salt, 600_000);
    const c = createCipheriv('aes-256-gcm', key, nonce);
    sealed = Buffer.concat([c.update(zipSync(entries)), c.final()]);
    tag = c.getAuthTag();
  };
  const rawRestore = async () => {
    const key = await nodePbkdf2(Buffer.from(PASSWORD), salt, 600_000);
    const d = createDecipheriv('aes-256-gcm', key, nonce);
    d.setAuthTag(tag);
    const files = unzipSync(Buffer.concat([d.update(sealed), d.final()]));
    for (const bytes of Object.values(files)) crc32(bytes);
    const data = JSON.parse(Buffer.from(files['data.json']!).toString()) as Rows;
    await target.db.transaction(async (trx) => {
      for (const name of DELETE_ORDER) await trx.deleteFrom(name).execute();
      for (const [key, table] of BACKUP_TABLES) {
        const rows = data[key]!;
        if (rows.length === 0) continue;
        const per = Math.floor(999 / Object.keys(rows[0]!).length);
        for (let i = 0; i < rows.length; i += per)
          await trx
            .insertInto(table.name)
            .values(rows.slice(i, i + per) as never)
            .execute();
      }
    });
    for (const [name, bytes] of Object.entries(files))
      if (name.startsWith('attachments/')) await writeFile(join(outDir, name.slice(12)), sealPhoto(fileKey, bytes));
  };

  const ours = ourSides(source, target);
  await ours.export();
  await rawExport();
  const mib = (n: number) => (n / 1024 / 1024).toFixed(1);
  const dataJson = Buffer.byteLength(JSON.stringify(await dumpRaw(source.db)));
  await compare(
    `the benchmark ledger (1×) with ${PHOTOS} photos of 200 KB: data.json ${mib(dataJson)} MiB, file ${mib(ours.file().length)} MiB (raw ${mib(sealed.length + 60)} MiB)`,
    runs,
    ours,
    { export: rawExport, restore: rawRestore },
  );
}

/**
 * Restores one file and prints a single JSON line with the outcome and the memory figures. A
 * refusal or failure is an outcome too, and its peak is still reported.
 */
async function memory(path: string): Promise<void> {
  // The file is loaded and the world opened before the starting figure is taken, so their memory
  // counts towards start and not towards the growth.
  const bytes = new Uint8Array(readFileSync(path));
  const target = await openWorld('memory', 'c'.repeat(64));
  // gc exists only when Node runs with --expose-gc; without the flag this line does nothing and
  // the starting figure may include garbage.
  globalThis.gc?.();
  const start = process.memoryUsage().rss;
  let outcome: string;
  try {
    const content = await target.service.decrypt(bytes, PASSWORD);
    const r = (await target.service.restore(target.db, content)) as unknown;
    outcome = `restored (${JSON.stringify(r)} photos not saved)`;
  } catch (e) {
    outcome = e instanceof BackupError ? `refused: ${e.kind} (${e.detail})` : `failed: ${String(e).slice(0, 80)}`;
  }
  // maxRSS is in kibibytes while rss is in bytes, hence the factor. It is the highest value over
  // the whole life of the process and never falls, so each case needs a process of its own.
  const peak = process.resourceUsage().maxRSS * 1024;
  const mib = (n: number) => `${(n / 1024 / 1024).toFixed(0)} MiB`;
  console.log(JSON.stringify({ outcome, peak: mib(peak), start: mib(start), above: mib(peak - start) }));
}

const [mode, arg] = process.argv.slice(2);
// The phone's engine may have no strict UTF-8 decoder of its own (Node has one): time the
// restore with the plain decoder that serves there.
forcePlainUtf8Decoder(true);
(mode === 'memory' ? memory(arg!) : mode === 'ledger' ? ledgerRatio(Number(arg ?? 5)) : ratio(Number(arg ?? 9)))
  .then(() => process.exit(0))
  .catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
