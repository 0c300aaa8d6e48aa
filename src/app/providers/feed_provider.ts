import { atom, useAtomValue, useStore, type Atom, type Getter, type WritableAtom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useEffect } from 'react';
import { LOADING, type Feed } from '@/core/feed';

export type { Feed } from '@/core/feed';

export type FeedProvider<T> = Atom<Promise<T>> & {
  /** The settled state for screens, keeping the last settled state while a new value loads. */
  readonly view: Atom<Feed<T>>;
  /** Write-only: drops the cached value so that the next read computes it again. */
  readonly invalidate: WritableAtom<null, [], void>;
};

/** Counts the times every record was replaced at once (a restore); every feed reads it. */
const recordsEpoch = atom(0);

/**
 * Every feed at once, families and yearly reports included: what a restore makes stale,
 * since it replaces every record. `store.set(everyFeed.invalidate)`.
 */
export const everyFeed: { readonly invalidate: WritableAtom<null, [], void> } = {
  invalidate: atom(null, (_get, set) => set(recordsEpoch, (v) => v + 1)),
};

/**
 * A process-wide asynchronous provider: computed on first use, kept until invalidated
 * (itself or `everyFeed`) or until a provider it reads with `get` changes. Never disposed.
 */
export function feedProvider<T>(compute: (get: Getter) => Promise<T>): FeedProvider<T> {
  const version = atom(0);
  const source = atom(async (get) => {
    get(version);
    get(recordsEpoch);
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
  return Object.assign(source, { view, invalidate });
}

/**
 * One feed per key (a record's id, a year), each made on first use and kept for the
 * process like any feed. Invalidating one key leaves the others alone.
 */
export function feedFamily<K extends string | number, T>(
  compute: (key: K) => (get: Getter) => Promise<T>,
): (key: K) => FeedProvider<T> {
  const cells = new Map<K, FeedProvider<T>>();
  return (key) => {
    let cell = cells.get(key);
    if (!cell) cells.set(key, (cell = feedProvider(compute(key))));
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
