import type { WritableAtom } from 'jotai';

type Store = { set: (atom: WritableAtom<null, [], void>) => void };

export type WriteFollowUps = {
  /** Feeds whose cached values the write makes stale. */
  invalidate?: readonly { readonly invalidate: WritableAtom<null, [], void> }[];
  /** Rescheduling that follows a write touching reviews. */
  reschedule?: () => Promise<unknown>;
};

/**
 * The one path every screen's write takes: the write itself decides success. Once it
 * has committed, the named feeds are invalidated and rescheduling runs as best effort:
 * its failure never reports the write as failed, so a second tap never stores a duplicate.
 */
export async function commitWrite<T>(
  store: Store,
  write: () => Promise<T>,
  followUps: WriteFollowUps = {},
): Promise<T> {
  const result = await write();
  for (const feed of followUps.invalidate ?? []) store.set(feed.invalidate);
  if (followUps.reschedule) {
    try {
      await followUps.reschedule();
    } catch {
      // The next foreground return reconciles again.
    }
  }
  return result;
}
