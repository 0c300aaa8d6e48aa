import { StateError } from '@/core/errors';
import { hexOf } from '@/core/number_text';
import { DATABASE_FILE, type AppDatabase } from '@/data/db/app_database';
import type { FilesPort } from '@/platform/files/types';
import type { SecureStorePort } from '@/platform/secure_store/types';

export const DB_KEY_ENTRY = 'db_encryption_key';

/** The key-store entry is gone while the database file is still there: making a new key would lock the records away. */
export class MissingDatabaseKeyError extends StateError {
  override readonly name = 'MissingDatabaseKeyError';
  constructor() {
    super('db_encryption_key missing while ravelt.db exists');
  }
}

/** What start-up calls, in order; the services of the app are passed in so the order can be checked. */
export type StartupDeps = {
  secureStore: SecureStorePort;
  randomBytes: (length: number) => Uint8Array;
  files: FilesPort;
  openDatabase: (passphrase: string) => Promise<AppDatabase>;
  loadCatalogue: () => Promise<unknown>;
  warmUpSfx: () => Promise<unknown>;
  warmUpFeedback: () => Promise<unknown>;
  warmUpVoice: () => Promise<unknown>;
  initFileCipher: (passphrase: string) => Promise<unknown>;
  /** Initialises the notification service with a tap handler that ignores the payload. */
  initNotifications: () => Promise<unknown>;
  rescheduleNotifications: (database: AppDatabase) => Promise<unknown>;
};

/**
 * The database passphrase: the stored text, or 32 fresh random bytes as 64 lower-case
 * hex digits, stored before use. Never made over an existing database file.
 */
export async function getOrCreateDatabaseKey(
  deps: Pick<StartupDeps, 'secureStore' | 'randomBytes' | 'files'>,
): Promise<string> {
  const stored = await deps.secureStore.getItem(DB_KEY_ENTRY);
  if (stored !== null) return stored;
  const dbPath = deps.files.join(await deps.files.documentsDir(), DATABASE_FILE);
  if (await deps.files.exists(dbPath)) throw new MissingDatabaseKeyError();
  const key = hexOf(deps.randomBytes(32));
  await deps.secureStore.setItem(DB_KEY_ENTRY, key);
  return key;
}

/**
 * Everything that must exist before the first screen, in its fixed order. The sound and
 * voice warm-ups are started and left to run; every other step finishes first. A
 * failure ends start-up: the caller shows the start-up error page.
 */
export async function startUp(deps: StartupDeps): Promise<AppDatabase> {
  const passphrase = await getOrCreateDatabaseKey(deps);
  const database = await deps.openDatabase(passphrase);
  await deps.loadCatalogue();
  void deps.warmUpSfx().catch(() => undefined);
  await deps.warmUpFeedback();
  void deps.warmUpVoice().catch(() => undefined);
  await deps.initFileCipher(passphrase);
  await deps.initNotifications();
  await deps.rescheduleNotifications(database);
  return database;
}
