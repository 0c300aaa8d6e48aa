/*
 * Checks that `afterRecordsReplaced` makes every feed compute again, reads the settings rows anew
 * and reschedules once, and that it resolves even when rescheduling fails. Each test builds a
 * `world`: an app store whose repository calls, applied palettes and reschedules are recorded. The
 * main test fills the feeds, changes a setting behind the store's back, runs the follow-up and
 * compares the counts.
 */
import type { Atom } from 'jotai';
import { openTestDatabase } from '@/data/__tests__/fixtures';
import { upsertSetting, type AppDatabase } from '@/data/db/app_database';
import { createRaveltRepository, type RaveltRepository } from '@/data/repositories/ravelt_repository';
import { secureRandomBytes } from '@/platform/random';
import { appSettingsProvider } from '@/app/settings/app_settings_provider';
import { createAppStore } from './app_store';
import { feedFamily } from './feed_provider';
import {
  annualReportProvider,
  globalStatsProvider,
  myCursesProvider,
  personsByHeatProvider,
  personsProvider,
  repositoryFactoryAtom,
  ventSessionsProvider,
} from './feeds';
import { afterRecordsReplaced } from './records_replaced';

describe('after every record was replaced', () => {
  let database: AppDatabase;
  beforeAll(async () => {
    ({ db: database } = await openTestDatabase());
  });

  // A `reschedule` passed in replaces the counting one, so `reschedules()` then stays 0.
  function world(opts: { reschedule?: () => Promise<void> } = {}) {
    const palettes: string[] = [];
    let reschedules = 0;
    const store = createAppStore({
      database,
      services: {
        rescheduleNotifications:
          opts.reschedule ??
          (async () => {
            reschedules += 1;
          }),
      },
      applyTheme: (id) => void palettes.push(id),
    });
    const calls: Record<string, number> = {};
    store.set(repositoryFactoryAtom, {
      make: (db) => {
        const repo = createRaveltRepository(db, { random: secureRandomBytes });
        return Object.fromEntries(
          Object.entries(repo).map(([name, fn]) => [
            name,
            (...args: unknown[]) => (
              (calls[name] = (calls[name] ?? 0) + 1),
              (fn as (...a: unknown[]) => unknown)(...args)
            ),
          ]),
        ) as RaveltRepository;
      },
    });
    return { store, calls, palettes, reschedules: () => reschedules };
  }

  // Names no tables, so no table change accounts for its refresh. It makes its repository through
  // the factory, so its calls land in the same counts.
  const personById = feedFamily([], (id: string) => (get) => get(repositoryFactoryAtom).make(database).personById(id));

  it('refreshes every feed, a family entry and a year’s report included, reloads the settings and reschedules', async () => {
    const w = world();
    w.store.sub(appSettingsProvider, () => undefined);
    const feeds: Atom<Promise<unknown>>[] = [
      globalStatsProvider,
      personsByHeatProvider,
      myCursesProvider,
      ventSessionsProvider,
      annualReportProvider(2025),
      personById('p1'),
    ];
    for (const feed of feeds) await w.store.get(feed);
    await new Promise((r) => setTimeout(r, 0));
    // A copy, because `calls` itself goes on counting.
    const before = { ...w.calls };
    // Written straight to the table, past the settings store, so only a reload can bring "kraft"
    // into it.
    await upsertSetting(database.kysely, { key: 'theme_id', value: 'kraft', updatedAt: 1 });

    await afterRecordsReplaced(w.store);
    // The person list was already computed for the heat list, so reading it as well leaves
    // `allPersons` at 1.
    for (const feed of [...feeds, personsProvider]) await w.store.get(feed);

    // Only calls made since the snapshot: a method that went from 1 to 2 gives 1.
    const again = Object.fromEntries(Object.entries(w.calls).map(([k, n]) => [k, n - (before[k] ?? 0)]));
    expect(again).toEqual({
      homeFeed: 1,
      globalStats: 1,
      allPersons: 1,
      personsByHeat: 1,
      allCurses: 1,
      allVentSessions: 1,
      annualReport: 1,
      personById: 1,
    });
    expect(w.store.get(appSettingsProvider)).toMatchObject({ status: 'data', value: { themeId: 'kraft' } });
    // Only the last palette matters; others may have been applied before the reload.
    expect(w.palettes.at(-1)).toBe('kraft');
    expect(w.reschedules()).toBe(1);
  });

  it('never rejects when rescheduling fails', async () => {
    const w = world({ reschedule: async () => Promise.reject(new Error('alarm service gone')) });
    await expect(afterRecordsReplaced(w.store)).resolves.toBeUndefined();
  });
});
