import { upsertSetting, type AppDatabase } from '@/data/db/app_database';

/** The settings table as the settings store sees it: key-value texts, each with its time of writing. */
export type SettingsStore = {
  /** Every stored row, key to value. */
  readAll(): Promise<ReadonlyMap<string, string>>;
  /** Inserts the row, or replaces its value and time when the key is there. */
  write(key: string, value: string, updatedAt: number): Promise<void>;
};

export function createSettingsStore(database: AppDatabase): SettingsStore {
  return {
    async readAll() {
      const rows = await database.kysely.selectFrom('settings').select(['key', 'value']).execute();
      return new Map(rows.map((r) => [r.key, r.value]));
    },
    write: (key, value, updatedAt) => upsertSetting(database.kysely, { key, value, updatedAt }),
  };
}
