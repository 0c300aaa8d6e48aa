import { atom, type PrimitiveAtom } from 'jotai';

/**
 * A one-value state cell. Each call makes a distinct cell; keep the ones screens
 * share in top-level constants. Jotai atoms live as long as their store, so the
 * value is never dropped when nobody watches it.
 */
export type SimpleState<T> = PrimitiveAtom<T> & { readonly initial: T };

export function simpleStateProvider<T>(initial: T): SimpleState<T> {
  return Object.assign(atom(initial), { initial });
}
