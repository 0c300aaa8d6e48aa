/*
 * Drives the settings atoms through bare jotai stores, without React, over a test database that
 * holds one theme row. Each store starts empty and needs its dependencies set before the
 * controller can be read. Subscribing to the settings atom is what starts the load and links the
 * controller's publications to the store.
 */
import { createStore } from 'jotai';
import { openTestDatabase } from '@/data/__tests__/fixtures';
import { upsertSetting, type AppDatabase } from '@/data/db/app_database';
import { settingsEffects } from './app_settings_controller';
import { appSettingsControllerAtom, appSettingsDepsAtom, appSettingsProvider } from './app_settings_provider';

let db: AppDatabase;
beforeAll(async () => {
  ({ db } = await openTestDatabase());
  await upsertSetting(db.kysely, { key: 'theme_id', value: 'kraft', updatedAt: 1 });
});

/**
 * Mounting the atom starts the load without handing back a promise, so the test waits a short time
 * instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('appSettingsProvider', () => {
  it('fails clearly when the root has not given the store its dependencies', () => {
    expect(() => createStore().get(appSettingsControllerAtom)).toThrow(
      'appSettingsDepsAtom must be set in the root provider scope',
    );
  });

  it('loads when first watched, and shows every record the controller publishes', async () => {
    const store = createStore();
    const setPalette = jest.fn();
    store.set(appSettingsDepsAtom, {
      database: db,
      effects: settingsEffects({ setPalette, rescheduleNotifications: async () => undefined }),
    });
    // A plain read does not mount the atom, so nothing has been loaded yet.
    expect(store.get(appSettingsProvider)).toEqual({ status: 'loading' });

    const seen: string[] = [];
    const unwatch = store.sub(appSettingsProvider, () => {
      const state = store.get(appSettingsProvider);
      seen.push(state.status === 'data' ? state.value.themeId : state.status);
    });
    await settle();
    expect(store.get(appSettingsProvider)).toMatchObject({ status: 'data', value: { themeId: 'kraft' } });
    expect(setPalette).toHaveBeenCalledWith('kraft');

    const controller = store.get(appSettingsControllerAtom);
    // The controller is cached by the dependencies object, so the same object gives the same
    // controller.
    expect(store.get(appSettingsControllerAtom)).toBe(controller);
    await controller.setThemeId('paper');
    // No "loading" entry: mounting recomputes the atom, but its state is still the same object.
    expect(seen).toEqual(['kraft', 'paper']);

    // changes made while nobody watched show when it is watched again
    unwatch();
    await controller.setThemeId('kraft');
    store.sub(appSettingsProvider, () => undefined);
    expect(store.get(appSettingsProvider)).toMatchObject({ value: { themeId: 'kraft' } });
  });
});
