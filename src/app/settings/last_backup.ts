import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { StateError } from '@/core/errors';
import { createSettingsStore } from '@/data/settings/settings_store';
import { appSettingsDepsAtom } from './app_settings_provider';

/** The settings row of the last export; the backup page alone reads and writes it, the settings record leaves it out. */
export const LAST_BACKUP_KEY = 'last_backup_at';

export type LastBackupRow = {
  /** The stored text, or null when there is no row. */
  read(): Promise<string | null>;
  /** Stores `at` (UTC milliseconds) as decimal text, stamped with the same instant, over any earlier row. */
  mark(at: number): Promise<void>;
};

/** The "last_backup_at" row of the root store's database. */
export function useLastBackupRow(): LastBackupRow {
  const deps = useAtomValue(appSettingsDepsAtom);
  if (deps === null) throw new StateError('appSettingsDepsAtom must be set in the root provider scope');
  const { database } = deps;
  return useMemo(() => {
    const rows = createSettingsStore(database);
    return {
      read: async () => (await rows.readAll()).get(LAST_BACKUP_KEY) ?? null,
      mark: (at) => rows.write(LAST_BACKUP_KEY, String(at), at),
    };
  }, [database]);
}
