import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { openTestDatabase, tempDir } from '@/data/__tests__/fixtures';
import { openEncryptedDatabase, type AppDatabase } from '@/data/db/app_database';
import { nodeSqlEngine } from '@/platform/database/node';
import { createNodeFiles } from '@/platform/files/node';
import { createMemorySecureStore } from '@/platform/secure_store/node';
import { DB_KEY_ENTRY, getOrCreateDatabaseKey, MissingDatabaseKeyError, startUp, type StartupDeps } from './startup';

/** Stand-ins that log each call; the warm-ups that start-up does not await stay pending until released. */
function standIns(dir: string, log: string[]) {
  const files = createNodeFiles(dir);
  const secureStore = createMemorySecureStore();
  let releaseWarmUps!: () => void;
  const warmUpsHeld = new Promise<void>((r) => (releaseWarmUps = r));
  // A step with `held` logs its start and then waits for `releaseWarmUps`, so a start-up that
  // awaited it would hang. A step without it logs start and end in one go.
  const step =
    (name: string, held?: Promise<void>) =>
    async (..._args: unknown[]) => {
      log.push(`${name}:start`);
      if (held) await held;
      log.push(`${name}:end`);
    };
  const deps: StartupDeps = {
    secureStore: {
      // The comma expression logs the call first, then returns the store's own promise.
      getItem: async (k) => (log.push(`keystore.get ${k}`), secureStore.getItem(k)),
      setItem: async (k, v) => (log.push(`keystore.set ${k}`), secureStore.setItem(k, v)),
      deleteItem: secureStore.deleteItem,
    },
    // Counts up from zero instead of being random, which makes the generated passphrase
    // predictable.
    randomBytes: (n) => Uint8Array.from({ length: n }, (_, i) => i),
    files,
    openDatabase: async (passphrase) => {
      log.push('openDatabase');
      return openEncryptedDatabase(passphrase, { engine: nodeSqlEngine, files });
    },
    loadCatalogue: step('catalogue'),
    warmUpSfx: step('sfx', warmUpsHeld),
    warmUpFeedback: step('feedback'),
    warmUpVoice: step('voice', warmUpsHeld),
    initFileCipher: step('fileCipher'),
    initNotifications: step('notifications.init'),
    // Runs a real query on the database it is handed, so it rejects if that database is not
    // usable. Its end entry is logged only after the query has finished.
    rescheduleNotifications: async (db: AppDatabase) => {
      log.push('reschedule:start');
      await db.kysely.selectFrom('settings').selectAll().execute();
      log.push('reschedule:end');
    },
  };
  return { deps, secureStore, releaseWarmUps };
}

describe('start-up', () => {
  it('runs its steps in order, leaving the sound and voice warm-ups running', async () => {
    const log: string[] = [];
    const { deps, releaseWarmUps } = standIns(tempDir(), log);
    await startUp(deps);
    // There is no `sfx:end` or `voice:end`: start-up has resolved while both are still held.
    expect(log).toEqual([
      `keystore.get ${DB_KEY_ENTRY}`,
      `keystore.set ${DB_KEY_ENTRY}`,
      'openDatabase',
      'catalogue:start',
      'catalogue:end',
      'sfx:start',
      'feedback:start',
      'feedback:end',
      'voice:start',
      'fileCipher:start',
      'fileCipher:end',
      'notifications.init:start',
      'notifications.init:end',
      'reschedule:start',
      'reschedule:end',
    ]);
    // Lets the two pending warm-ups finish before the test ends.
    releaseWarmUps();
  });

  it('makes the passphrase once, as 64 lower-case hex digits, and reuses it', async () => {
    const dir = tempDir();
    const { deps, secureStore, releaseWarmUps } = standIns(dir, []);
    releaseWarmUps();
    await startUp(deps);
    const key = secureStore.entries.get(DB_KEY_ENTRY)!;
    // The bytes 0 to 31, two hex digits each: 0 gives `00`, 10 gives `0a` and 31 gives `1f`, 64
    // digits in all.
    expect(key).toBe('000102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f');

    const log: string[] = [];
    const again = standIns(dir, log);
    // Each call of `standIns` makes an empty key store, while `dir` already holds the first run's
    // database. Without copying the key over, this run would fail with `MissingDatabaseKeyError`.
    await again.secureStore.setItem(DB_KEY_ENTRY, key);
    again.releaseWarmUps();
    await startUp(again.deps);
    expect(log.filter((l) => l.startsWith('keystore.set'))).toEqual([]);
    // Opens the same file independently with the stored key and reads a table, which ties that key
    // to the file on disk.
    const { db } = await openTestDatabase({ dir, passphrase: key });
    await expect(db.kysely.selectFrom('persons').selectAll().execute()).resolves.toEqual([]);
  });

  it('never makes a new passphrase over an existing database file, and leaves the file alone', async () => {
    const dir = tempDir();
    const { db } = await openTestDatabase({ dir });
    await db.kysely.insertInto('settings').values({ key: 'k', value: 'v', updated_at: 1 }).execute();
    const before = readFileSync(join(dir, 'ravelt.db'));

    // An empty key store beside an existing file: the state in which a new passphrase must not be
    // made, since it could not open that file.
    const { deps, secureStore } = standIns(dir, []);
    await expect(getOrCreateDatabaseKey(deps)).rejects.toBeInstanceOf(MissingDatabaseKeyError);
    await expect(startUp(deps)).rejects.toBeInstanceOf(MissingDatabaseKeyError);
    // The refusal must come before any write: no key entry is stored, and the file's bytes equal
    // those read earlier.
    expect(secureStore.entries.size).toBe(0);
    expect(readFileSync(join(dir, 'ravelt.db'))).toEqual(before);
  });

  it('stops at the first failing awaited step', async () => {
    const log: string[] = [];
    const { deps, releaseWarmUps } = standIns(tempDir(), log);
    releaseWarmUps();
    deps.loadCatalogue = async () => {
      throw new Error('curses.json is malformed');
    };
    await expect(startUp(deps)).rejects.toThrow('curses.json is malformed');
    // The file cipher comes after the catalogue in the step order, so its absence from the log
    // shows that nothing carried on to it.
    expect(log).not.toContain('fileCipher:start');
  });
});
