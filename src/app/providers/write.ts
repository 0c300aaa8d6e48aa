import { useStore, type createStore } from 'jotai';
import { useCallback } from 'react';
import type { RaveltRepository } from '@/data/repositories/ravelt_repository';
import { appServicesAtom } from './app_services';
import { databaseProvider } from './database_provider';
import { tablesChanged, type LedgerTable } from './feed_provider';
import { repositoryProvider } from './feeds';
import { WRITE_EFFECTS, type RepositoryWrite } from './write_effects';

type Store = Pick<ReturnType<typeof createStore>, 'set'>;

export type WriteFollowUps = {
  /** The tables the write changed: every feed that reads one of them is made stale. */
  changes?: readonly LedgerTable[];
  /** Rescheduling that follows a write touching reviews. */
  reschedule?: () => Promise<unknown>;
};

/**
 * The one path every screen's write takes: the write itself decides success. Once it
 * has committed, the feeds over the tables it changed are made stale and rescheduling
 * runs as best effort: its failure never reports the write as failed, so a second tap
 * never stores a duplicate.
 */
export async function commitWrite<T>(
  store: Store,
  write: () => Promise<T>,
  followUps: WriteFollowUps = {},
): Promise<T> {
  const result = await write();
  if (followUps.changes) store.set(tablesChanged, followUps.changes);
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
    changes: effect.changes,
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
