// Builds the benchmark ledger: the default size times a scale, the same on every run
// (seeded), with a unique name for every person at every size.
import { sql } from 'kysely';
import { seededRandom } from '../../src/core/seeded_random';
import type { AppDatabase } from '../../src/data/db/app_database';
import { GrudgeCategory, GrudgeStatus, ReviewResult } from '../../src/domain/enums';

export const DEFAULT_SIZES = {
  persons: 1_000,
  grudges: 10_000,
  merits: 5_000,
  reviews: 20_000,
  embarrassments: 2_000,
  curses: 2_000,
  ventSessions: 1_000,
};
export type LedgerSizes = typeof DEFAULT_SIZES;

export const DAY = 86_400_000;
export const NOW = Date.UTC(2026, 5, 15, 4, 0);

export const sizesAt = (scale: number): LedgerSizes =>
  Object.fromEntries(Object.entries(DEFAULT_SIZES).map(([k, v]) => [k, v * scale])) as LedgerSizes;

const STATUSES: GrudgeStatus[] = [
  ...Array<GrudgeStatus>(8).fill('active'),
  ...Array<GrudgeStatus>(3).fill('better'),
  ...Array<GrudgeStatus>(4).fill('resolved'),
  ...Array<GrudgeStatus>(2).fill('letGoNotForgiven'),
  'neverForgive',
  ...Array<GrudgeStatus>(2).fill('cancelled'),
];

type Row = Record<string, string | number | null>;

/** Multi-row inserts within SQLite's 999 bound parameters. */
async function insertMany(db: AppDatabase, table: string, rows: Row[]): Promise<void> {
  if (rows.length === 0) return;
  const per = Math.max(1, Math.floor(999 / Object.keys(rows[0]!).length));
  await db.transaction(async (trx) => {
    for (let i = 0; i < rows.length; i += per)
      await trx
        .insertInto(table as never)
        .values(rows.slice(i, i + per) as never)
        .execute();
  });
}

export type Ledger = {
  readonly sizes: LedgerSizes;
  readonly persons: readonly string[];
  readonly grudges: readonly string[];
};

