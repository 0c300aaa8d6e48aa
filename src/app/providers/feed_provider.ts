import { atom, type Atom, type Getter, type WritableAtom } from 'jotai';
import { unwrap } from 'jotai/utils';

/** What a screen sees of an asynchronous provider; after an invalidation the previous value stays until the new one arrives. */
export type Feed<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: unknown }
  | { readonly status: 'data'; readonly value: T };

export type FeedProvider<T> = Atom<Promise<T>> & {
  /** The settled state for screens, keeping the last settled state while a new value loads. */
  readonly view: Atom<Feed<T>>;
  /** Write-only: drops the cached value so that the next read computes it again. */
  readonly invalidate: WritableAtom<null, [], void>;
};

const LOADING: Feed<never> = { status: 'loading' };

/**
 * A process-wide asynchronous provider: computed on first use, kept until invalidated
 * or until a provider it reads with `get` changes. Never disposed.
 */
export function feedProvider<T>(compute: (get: Getter) => Promise<T>): FeedProvider<T> {
  const version = atom(0);
  const source = atom(async (get) => {
    get(version);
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
