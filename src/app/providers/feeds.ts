import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { simpleStateProvider } from '@/core/simple_state';
import type { AppDatabase } from '@/data/db/app_database';
import {
  createRaveltRepository,
  type EmotionReview,
  type Grudge,
  type Merit,
  type Person,
  type PersonFilter,
  type PersonStats,
  type PersonWithStats,
  type RankEntry,
  type RaveltRepository,
  type TimelineEntry,
} from '@/data/repositories/ravelt_repository';
import type { RankDimension, RankRange } from '@/domain/enums';
import { sinceOf } from '@/domain/rank_range';
import { appClockAtom } from './app_clock';
import { secureRandomBytes } from '@/platform/random';
import { databaseProvider } from './database_provider';
import { feedFamily, feedProvider } from './feed_provider';

/**
 * How the repository is made: `createAppStore` gives it the clock, zone and cipher of its
 * store; tests may wrap it (kept in an object, as jotai reads a bare function as a getter).
 */
export const repositoryFactoryAtom = atom<{ make: (db: AppDatabase) => RaveltRepository }>({
  make: (db) => createRaveltRepository(db, { random: secureRandomBytes }),
});

/** The one repository over the process's database. */
export const repositoryProvider = atom((get) => get(repositoryFactoryAtom).make(get(databaseProvider)));

// Each feed names the tables its value comes from, those of the feeds it waits for included:
// a committed write that changes one of them makes it stale (`WRITE_EFFECTS`).

export const homeFeedProvider = feedProvider(['grudges', 'persons'], (get) => get(repositoryProvider).homeFeed());

/**
 * Reads the home feed, so that refreshing the home feed refreshes the statistics, but
 * asks for both at once rather than one after the other.
 */
export const globalStatsProvider = feedProvider(['grudges', 'merits', 'persons'], async (get) => {
  const [, stats] = await Promise.all([get(homeFeedProvider), get(repositoryProvider).globalStats()]);
  return stats;
});

export const personsProvider = feedProvider(['persons'], (get) => get(repositoryProvider).allPersons());

/** Reads the person list, so that refreshing the list refreshes the heat list; both are asked for at once. */
export const personsByHeatProvider = feedProvider(['grudges', 'persons'], async (get) => {
  const [, heat] = await Promise.all([get(personsProvider), get(repositoryProvider).personsByHeat()]);
  return heat;
});

/** The ranking's two choices; both live for the process. */
export const rankDimProvider = simpleStateProvider<RankDimension>('mostGrudges');
export const rankRangeProvider = simpleStateProvider<RankRange>('all');

/** A ranking with the dimension it was computed for, so a list is never shown under another's units. */
export type Ranking = { readonly dimension: RankDimension; readonly entries: readonly RankEntry[] };

/** Follows both choices; the range's start is worked out from the clock at each computation. */
export const rankingProvider = feedProvider(['grudges', 'merits', 'persons'], async (get): Promise<Ranking> => {
  const dimension = get(rankDimProvider);
  const { now, zone } = get(appClockAtom);
  const since = sinceOf(get(rankRangeProvider), now(), zone);
  return { dimension, entries: await get(repositoryProvider).ranking(dimension, since) };
});

export const myCursesProvider = feedProvider(['curses'], (get) => get(repositoryProvider).allCurses());

export const ventSessionsProvider = feedProvider(['vent_sessions'], (get) => get(repositoryProvider).allVentSessions());

/** One cell per year; the report page computes its year afresh each time it opens. */
export const annualReportProvider = atomFamily((year: number) =>
  feedProvider(['grudges', 'merits', 'persons'], (get) => get(repositoryProvider).annualReport(year)),
);

/** A grudge with its person (none once the person is deleted) and its reviews, oldest first. */
export type GrudgeDetail = {
  readonly grudge: Grudge;
  readonly person: Person | null;
  readonly reviews: readonly EmotionReview[];
};

/** One grudge by id, as its detail and review pages show it; null when the grudge does not exist. */
export const grudgeDetailProvider = feedFamily(
  ['grudges', 'emotion_reviews', 'persons'],
  (id: string) =>
    async (get): Promise<GrudgeDetail | null> => {
      const repository = get(repositoryProvider);
      const grudge = await repository.grudgeById(id);
      if (!grudge) return null;
      const reviews = await repository.reviewsOf(id);
      const person = await repository.personById(grudge.personId);
      return { grudge, person, reviews };
    },
);

/** The person list's filter: one cell for the process, so leaving the tab keeps it. */
export const personFilterProvider = simpleStateProvider<PersonFilter>('all');

/** A person list with the filter it was computed for, so a list is never shown under another chip. */
export type FilteredPersons = { readonly filter: PersonFilter; readonly entries: readonly PersonWithStats[] };

/** Waits for the person list first, so that refreshing the list refreshes this one too. */
export const filteredPersonsProvider = feedProvider(
  ['grudges', 'merits', 'persons'],
  async (get): Promise<FilteredPersons> => {
    const filter = get(personFilterProvider);
    await get(personsProvider);
    return { filter, entries: await get(repositoryProvider).personsFiltered(filter) };
  },
);

/** A person with the counts, the balance and the timeline (newest first) of their profile. */
export type PersonProfile = {
  readonly person: Person;
  readonly stats: PersonStats;
  readonly timeline: readonly TimelineEntry[];
};

/** One profile per person id; null once the person is gone. */
export const personProfileProvider = feedFamily(
  ['persons', 'grudges', 'merits', 'embarrassments', 'curses'],
  (id: string) =>
    async (get): Promise<PersonProfile | null> => {
      const repository = get(repositoryProvider);
      const person = await repository.personById(id);
      if (!person) return null;
      const stats = await repository.statsOf(id);
      const timeline = await repository.timelineOf(id);
      return { person, stats, timeline };
    },
);

/** A merit with its person and the grudge it offset; either is null once deleted. */
export type MeritDetail = {
  readonly merit: Merit;
  readonly person: Person | null;
  readonly grudge: Grudge | null;
};

/** One merit per id; null once the merit is gone. */
export const meritDetailProvider = feedFamily(
  ['merits', 'persons', 'grudges'],
  (id: string) =>
    async (get): Promise<MeritDetail | null> => {
      const repository = get(repositoryProvider);
      const merit = await repository.meritById(id);
      if (!merit) return null;
      const person = await repository.personById(merit.personId);
      const grudge = merit.offsetGrudgeId === null ? null : await repository.grudgeById(merit.offsetGrudgeId);
      return { merit, person, grudge };
    },
);
