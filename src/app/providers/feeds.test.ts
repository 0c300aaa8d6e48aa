/*
 * Checks, over a real test database, how the shared feeds keep their values, refresh one another
 * and start their queries. The tests put their own factory into `repositoryFactoryAtom`, so that
 * repository calls are counted or held back while the real queries still run. Tests that count
 * calls build a store each, so kept values and counts never carry over, though the database opened
 * in `beforeAll` is shared. The last two cases cover a database read outside the root store and
 * the warnings given at load time.
 */
import { openTestDatabase } from '@/data/__tests__/fixtures';
import type { AppDatabase } from '@/data/db/app_database';
import { createRaveltRepository, type RaveltRepository } from '@/data/repositories/ravelt_repository';
import { createAppStore } from './app_store';
import { databaseProvider } from './database_provider';
import {
  annualReportProvider,
  globalStatsProvider,
  homeFeedProvider,
  personsByHeatProvider,
  personsProvider,
  rankDimProvider,
  rankingProvider,
  rankRangeProvider,
  repositoryFactoryAtom,
} from './feeds';
import { createStore, type Atom } from 'jotai';
import { secureRandomBytes } from '@/platform/random';

/** Counts the repository's calls by name, on the real repository over a real database. */
function countingStore(database: AppDatabase) {
  const store = createAppStore({ database });
  const calls: Record<string, number> = {};
  const counting = (repo: RaveltRepository) =>
    Object.fromEntries(
      Object.entries(repo).map(([name, fn]) => [
        name,
        (...args: unknown[]) => {
          // Counted before the call, so a query that fails counts too. A method never called has
          // no key, so comparing the whole record also proves that nothing else was asked.
          calls[name] = (calls[name] ?? 0) + 1;
          return (fn as (...a: unknown[]) => unknown)(...args);
        },
      ]),
    ) as RaveltRepository;
  // Set before the first feed is read: `repositoryProvider` derives from this atom and makes its
  // repository with whatever factory is here.
  store.set(repositoryFactoryAtom, {
    make: (db) => counting(createRaveltRepository(db, { random: secureRandomBytes })),
  });
  return { store, calls };
}

describe('the shared providers', () => {
  let database: AppDatabase;
  beforeAll(async () => {
    ({ db: database } = await openTestDatabase());
  });

  it('refreshes the global statistics when the home feed is invalidated', async () => {
    const { store, calls } = countingStore(database);
    await store.get(globalStatsProvider);
    await store.get(globalStatsProvider);
    expect(calls).toEqual({ homeFeed: 1, globalStats: 1 });
    // Only the parent is invalidated. The statistics read it, so the next read computes both again
    // and each count goes from 1 to 2.
    store.set(homeFeedProvider.invalidate);
    await store.get(globalStatsProvider);
    expect(calls).toEqual({ homeFeed: 2, globalStats: 2 });
  });

  it('refreshes the heat list when the person list is invalidated', async () => {
    const { store, calls } = countingStore(database);
    await store.get(personsByHeatProvider);
    store.set(personsProvider.invalidate);
    await store.get(personsByHeatProvider);
    expect(calls).toEqual({ allPersons: 2, personsByHeat: 2 });
  });

  it.each([
    ['the statistics', 'homeFeed', 'globalStats', globalStatsProvider],
    ['the heat list', 'allPersons', 'personsByHeat', personsByHeatProvider],
  ] as const)('asks for %s without waiting for the feed it depends on', async (_name, parent, child, provider) => {
    const store = createAppStore({ database });
    const asked: string[] = [];
    let releaseParent!: () => void;
    const held = new Promise<void>((resolve) => (releaseParent = resolve));
    store.set(repositoryFactoryAtom, {
      make: (db) => {
        const repo = createRaveltRepository(db, { random: secureRandomBytes });
        return {
          ...repo,
          // Notes the question first, then waits for `held`, so the parent's query stays open
          // until the test releases it.
          [parent]: async () => (asked.push(parent), await held, (repo[parent] as () => Promise<unknown>)()),
          [child]: async () => (asked.push(child), (repo[child] as () => Promise<unknown>)()),
        } as RaveltRepository;
      },
    });
    const value = store.get(provider as Atom<Promise<unknown>>);
    // Time enough for both questions to be asked. Had the child waited for its parent, `asked`
    // would hold the parent's name alone here.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(asked).toEqual([parent, child]);
    // The provider awaits parent and child together, so its value cannot resolve before this.
    releaseParent();
    await expect(value).resolves.toBeDefined();
  });

  it('computes the ranking again with each change of choice, and only for the ranking', async () => {
    const { store, calls } = countingStore(database);
    await store.get(rankingProvider);
    await store.get(rankingProvider);
    store.set(rankDimProvider, 'longestOpen');
    await expect(store.get(rankingProvider)).resolves.toEqual({ dimension: 'longestOpen', entries: [] });
    store.set(rankRangeProvider, 'week');
    await store.get(rankingProvider);
    // The first read counts 1, the repeated read adds nothing, and the changes of dimension and of
    // range add one each: 3. No other feed was asked.
    expect(calls).toEqual({ ranking: 3 });
  });

  it('computes the annual report of a year once', async () => {
    const { store, calls } = countingStore(database);
    await store.get(annualReportProvider(2025));
    // The family gives back the same cell for the same year, so this read finds the kept value;
    // 2024 has a cell of its own, which makes 2 calls.
    await store.get(annualReportProvider(2025));
    await store.get(annualReportProvider(2024));
    expect(calls).toEqual({ annualReport: 2 });
  });

  it('fails to give a database outside the root scope', () => {
    // A bare jotai store lacks the database that `createAppStore` is given. The read throws at
    // once rather than rejecting, hence the wrapping function.
    expect(() => createStore().get(databaseProvider)).toThrow(
      'databaseProvider must be overridden in the root provider scope',
    );
  });
});

describe('the provider modules', () => {
  it('load without a deprecation warning from the state container', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      jest.isolateModules(() => {
        // A fresh copy of the module (and of jotai), so that its load-time warnings show here.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        require('./feeds');
      });
      expect(warn.mock.calls.filter(([text]) => String(text).includes('DEPRECATED'))).toEqual([]);
    } finally {
      // Restored even when the expectation fails, or later tests would run with `console.warn`
      // silenced.
      warn.mockRestore();
    }
  });
});
