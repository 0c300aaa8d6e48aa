import { useStore, type WritableAtom } from 'jotai';
import { useCallback } from 'react';
import type { RaveltRepository } from '@/data/repositories/ravelt_repository';
import { appServicesAtom } from './app_services';
import { databaseProvider } from './database_provider';
import { repositoryProvider } from './feeds';
import { WRITE_EFFECTS, type RepositoryWrite, type StaleFeed } from './write_effects';

type Store = { set: (atom: WritableAtom<null, [], void>) => void };

export type WriteFollowUps = {
  /** Feeds whose cached values the write makes stale. */
  invalidate?: readonly StaleFeed[];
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

type RootStore = ReturnType<typeof useStore>;

/** What a repository write resolves with. */
export type WriteResult<K extends RepositoryWrite> = Awaited<ReturnType<RaveltRepository[K]>>;

/** Runs one repository write through `commitWrite` with the follow-ups its kind has in `WRITE_EFFECTS`. */
export function commitRepositoryWrite<K extends RepositoryWrite>(
  store: RootStore,
  kind: K,
  ...args: Parameters<RaveltRepository[K]>
): Promise<WriteResult<K>> {
  const repository = store.get(repositoryProvider);
  const effect = WRITE_EFFECTS[kind];
  const reschedule = store.get(appServicesAtom).rescheduleNotifications;
  const write = repository[kind] as (...a: Parameters<RaveltRepository[K]>) => Promise<WriteResult<K>>;
  return commitWrite(store, () => write(...args), {
    invalidate: effect.stale(...args),
    reschedule: effect.reschedules && reschedule ? () => reschedule(store.get(databaseProvider)) : undefined,
  });
}

/**
 * The write hook of every screen: `const write = useCommitWrite();` then
 * `await write('createGrudge', input)` stores the grudge, refreshes what it makes stale
 * and reschedules the reminders; a failure of the write itself rejects.
 */
export function useCommitWrite() {
  const store = useStore();
  return useCallback(
    <K extends RepositoryWrite>(kind: K, ...args: Parameters<RaveltRepository[K]>) =>
      commitRepositoryWrite(store, kind, ...args),
    [store],
  );
}

/**
 * Reschedules the review reminders outside a write, as after the notification permission
 * was granted: best effort, like the rescheduling that follows every write.
 */
export function useReschedule() {
  const store = useStore();
  return useCallback(async () => {
    const reschedule = store.get(appServicesAtom).rescheduleNotifications;
    try {
      await reschedule?.(store.get(databaseProvider));
    } catch {
      // The next foreground return reconciles again.
    }
  }, [store]);
}
