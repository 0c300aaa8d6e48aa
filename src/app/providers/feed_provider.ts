import { atom, useAtomValue, useStore, type Atom, type Getter, type PrimitiveAtom, type WritableAtom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useEffect } from 'react';
import { LOADING, type Feed } from '@/core/feed';
import type { TableName } from '@/data/db/tables';

export type { Feed } from '@/core/feed';

export type FeedProvider<T> = Atom<Promise<T>> & {
  /** The tables its value comes from. */
  readonly reads: readonly LedgerTable[];
  /** The settled state for screens, keeping the last settled state while a new value loads. */
  readonly view: Atom<Feed<T>>;
  /** Write-only: drops the cached value so that the next read computes it again. */
  readonly invalidate: WritableAtom<null, [], void>;
};

/** Counts the times every record was replaced at once (a restore); every feed reads it. */
const recordsEpoch = atom(0);

/** The tables of the records, which the repository reads and writes. */
export type LedgerTable = Exclude<TableName, 'attachments' | 'settings'>;

/** One counter per table, moved by every committed write that changes the table. */
const tableVersions: Record<LedgerTable, PrimitiveAtom<number>> = {
  persons: atom(0),
  grudges: atom(0),
  emotion_reviews: atom(0),
  merits: atom(0),
  embarrassments: atom(0),
  curses: atom(0),
  vent_sessions: atom(0),
};

export const LEDGER_TABLES = Object.keys(tableVersions) as readonly LedgerTable[];

/**
 * Write-only: the named tables have changed, so every feed that reads one of them, at
 * every key of a family, is computed again (at once where it is watched, else when next read).
 */
export const tablesChanged: WritableAtom<null, [readonly LedgerTable[]], void> = atom(
  null,
  (_get, set, tables: readonly LedgerTable[]) => {
    for (const table of tables) set(tableVersions[table], (v) => v + 1);
  },
);

/**
 * Every feed at once, families and yearly reports included: what a restore makes stale,
 * since it replaces every record. `store.set(everyFeed.invalidate)`.
 */
export const everyFeed: { readonly invalidate: WritableAtom<null, [], void> } = {
  invalidate: atom(null, (_get, set) => set(recordsEpoch, (v) => v + 1)),
};

/**
 * A process-wide asynchronous provider over the tables it reads (also those of the feeds it
 * waits for): computed on first use, kept until one of those tables changes, until it is
 * invalidated (itself or `everyFeed`) or until a provider it reads with `get` changes.
 * Never disposed.
 */
export function feedProvider<T>(reads: readonly LedgerTable[], compute: (get: Getter) => Promise<T>): FeedProvider<T> {
  const version = atom(0);
  const source = atom(async (get) => {
    get(version);
    get(recordsEpoch);
    for (const table of reads) get(tableVersions[table]);
    return compute(get);
  });
  const settled = atom(async (get): Promise<Feed<T>> => {
    try {
      return { status: 'data', value: await get(source) };
    } catch (error) {
      return { status: 'error', error };
    }
  });
  const view = unwrap(settled, (previous) => previous ?? LOADING);
  const invalidate = atom(null, (_get, set) => set(version, (v) => v + 1));
  return Object.assign(source, { reads, view, invalidate });
}

/**
 * One feed per key (a record's id, a year), each made on first use and kept for the
 * process like any feed. Invalidating one key leaves the others alone; a change of a
 * table the family reads reaches every key.
 */
export function feedFamily<K extends string | number, T>(
  reads: readonly LedgerTable[],
  compute: (key: K) => (get: Getter) => Promise<T>,
): (key: K) => FeedProvider<T> {
  const cells = new Map<K, FeedProvider<T>>();
  return (key) => {
    let cell = cells.get(key);
    if (!cell) cells.set(key, (cell = feedProvider(reads, compute(key))));
    return cell;
  };
}

/**
 * A feed as a screen shows it, from a feed provider or from any atom that already holds
 * the loading / error / value shape (the settings). Watching it starts the first load.
 */
export function useFeed<T>(provider: FeedProvider<T> | Atom<Feed<T>>): Feed<T> {
  return useAtomValue('view' in provider ? provider.view : provider);
}

/**
 * A feed that a page computes afresh each time it opens: its value is dropped when the
 * page closes, so the next opening asks again, showing the old value until the new one
 * arrives. For feeds that no write names, or that age with the clock.
 */
export function useFeedAnew<T>(provider: FeedProvider<T>): Feed<T> {
  const store = useStore();
  useEffect(
    () => () => {
      // After the page's own subscription has ended too: dropped while nobody watches it,
      // the value is not computed again until the next opening asks for it.
      void Promise.resolve().then(() => store.set(provider.invalidate));
    },
    [store, provider],
  );
  return useFeed(provider);
}
