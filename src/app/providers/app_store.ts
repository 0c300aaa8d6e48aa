import { createStore } from 'jotai';
import type { AppDatabase } from '@/data/db/app_database';
import { databaseOverrideAtom } from './databaseProvider';

export type AppStore = ReturnType<typeof createStore>;

/** The root provider scope: start-up's one override, the open database. Tests call it with their own. */
export function createAppStore(deps: { database: AppDatabase }): AppStore {
  const store = createStore();
  store.set(databaseOverrideAtom, deps.database);
  return store;
}
