import { createStore } from 'jotai';
import type { AppDatabase } from '@/data/db/app_database';
import { appSettingsDepsAtom } from '@/app/settings/app_settings_provider';
import { settingsEffects, type SettingsEffects } from '@/app/settings/app_settings_controller';
import { notificationTapSourceAtom, type NotificationTapSource } from '@/app/deep_links/deep_links';
import { appResumedCallbackProvider, securityDepsAtom, type SecurityDeps } from '@/app/security/security_provider';
import { databaseOverrideAtom } from './database_provider';

export type AppStore = ReturnType<typeof createStore>;

/**
 * The root provider scope: start-up's one override, the open database, and what the
 * settings store drives. Tests call it with their own database and effects.
 */
export function createAppStore(deps: {
  database: AppDatabase;
  effects?: SettingsEffects;
  /** The lock's ports; the lock screen and the guard need them. */
  security?: SecurityDeps;
  /** What every return to the foreground starts. */
  onResume?: () => Promise<unknown>;
  /** Where taps on review notifications come from. */
  taps?: NotificationTapSource;
}): AppStore {
  const store = createStore();
  if (deps.taps) store.set(notificationTapSourceAtom, deps.taps);
  if (deps.security) store.set(securityDepsAtom, deps.security);
  if (deps.onResume) {
    const onResume = deps.onResume;
    store.set(appResumedCallbackProvider, () => void onResume());
  }
  store.set(databaseOverrideAtom, deps.database);
  store.set(appSettingsDepsAtom, {
    database: deps.database,
    effects: deps.effects ?? settingsEffects({ rescheduleNotifications: async () => undefined }),
  });
  return store;
}
