import { useStore } from 'jotai';
import { useCallback } from 'react';
import { appSettingsControllerAtom } from '@/app/settings/app_settings_provider';
import { appServicesAtom } from './app_services';
import { databaseProvider } from './database_provider';
import { everyFeed } from './feed_provider';

type Store = ReturnType<typeof useStore>;

/**
 * What follows a restore, which replaced every record and setting row at once: every feed
 * is refreshed, the settings store reads its rows again (the palette among them, so the
 * app is rebuilt in the restored one), and the reminders are rescheduled. Best effort: the
 * restore has already happened, so nothing here rejects.
 */
export async function afterRecordsReplaced(store: Store): Promise<void> {
  store.set(everyFeed.invalidate);
  try {
    await store.get(appSettingsControllerAtom).reload();
  } catch {
    // The settings keep the record at hand; the next start reads the rows.
  }
  const reschedule = store.get(appServicesAtom).rescheduleNotifications;
  try {
    await reschedule?.(store.get(databaseProvider));
  } catch {
    // The next foreground return reconciles again.
  }
}

/** `afterRecordsReplaced` for a screen: `const replaced = useAfterRecordsReplaced(); void replaced();`. */
export function useAfterRecordsReplaced(): () => Promise<void> {
  const store = useStore();
  return useCallback(() => afterRecordsReplaced(store), [store]);
}
