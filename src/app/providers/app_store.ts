import { createStore } from 'jotai';
import type { AppDatabase } from '@/data/db/app_database';
import { appSettingsDepsAtom } from '@/app/settings/app_settings_provider';
import { settingsEffects, type SettingsEffects } from '@/app/settings/app_settings_controller';
import { databaseOverrideAtom } from './databaseProvider';

export type AppStore = ReturnType<typeof createStore>;

/**
 * The root provider scope: start-up's one override, the open database, and what the
 * settings store drives. Tests call it with their own database and effects.
 */
export function createAppStore(deps: { database: AppDatabase; effects?: SettingsEffects }): AppStore {
  const store = createStore();
  store.set(databaseOverrideAtom, deps.database);
  store.set(appSettingsDepsAtom, {
    database: deps.database,
    effects: deps.effects ?? settingsEffects({ rescheduleNotifications: async () => undefined }),
  });
  return store;
}
