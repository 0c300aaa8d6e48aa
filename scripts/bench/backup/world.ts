// The benchmark's backup worlds: a database with its attachment cipher and backup service,
// photo files on disk through Node's file stand-in.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FileCipher } from '../../../src/core/crypto/file_cipher';
import { insertRow, openEncryptedDatabase, type AppDatabase } from '../../../src/data/db/app_database';
import { PersonsTable } from '../../../src/data/db/tables';
import { BackupService } from '../../../src/data/services/backup_service';
import { nodeCrypto } from '../../../src/platform/crypto/node';
import { nodeSqlEngine } from '../../../src/platform/database/node';
import type { SqlEngine } from '../../../src/platform/database/types';
import { createNodeFiles } from '../../../src/platform/files/node';
import { buildLedger } from '../ledger';

/**
 * 200 photos of 204,800 bytes come to about 39.1 MiB before encryption.
 */
export const PHOTOS = 200;
export const PHOTO_BYTES = 200 * 1024;
export const PASSWORD = 'benchmark password';

export type World = { root: string; db: AppDatabase; cipher: FileCipher; service: BackupService };

let sqlMs = 0;

/** Time spent in SQL so far: synchronous in Node's engine, on the database worker on the phone. */
export const sqlTimeMs = (): number => sqlMs;

/** Node's engine, timing every statement. */
const timedEngine: SqlEngine = {
  ...nodeSqlEngine,
  async open(path) {
    const connection = await nodeSqlEngine.open(path);
    return {
      close: () => connection.close(),
      async execute(sql, params) {
        const t = performance.now();
        try {
          return await connection.execute(sql, params);
        } finally {
          sqlMs += performance.now() - t;
        }
      },
    };
  },
};

/**
 * Folders waiting to be removed. Exit handlers cannot wait for asynchronous work, so the removal
 * is synchronous, and force ignores a folder that is already gone.
 */
const made: string[] = [];
process.on('exit', () => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A temporary folder, removed when the process exits. */
export function freshDir(name: string): string {
  // mkdtempSync appends random characters, so the same name can be asked for more than once.
  const dir = mkdtempSync(join(tmpdir(), `mirelo-bench-${name}-`));
  made.push(dir);
  return dir;
}

export async function openWorld(name: string, passphrase: string): Promise<World> {
  const root = freshDir(name);
  const files = createNodeFiles(root);
  const db = await openEncryptedDatabase(passphrase, { engine: timedEngine, files });
  const random = (n: number) => new Uint8Array(randomBytes(n));
  const cipher = await FileCipher.create(passphrase, { crypto: nodeCrypto, files, random });
  const service = new BackupService({
    crypto: nodeCrypto,
    randomBytes: random,
    files,
    photos: cipher,
    tempDir: async () => join(root, 'tmp'),
  });
  return { root, db, cipher, service };
}

/** 200 persons with a 200 KB photo each (random bytes, as incompressible as a JPEG); `ledger` adds the 1× ledger. */
export async function fillWorld(w: World, opts: { ledger?: boolean } = {}): Promise<Uint8Array[]> {
  // The ledger's rows come on top of the photo persons, so PHOTOS is then no longer the number of
  // persons.
  if (opts.ledger) await buildLedger(w.db, 1);
  const photos: Uint8Array[] = [];
  // The returned array is in id order: entry i holds the plain bytes of person photo-i, for
  // comparing after a restore.
  for (let i = 0; i < PHOTOS; i++) {
    const bytes = new Uint8Array(randomBytes(PHOTO_BYTES));
    photos.push(bytes);
    // The photo is saved first because the row stores the path that save returns.
    const avatarPath = await w.cipher.save(bytes);
    const t = Date.now();
    await insertRow(w.db.kysely, PersonsTable, {
      id: `photo-${i}`,
      name: `有照片的${i}`,
      avatarPath,
      avatarColor: i % 8,
      createdAt: t,
      updatedAt: t,
    });
  }
  return photos;
}
