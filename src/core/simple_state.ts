import { atom, type createStore, type WritableAtom } from 'jotai';

type Store = Pick<ReturnType<typeof createStore>, 'get' | 'set'>;

/** The notifier of a one-value cell: its initial value, and a setter that returns what it set. */
export type SimpleState<T> = {
  /** The initial value the provider was made with. */
  build(): T;
  /** Replaces the held value (every watcher is notified) and returns `value`. */
  set(value: T): T;
};

/**
 * A one-value state cell over a jotai atom: `useAtomValue(cell)` watches it, `store.set(cell, x)`
 * and `useSetAtom(cell)(x)` set it and return `x`, `cell.notifier(store)` is its `SimpleState`.
 * Each call makes a distinct cell; keep the ones screens share in top-level constants. Jotai
 * atoms live as long as their store, so the value is never dropped when nobody watches it.
 */
export type SimpleStateProvider<T> = WritableAtom<T, [value: T], T> & {
  readonly initial: T;
  notifier(store: Store): SimpleState<T>;
};

export function simpleStateProvider<T>(initial: T): SimpleStateProvider<T> {
  const held = atom(initial);
  const cell = atom(
    (get) => get(held),
    (_get, set, value: T) => {
      set(held, value);
      return value;
    },
  );
  return Object.assign(cell, {
    initial,
    notifier: (store: Store): SimpleState<T> => ({
      build: () => initial,
      set: (value: T) => store.set(cell, value),
    }),
  });
}
