import { atom } from 'jotai';
import type { AppDatabase } from '@/data/db/app_database';

export class UnimplementedError extends Error {
  override readonly name = 'UnimplementedError';
}

/** Set once by start-up through `createAppStore`; nothing else writes it. */
export const databaseOverrideAtom = atom<AppDatabase | null>(null);

/** The open database of the process. Read outside the root scope that start-up filled, it fails. */
export const databaseProvider = atom((get) => {
  const db = get(databaseOverrideAtom);
  if (!db) throw new UnimplementedError('databaseProvider must be overridden in the root provider scope');
  return db;
});
