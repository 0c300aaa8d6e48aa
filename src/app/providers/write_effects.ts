import type { WritableAtom } from 'jotai';
import type { RaveltRepository } from '@/data/repositories/ravelt_repository';
import {
  globalStatsProvider,
  grudgeDetailProvider,
  homeFeedProvider,
  meritDetailProvider,
  myCursesProvider,
  personProfileProvider,
  personsProvider,
  ventSessionsProvider,
} from './feeds';

/** Anything a write can make stale: a feed, or one key of a feed family. */
export type StaleFeed = { readonly invalidate: WritableAtom<null, [], void> };

type WriteVerb = 'create' | 'update' | 'set' | 'delete' | 'submit' | 'reopen' | 'cancel';

/** The repository's writes, told apart from its reads by their verb. */
export type RepositoryWrite = {
  [K in keyof RaveltRepository]: K extends `${WriteVerb}${string}` ? K : never;
}[keyof RaveltRepository];

export type WriteEffect<K extends RepositoryWrite> = {
  /** The feeds this write makes stale, from the write's own arguments (a family entry takes its id from them). */
  readonly stale: (...args: Parameters<RaveltRepository[K]>) => readonly StaleFeed[];
  /** Whether the review notifications are rescheduled after it (best effort). */
  readonly reschedules: boolean;
};

const refreshes =
  (...feeds: readonly StaleFeed[]) =>
  () =>
    feeds;

/**
 * What each kind of repository write leaves stale, written once. A feed that waits for
 * another one (the statistics for the home feed, the heat list for the person list)
 * is refreshed with it and needs no entry of its own. A page that adds a feed family
 * keyed by id adds it here, e.g. `reopenGrudge: { stale: (id) => [homeFeedProvider,
 * grudgeDetailProvider(id)], ... }`.
 */
export const WRITE_EFFECTS: { readonly [K in RepositoryWrite]: WriteEffect<K> } = {
  createPerson: { stale: refreshes(personsProvider), reschedules: false },
  updatePerson: { stale: (id) => [personProfileProvider(id), personsProvider], reschedules: false },
  setPersonPhoto: { stale: (id) => [personProfileProvider(id), personsProvider], reschedules: false },
  // The person's grudges go with it.
  deletePerson: {
    stale: (id) => [personProfileProvider(id), homeFeedProvider, personsProvider],
    reschedules: true,
  },
  createGrudge: {
    stale: (input) => [homeFeedProvider, personsProvider, personProfileProvider(input.personId)],
    reschedules: true,
  },
  submitReview: { stale: (id) => [homeFeedProvider, grudgeDetailProvider(id)], reschedules: true },
  reopenGrudge: { stale: (id) => [homeFeedProvider, grudgeDetailProvider(id)], reschedules: true },
  cancelGrudge: { stale: (id) => [homeFeedProvider, grudgeDetailProvider(id)], reschedules: true },
  deleteGrudge: { stale: (id) => [homeFeedProvider, grudgeDetailProvider(id)], reschedules: true },
  // A merit that soothes or settles a grudge changes that grudge's page too, and the person's profile.
  createMeritWithOffset: {
    stale: (input) => [
      homeFeedProvider,
      personsProvider,
      personProfileProvider(input.personId),
      ...(input.targetGrudgeId ? [grudgeDetailProvider(input.targetGrudgeId)] : []),
    ],
    reschedules: true,
  },
  deleteMerit: {
    stale: (id) => [meritDetailProvider(id), personsProvider, homeFeedProvider, globalStatsProvider],
    reschedules: false,
  },
  // The person's profile shows the new record in its timeline.
  createEmbarrassment: {
    stale: (e) => [homeFeedProvider, personProfileProvider(e.personId)],
    reschedules: false,
  },
  createCurse: { stale: refreshes(myCursesProvider), reschedules: false },
  createVentSession: { stale: refreshes(ventSessionsProvider), reschedules: false },
};
