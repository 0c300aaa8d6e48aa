// The PIN check against node:crypto's own PBKDF2 of the same input, and a backup of
// 200 photos of 200 KB (export and restore) against raw PBKDF2 + ZIP + AES-GCM of the same bytes.
import { createCipheriv, createDecipheriv, pbkdf2, randomBytes } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { unzipSync, zipSync, type Zippable } from 'fflate';
import { FileCipher } from '@/core/crypto/file_cipher';
import { PinCrypto } from '@/core/crypto/pin';
import { insertRow, openEncryptedDatabase } from '@/data/db/app_database';
import { PersonsTable } from '@/data/db/tables';
import { BackupService } from '@/data/services/backup_service';
import { nodeCrypto } from '@/platform/crypto/node';
import { nodeSqlEngine } from '@/platform/database/node';
import { createNodeFiles } from '@/platform/files/node';
import type { FilesPort } from '@/platform/files/types';

const PHOTOS = 200;
const PHOTO_BYTES = 200 * 1024;
const PASSWORD = 'benchmark password';

async function time(fn: () => Promise<unknown>, runs: number): Promise<number> {
  const ms: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    await fn();
    ms.push(performance.now() - t);
  }
  return ms.sort((a, b) => a - b)[Math.floor(runs / 2)]!;
}

const nodePbkdf2 = (password: Buffer, salt: Buffer, iterations: number) =>
  new Promise<Buffer>((resolve, reject) =>
    pbkdf2(password, salt, iterations, 32, 'sha256', (e, k) => (e ? reject(e) : resolve(k))),
  );

const fmt = (ms: number) => `${ms.toFixed(0)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

async function pinCheck(): Promise<void> {
  const pins = new PinCrypto({ crypto: nodeCrypto, randomBytes: (n) => new Uint8Array(randomBytes(n)) });
  const record = await pins.hash('258013');
  const salt = Buffer.from(record.split(':')[2]!, 'base64');
  const ours = await time(() => pins.verify('258013', record), 7);
  const raw = await time(() => nodePbkdf2(Buffer.from('258013'), salt, 600_000), 7);
  console.log(
    `PIN check (600,000 iterations): ${fmt(ours)}; node:crypto PBKDF2: ${fmt(raw)}; ratio ${ratio(ours, raw)}`,
  );
}

/** Files kept in memory, so the figures show this code's own work rather than the disk's. */
function memoryFiles(root: string): FilesPort {
  const store = new Map<string, Uint8Array>();
  return {
    documentsDir: async () => root,
    join: (d, n) => `${d}/${n}`,
    readBytes: async (p) => store.get(p) ?? null,
    writeBytes: async (p, b) => void store.set(p, b),
    deleteFile: async (p) => void store.delete(p),
    exists: async (p) => store.has(p),
  };
}

async function backup(where: 'memory' | 'disk'): Promise<void> {
  const dir = (name: string) => mkdtempSync(join(tmpdir(), `mirelo-bench-${name}-`));
  const open = async (name: string, passphrase: string) => {
    const db = await openEncryptedDatabase(passphrase, { engine: nodeSqlEngine, files: createNodeFiles(dir(name)) });
    const files = where === 'disk' ? createNodeFiles(dir(name)) : memoryFiles(`/${name}`);
    const cipher = await FileCipher.create(passphrase, {
      crypto: nodeCrypto,
      files,
      random: (n) => new Uint8Array(randomBytes(n)),
    });
    const service = new BackupService({
      crypto: nodeCrypto,
      randomBytes: (n) => new Uint8Array(randomBytes(n)),
      files,
      photos: cipher,
      tempDir: async () => dir('tmp'),
    });
    return { db, cipher, service };
  };
  const source = await open('source', 'a'.repeat(64));
  const photos: Uint8Array[] = [];
  for (let i = 0; i < PHOTOS; i++) {
    const bytes = new Uint8Array(randomBytes(PHOTO_BYTES));
    photos.push(bytes);
    const avatarPath = await source.cipher.save(bytes);
    const t = Date.now();
    await insertRow(source.db.kysely, PersonsTable, {
      id: `p${i}`,
      name: `人${i}`,
      avatarPath,
      avatarColor: i % 8,
      createdAt: t,
      updatedAt: t,
    });
  }

  let file: Uint8Array = new Uint8Array();
  const exportMs = await time(async () => (file = await source.service.encode(source.db, PASSWORD)), 3);
  const target = await open('target', 'b'.repeat(64));
  const restoreMs = await time(async () => {
    const content = await target.service.decrypt(file, PASSWORD);
    if ((await target.service.restore(target.db, content)) !== 0) throw new Error('photos not restored');
  }, 3);

  // The same bytes through the bare primitives: derive, zip, seal; and back.
  const salt = randomBytes(16);
  const nonce = randomBytes(12);
  const entries: Zippable = {};
  photos.forEach((p, i) => (entries[`attachments/${i}.enc`] = [p, { level: 0 }]));
  let sealed = Buffer.alloc(0);
  let tag = Buffer.alloc(0);
  const rawExport = await time(async () => {
    const key = await nodePbkdf2(Buffer.from(PASSWORD), salt, 600_000);
    const c = createCipheriv('aes-256-gcm', key, nonce);
    sealed = Buffer.concat([c.update(zipSync(entries)), c.final()]);
    tag = c.getAuthTag();
  }, 3);
  const rawRestore = await time(async () => {
    const key = await nodePbkdf2(Buffer.from(PASSWORD), salt, 600_000);
    const d = createDecipheriv('aes-256-gcm', key, nonce);
    d.setAuthTag(tag);
    unzipSync(Buffer.concat([d.update(sealed), d.final()]));
  }, 3);

  const mb = ((PHOTOS * PHOTO_BYTES) / 1024 / 1024).toFixed(1);
  console.log(
    `backup of ${PHOTOS} photos of 200 KB (${mb} MiB), file ${(file.length / 1024 / 1024).toFixed(1)} MiB, photo files ${where === 'disk' ? 'on disk (node:fs)' : 'in memory'}:`,
  );
  console.log(
    `  export  ${fmt(exportMs)}; raw PBKDF2 + ZIP + AES-GCM ${fmt(rawExport)}; ratio ${ratio(exportMs, rawExport)}`,
  );
  console.log(
    `  restore ${fmt(restoreMs)}; raw PBKDF2 + AES-GCM + unZIP ${fmt(rawRestore)}; ratio ${ratio(restoreMs, rawRestore)}`,
  );
}

export async function run(): Promise<void> {
  await pinCheck();
  await backup('memory');
  await backup('disk');
  console.log(
    'Export also reads and decrypts the 200 photo files; restore also checks every row, rewrites the tables in one transaction, checks the ZIP CRCs and re-encrypts and writes the 200 files.',
  );
}
