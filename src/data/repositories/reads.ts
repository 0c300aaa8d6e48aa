/*
 * Reads single rows, ordered lists and one count from the ledger's tables, and turns raw rows into
 * typed records on the way out. Each method builds its query on the shared Kysely instance from
 * the context, runs it, then passes the rows with their table definition to `readRow` or
 * `readRows`. Nothing is kept between calls, so the methods can run in any order. `rowsOfPerson`
 * stands outside the factory because it takes the whole context and runs raw SQL.
 */
import { sql } from 'kysely';
import { readRows } from '@/data/db/app_database';
import { readRow } from '@/data/db/rows';
import {
  CursesTable,
  EmbarrassmentsTable,
  EmotionReviewsTable,
  GrudgesTable,
  MeritsTable,
  PersonsTable,
  VentSessionsTable,
  type Curse,
  type Embarrassment,
  type EmotionReview,
  type Grudge,
  type Merit,
  type Person,
  type VentSession,
} from '@/data/db/tables';
import { GrudgeStatus } from '@/domain/enums';
import { num, type RepoContext } from './context';

/** The by-id lookups and plain lists. */
export function createReads({ k }: RepoContext) {
  return {
    async personById(id: string): Promise<Person | null> {
      const r = await k.selectFrom('persons').selectAll().where('id', '=', id).executeTakeFirst();
      // `executeTakeFirst` gives undefined for an unknown id; callers get null instead, so a
      // missing person is a normal result and not an exception.
      return r ? readRow(PersonsTable, r) : null;
    },

    async grudgeById(id: string): Promise<Grudge | null> {
      const r = await k.selectFrom('grudges').selectAll().where('id', '=', id).executeTakeFirst();
      return r ? readRow(GrudgesTable, r) : null;
    },

    async meritById(id: string): Promise<Merit | null> {
      const r = await k.selectFrom('merits').selectAll().where('id', '=', id).executeTakeFirst();
      return r ? readRow(MeritsTable, r) : null;
    },

    /** Most recently updated first. */
    async allPersons(): Promise<Person[]> {
      return readRows(PersonsTable, await k.selectFrom('persons').selectAll().orderBy('updated_at', 'desc').execute());
    },

    /** Oldest first. */
    async reviewsOf(grudgeId: string): Promise<EmotionReview[]> {
      const rows = await k
        .selectFrom('emotion_reviews')
        .selectAll()
        .where('grudge_id', '=', grudgeId)
        .orderBy('created_at', 'asc')
        .execute();
      return readRows(EmotionReviewsTable, rows);
    },

    /** Latest first. */
    async meritsOf(personId: string): Promise<Merit[]> {
      const rows = await k
        .selectFrom('merits')
        .selectAll()
        .where('person_id', '=', personId)
        .orderBy('occurred_at', 'desc')
        .execute();
      return readRows(MeritsTable, rows);
    },

    /** Grudges a merit may soothe or settle: angriest first, then latest. */
    async offsetableGrudgesOf(personId: string): Promise<Grudge[]> {
      // The second key only settles ties: of two grudges at anger 60, the one that occurred later
      // comes first.
      const rows = await k
        .selectFrom('grudges')
        .selectAll()
        .where('person_id', '=', personId)
        .where('status', 'in', GrudgeStatus.underReview)
        .orderBy('current_anger_score', 'desc')
        .orderBy('occurred_at', 'desc')
        .execute();
      return readRows(GrudgesTable, rows);
    },

    async neverForgiveCountOf(personId: string): Promise<number> {
      // The database does the counting, so no grudge rows are loaded or converted.
      const r = await k
        .selectFrom('grudges')
        .select((eb) => eb.fn.countAll().as('n'))
        .where('person_id', '=', personId)
        .where('status', '=', 'neverForgive')
        .executeTakeFirst();
      // Kysely types a count as number, string or bigint, so it goes through `num` to meet the
      // declared return type.
      return num(r?.n);
    },

    /** Newest first. */
    async allCurses(): Promise<Curse[]> {
      return readRows(CursesTable, await k.selectFrom('curses').selectAll().orderBy('created_at', 'desc').execute());
    },

    /** Newest first. */
    async allVentSessions(): Promise<VentSession[]> {
      const rows = await k.selectFrom('vent_sessions').selectAll().orderBy('created_at', 'desc').execute();
      return readRows(VentSessionsTable, rows);
    },
  };
}

/**
 * Inferred from the factory, so a method added there reaches every module that takes `Reads`
 * without a second declaration.
 */
export type Reads = ReturnType<typeof createReads>;

/** A person's rows of one table in the order the database keeps them. */
export async function rowsOfPerson(ctx: RepoContext, personId: string) {
  // None of the three statements has an ORDER BY, so callers must sort for themselves.
  // `timelineOf` does so with a stable sort, which means that entries with equal times keep the
  // order returned here. One failing query rejects the whole call.
  const [grudges, embarrassments, curses] = await Promise.all([
    sql<Record<string, unknown>>`SELECT * FROM "grudges" WHERE "person_id" = ${personId}`.execute(ctx.k),
    sql<Record<string, unknown>>`SELECT * FROM "embarrassments" WHERE "person_id" = ${personId}`.execute(ctx.k),
    sql<Record<string, unknown>>`SELECT * FROM "curses" WHERE "person_id" = ${personId}`.execute(ctx.k),
  ]);
  return {
    grudges: readRows(GrudgesTable, grudges.rows) as Grudge[],
    embarrassments: readRows(EmbarrassmentsTable, embarrassments.rows) as Embarrassment[],
    curses: readRows(CursesTable, curses.rows) as Curse[],
  };
}
