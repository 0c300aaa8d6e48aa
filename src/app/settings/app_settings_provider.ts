import { atom, useAtomValue } from 'jotai';
import { StateError } from '@/core/errors';
import type { Feed } from '@/core/feed';
import type { AppSettings } from './app_settings';
import { AppSettingsController, type AppSettingsDeps } from './app_settings_controller';

/**
 * What the settings store needs, set once at the root before the first frame:
 * `store.set(appSettingsDepsAtom, { database, effects })`, with the database that
 * start-up opened and the effects wired to the feedback, voice and theme services and
 * to `rescheduleNotifications`.
 */
export const appSettingsDepsAtom = atom<AppSettingsDeps | null>(null);

const controllers = new WeakMap<AppSettingsDeps, AppSettingsController>();

/** The one controller of the store; screens call its setters, and read `current` outside React. */
export const appSettingsControllerAtom = atom((get) => {
  const deps = get(appSettingsDepsAtom);
  if (deps === null) throw new StateError('appSettingsDepsAtom must be set in the root provider scope');
  let controller = controllers.get(deps);
  if (!controller) controllers.set(deps, (controller = new AppSettingsController(deps)));
  return controller;
});

const publishedAtom = atom(0);

/**
 * The settings as screens watch them. Watching it the first time loads the record; it
 * changes whenever the controller publishes a new one.
 */
export const appSettingsProvider = atom(
  (get): Feed<AppSettings> => {
    get(publishedAtom);
    return get(appSettingsControllerAtom).state;
  },
  (get, set) => {
    const controller = get(appSettingsControllerAtom);
    const unsubscribe = controller.subscribe(() => set(publishedAtom, (n) => n + 1));
    // Whatever was published while nobody watched shows now.
    set(publishedAtom, (n) => n + 1);
    void controller.load();
    return unsubscribe;
  },
);
appSettingsProvider.onMount = (watch) => watch();

export const useAppSettingsController = (): AppSettingsController => useAtomValue(appSettingsControllerAtom);
