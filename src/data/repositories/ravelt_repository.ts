import type { AppDatabase } from '@/data/db/app_database';
import { makeContext, type RepositoryOptions } from './context';
import { createFeeds } from './feeds';
import { createPersonWrites } from './person_writes';
import { createReads } from './reads';
import { createRecordWrites } from './record_writes';
import { createReports } from './reports';

export type { RepositoryOptions } from './context';
export type { Curse, Embarrassment, EmotionReview, Grudge, Merit, Person, VentSession } from '@/data/db/tables';
export type { NewPerson, PersonEdit } from './person_writes';
export type { NewCurse, NewGrudge, NewMerit, NewVentSession, ReviewAnswer } from './record_writes';
export * from './views';

/**
 * The one entry to the ledger's records for every screen. It keeps no cache: each
 * read asks the database afresh, and callers refresh their feeds and reschedule
 * review notifications after a write.
 */
export function createRaveltRepository(db: AppDatabase, opts: RepositoryOptions) {
  const ctx = makeContext(db, opts);
  const reads = createReads(ctx);
  return Object.freeze({
    ...reads,
    ...createPersonWrites(ctx, reads),
    ...createRecordWrites(ctx, reads),
    ...createFeeds(ctx, reads),
    ...createReports(ctx, reads),
  });
}

export type RaveltRepository = ReturnType<typeof createRaveltRepository>;
