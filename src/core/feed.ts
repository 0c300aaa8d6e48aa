/**
 * What a screen sees of a value that is read asynchronously: nothing yet, the value, or
 * the failure. The providers keep the previous state while a new value loads.
 */
export type Feed<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: unknown }
  | { readonly status: 'data'; readonly value: T };

export const LOADING: Feed<never> = Object.freeze({ status: 'loading' });

/** The value of a feed that has one, else null. */
export const valueOf = <T>(feed: Feed<T>): T | null => (feed.status === 'data' ? feed.value : null);
