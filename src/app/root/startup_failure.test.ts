/*
 * Turns start-up errors into the kinds `startupFailureOf` names. The database cases build a file
 * in a temporary directory, reopen it with a wrong key or spoiled contents, and classify what the
 * first query rejects with. The others get their error from the key lookup or make it by hand, in
 * the wording of an engine or a browser. The last test looks at the texts shown for the kinds.
 */
import Database from 'better-sqlite3-multiple-ciphers';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { openTestDatabase, TEST_PASSPHRASE, tempDir } from '@/data/__tests__/fixtures';
import { DATABASE_FILE } from '@/data/db/app_database';
import { createNodeFiles } from '@/platform/files/node';
import { nameHeldElsewhere } from '@/platform/database/held_elsewhere';
import { createMemorySecureStore } from '@/platform/secure_store/node';
import { getOrCreateDatabaseKey } from './startup';
import { STARTUP_FAILURE_TEXT, startupFailureOf, type StartupFailure } from './startup_failure';

/** The error that the first statement of start-up meets on a database left as `prepare` leaves it. */
async function firstStatementError(prepare: (dir: string) => void | Promise<void>, passphrase = TEST_PASSPHRASE) {
  const dir = tempDir();
  await prepare(dir);
  // This await stands outside the error handler below, so a failure in opening itself would fail
  // the case instead of being classified.
  const { db } = await openTestDatabase({ dir, passphrase });
  // A query that succeeds gives a plain `Error('opened')`, which classifies as `unknown`, so a
  // case expecting a named kind cannot pass by accident.
  return db.kysely
    .selectFrom('settings')
    .selectAll()
    .execute()
    .then(
      () => new Error('opened'),
      (e: unknown) => e,
    );
}

const ledgerIn = async (dir: string) => {
  const { db } = await openTestDatabase({ dir });
  await db.kysely.selectFrom('settings').selectAll().execute();
};

describe('what start-up failed on', () => {
  it.each<[string, () => Promise<unknown>, StartupFailure]>([
    [
      'the key is gone while the file is there',
      async () => {
        const dir = tempDir();
        await ledgerIn(dir);
        // The key store starts empty while the file already exists, so the lookup throws before it
        // asks for random bytes.
        const deps = { secureStore: createMemorySecureStore(), randomBytes: () => new Uint8Array(32) };
        return getOrCreateDatabaseKey({ ...deps, files: createNodeFiles(dir) }).catch((e: unknown) => e);
      },
      'missingKey',
    ],
    [
      'the file is keyed with another passphrase',
      () => firstStatementError(ledgerIn, 'b'.repeat(64)),
      'unreadableDatabase',
    ],
    [
      'the file is not a database at all',
      () => firstStatementError((dir) => writeFileSync(join(dir, DATABASE_FILE), Buffer.alloc(8192, 7))),
      'unreadableDatabase',
    ],
    [
      'the file was written by a newer schema',
      () =>
        firstStatementError(async (dir) => {
          await ledgerIn(dir);
          const raw = new Database(join(dir, DATABASE_FILE));
          // The cipher and its legacy mode are chosen before `key`, since the key is applied with
          // the scheme set at that moment. They have to match how the app's engine encrypts the
          // file.
          raw.pragma("cipher = 'sqlcipher'");
          raw.pragma('legacy = 4');
          raw.pragma(`key = '${TEST_PASSPHRASE}'`);
          // This has to stay above the schema version the app writes; when the app's own schema
          // reaches 2, raise it, or the file no longer counts as newer.
          raw.pragma('user_version = 2');
          raw.close();
        }),
      'newerSchema',
    ],
    [
      "the phone's engine words it",
      async () =>
        new Error("Calling the 'prepareAsync' function has failed\n→ Caused by: Error code 26: file is not a database"),
      'unreadableDatabase',
    ],
    [
      "the browser's file store refuses a file that another tab holds, as the SQLite worker passes it on",
      async () =>
        nameHeldElsewhere(
          new Error(
            "NoModificationAllowedError: Failed to execute 'createSyncAccessHandle' on 'FileSystemFileHandle': " +
              'Access Handles cannot be created if there is another open Access Handle or Writable stream associated with the same file.',
          ),
        ),
      'heldElsewhere',
    ],
    [
      'the same refusal as the DOM error itself',
      async () => nameHeldElsewhere(Object.assign(new Error('Access Handles cannot be created'), { name: 'NoModificationAllowedError' })),
      'heldElsewhere',
    ],
    ['another failure of the browser engine', async () => nameHeldElsewhere(new Error('Invalid VFS state')), 'unknown'],
    ['the catalogue does not load', async () => new Error('curses.json: not an array'), 'unknown'],
    ['something that is not an error', async () => 'oops', 'unknown'],
  ])('%s', async (_what, fail, kind) => {
    // Each case hands its error back as a value; a rejection would end the test before the
    // classifier ran.
    expect(startupFailureOf(await fail())).toBe(kind);
  });

  it('has a line of its own for each failure, none of them a developer message', () => {
    const lines = Object.values(STARTUP_FAILURE_TEXT);
    expect(new Set(lines).size).toBe(lines.length);
    // Four or more Latin letters or underscores in a row are refused: `db_encryption_key` would
    // fail, while the three letters of `App` pass.
    for (const line of lines) expect(line).not.toMatch(/[A-Za-z_]{4,}/);
  });
});