export async function buildLedger(db: AppDatabase, scale: number): Promise<Ledger> {
  const sizes = sizesAt(scale);
  const rnd = seededRandom(20261221);
  const r = () => rnd.nextDouble();
  const pick = <T>(xs: readonly T[]): T => xs[rnd.nextInt(xs.length)]!;
  const hex = (n: number) => n.toString(16).padStart(8, '0');
  const id = (kind: string, i: number) => `${hex(Math.floor(r() * 2 ** 32))}-${kind}-${hex(i)}`;

  const persons: string[] = [];
  const personRows: Row[] = [];
  for (let i = 0; i < sizes.persons; i++) {
    const pid = id('p', i);
    persons.push(pid);
    const t = NOW - Math.floor(r() * 900 * DAY);
    // A permutation of the indexes, so that names and insertion order do not agree.
    const n = (i * 7919) % sizes.persons;
    personRows.push({
      id: pid,
      name: `人${n}号`,
      relationship: null,
      avatar_path: null,
      avatar_color: i & 7,
      note: null,
      created_at: t,
      updated_at: t,
    });
  }
  await insertMany(db, 'persons', personRows);

  const grudges: string[] = [];
  const grudgeRows: Row[] = [];
  for (let i = 0; i < sizes.grudges; i++) {
    const gid = id('g', i);
    grudges.push(gid);
    const status = pick(STATUSES);
    const occurredAt = NOW - Math.floor(r() * 3 * 365 * DAY);
    const initial = (1 + rnd.nextInt(5)) * 20;
    const closed = GrudgeStatus.isTerminal(status);
    grudgeRows.push({
      id: gid,
      person_id: pick(persons),
      description: `第${i}笔`,
      category: pick(GrudgeCategory.values),
      initial_anger_score: initial,
      current_anger_score: status === 'neverForgive' ? 100 : closed ? 0 : Math.max(5, initial - rnd.nextInt(30)),
      attitude: 'keepIt',
      status,
      occurred_at: occurredAt,
      next_review_at: closed ? null : occurredAt + Math.floor(r() * 60 * DAY),
      closed_at: closed ? occurredAt + Math.floor(r() * 40 * DAY) : null,
      notification_id: null,
      created_at: occurredAt,
      updated_at: occurredAt,
    });
  }
  await insertMany(db, 'grudges', grudgeRows);

  const meritRows: Row[] = [];
  for (let i = 0; i < sizes.merits; i++) {
    const level = 1 + rnd.nextInt(5);
    const t = NOW - Math.floor(r() * 3 * 365 * DAY);
    // One merit in five soothed a grudge.
    const offset = i % 5 === 0 ? pick(grudges) : null;
    meritRows.push({
      id: id('m', i),
      person_id: pick(persons),
      description: null,
      level,
      score: level * 20,
      offset_action: offset ? 'soothe' : 'none',
      offset_grudge_id: offset,
      offset_amount: offset ? 10 : null,
      occurred_at: t,
      created_at: t,
      updated_at: t,
    });
  }
  await insertMany(db, 'merits', meritRows);

  const reviewRows: Row[] = [];
  for (let i = 0; i < sizes.reviews; i++)
    reviewRows.push({
      id: id('r', i),
      grudge_id: pick(grudges),
      previous_score: 60,
      new_score: 40,
      previous_status: 'active',
      result: pick(ReviewResult.values),
      note: null,
      source: 'manual',
      created_at: NOW - Math.floor(r() * 365 * DAY),
    });
  await insertMany(db, 'emotion_reviews', reviewRows);

  const embarrassments: Row[] = [];
  for (let i = 0; i < sizes.embarrassments; i++) {
    const t = NOW - Math.floor(r() * 900 * DAY);
    embarrassments.push({
      id: id('e', i),
      person_id: pick(persons),
      content: `糗事${i}`,
      tags: null,
      note: null,
      occurred_at: t,
      created_at: t,
      updated_at: t,
    });
  }
  await insertMany(db, 'embarrassments', embarrassments);

  const curses: Row[] = [];
  for (let i = 0; i < sizes.curses; i++)
    curses.push({
      id: id('c', i),
      person_id: i % 4 === 0 ? null : pick(persons),
      content: `咒${i}`,
      category: 'daily',
      source_id: null,
      is_custom: 0,
      created_at: NOW - Math.floor(r() * 900 * DAY),
    });
  await insertMany(db, 'curses', curses);

  const sessions: Row[] = [];
  for (let i = 0; i < sizes.ventSessions; i++) {
    const t = NOW - Math.floor(r() * 900 * DAY);
    sessions.push({
      id: id('v', i),
      person_id: i % 4 === 0 ? null : pick(persons),
      needle_count: rnd.nextInt(80),
      duration_ms: rnd.nextInt(120_000),
      feeling: null,
      started_at: t,
      created_at: t,
    });
  }
  await insertMany(db, 'vent_sessions', sessions);
  await sql`PRAGMA wal_checkpoint(TRUNCATE)`.execute(db.kysely);
  return { sizes, persons, grudges };
}

/** The first open grudge (active or better) that has reviews: what the grudge and review pages open. */
export async function openGrudgeWithReviews(db: AppDatabase): Promise<string> {
  const { rows } = await sql<{ id: string }>`
    SELECT "id" FROM "grudges" WHERE "status" IN ('active', 'better')
      AND EXISTS (SELECT 1 FROM "emotion_reviews" WHERE "grudge_id" = "grudges"."id")
    ORDER BY "rowid" LIMIT 1`.execute(db.kysely);
  if (!rows[0]) throw new Error('the ledger has no open grudge with reviews');
  return rows[0].id;
}
