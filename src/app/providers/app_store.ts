import { createStore } from 'jotai';
import type { AppDatabase } from '@/data/db/app_database';
import { createRaveltRepository, type RepositoryOptions } from '@/data/repositories/ravelt_repository';
import { secureRandomBytes } from '@/platform/random';
import { notificationTapSourceAtom } from '@/app/deep_links/deep_links';
import { appResumedCallbackProvider } from '@/app/security/resume_callback';
import { securityDepsAtom, type SecurityDeps } from '@/app/security/security_deps';
import { markedImagePicker, markedSharePick, ownSheets } from '@/app/security/own_sheet';
import type { ImagePickerPort } from '@/platform/image_picker/types';
import type { SharePickPort } from '@/platform/share_pick/types';
import { settingsEffects } from '@/app/settings/app_settings_controller';
import { appSettingsDepsAtom } from '@/app/settings/app_settings_provider';
import { appClockAtom } from './app_clock';
import { appServicesAtom, type AppServices } from './app_services';
import { databaseOverrideAtom } from './database_provider';
import { repositoryFactoryAtom } from './feeds';

export type AppStore = ReturnType<typeof createStore>;

/**
 * The services the root built, with the pickers and the share sheet as their bare ports:
 * the store marks each of their sheets as the app's own, with the lock's marker.
 */
export type StoreServices = Omit<AppServices, 'imagePicker' | 'sharePick'> & {
  readonly imagePicker: ImagePickerPort;
  readonly sharePick: SharePickPort;
};

export type AppStoreDeps = {
  /** The database start-up opened: the one override of the root scope. */
  database: AppDatabase;
  /** The services the root built; a test gives the few it needs. */
  services?: Partial<StoreServices>;
  /** The lock's ports; the lock screen and the guard need them. */
  security?: SecurityDeps;
  /** The repository's clock, zone and cipher; the process's own by default. */
  repository?: Partial<RepositoryOptions>;
  /** Makes a palette current when the settings load or change (`AppColors.applyTheme` on the phone). */
  applyTheme?: (themeId: string) => void;
};

/**
 * The root provider scope: the open database, the services, the lock's ports, and what
 * the settings store drives. Start-up and every screen test make their store here.
 */
export function createAppStore(deps: AppStoreDeps): AppStore {
  const store = createStore();
  const { imagePicker, sharePick, ...given } = deps.services ?? {};
  // The pickers and the share sheet leave the app for a system sheet: the same marker the lifecycle guard reads.
  const sheets = deps.security?.ownSheets ?? ownSheets;
  const services: Partial<AppServices> = {
    ...given,
    ...(imagePicker && { imagePicker: markedImagePicker(imagePicker, sheets) }),
    ...(sharePick && { sharePick: markedSharePick(sharePick, sheets) }),
  };
  const { database } = deps;
  const reschedule = services.rescheduleNotifications ?? (async () => undefined);
  const repository: RepositoryOptions = { random: secureRandomBytes, ...deps.repository };

  store.set(appServicesAtom, services);
  store.set(databaseOverrideAtom, database);
  store.set(repositoryFactoryAtom, { make: (db) => createRaveltRepository(db, repository) });
  if (repository.now || repository.zone) {
    const clock = store.get(appClockAtom);
    store.set(appClockAtom, { now: repository.now ?? clock.now, zone: repository.zone ?? clock.zone });
  }
  if (deps.security) store.set(securityDepsAtom, deps.security);
  store.set(appResumedCallbackProvider, () => reschedule(database));
  const { notifications, feedback, voice } = services;
  if (notifications) {
    store.set(notificationTapSourceAtom, {
      setTapHandler: (handler) => void (notifications.onTap = handler),
      takeLaunchPayload: () => notifications.takeLaunchPayload(),
    });
  }
  store.set(appSettingsDepsAtom, {
    database,
    effects: settingsEffects({
      ...(feedback && {
        setHapticEnabled: (on) => void (feedback.hapticEnabled = on),
        setSoundEnabled: (on) => void (feedback.soundEnabled = on),
      }),
      ...(voice && { applyVoice: (on) => voice.apply(on) }),
      ...(deps.applyTheme && { setPalette: deps.applyTheme }),
      rescheduleNotifications: reschedule,
    }),
  });
  return store;
}
