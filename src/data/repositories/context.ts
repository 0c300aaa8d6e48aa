import { sql, type Kysely, type RawBuilder } from 'kysely';
import { FileCipher } from '@/core/crypto/file_cipher';
import { newId, nowMs } from '@/core/ids';
import { systemZone, type TimeZone } from '@/core/local_time';
import type { AppDatabase } from '@/data/db/app_database';
import { readRow } from '@/data/db/rows';
import { PersonsTable, type Database, type Person } from '@/data/db/tables';
import { GrudgeStatus } from '@/domain/enums';
import type { SecureRandom } from '@/platform/random/types';

export type RepositoryOptions = {
  /** The secure source of new ids. */
  readonly random: SecureRandom;
  /** The clock; `nowMs` unless a test fixes it. */
  readonly now?: () => number;
  /** The zone of the calendar logic (streaks, year ranges, local dates); the phone's own by default. */
  readonly zone?: TimeZone;
  /** The attachment cipher; the process-wide one, which fails until start-up has initialised it. */
  readonly cipher?: () => FileCipher;
};

export type RepoContext = {
  readonly db: AppDatabase;
  readonly k: Kysely<Database>;
  readonly now: () => number;
  readonly zone: TimeZone;
  readonly cipher: () => FileCipher;
  /** A new row id from the secure source. */
  readonly newId: () => string;
};

export function makeContext(db: AppDatabase, opts: RepositoryOptions): RepoContext {
  return {
    db,
    k: db.kysely,
    now: opts.now ?? (() => nowMs()),
    zone: opts.zone ?? systemZone,
    cipher: opts.cipher ?? (() => FileCipher.instance),
    newId: () => newId(opts.random),
  };
}

export const DAY_MS = 86_400_000;

// The status groups as SQL lists. They are built from the closed enumeration, never from input.
const list = (xs: readonly string[]) => sql.raw(`(${xs.map((x) => `'${x}'`).join(', ')})`);
/** Open grudges: the statuses that count as active. */
export const OPEN = list(GrudgeStatus.values.filter(GrudgeStatus.countsAsActive));
export const CLOSED = list(GrudgeStatus.values.filter(GrudgeStatus.countsAsClosed));
export const UNDER_REVIEW = list(GrudgeStatus.values.filter(GrudgeStatus.isUnderReview));

/** The person columns of a join, each prefixed "p_" so that they do not clash with the other table's. */
export const PERSON_COLUMNS: RawBuilder<unknown> = sql.raw(
  PersonsTable.columns.map((c) => `"persons"."${c.sql}" AS "p_${c.sql}"`).join(', '),
);

export function personFromJoined(raw: Record<string, unknown>): Person {
  const p: Record<string, unknown> = {};
  for (const c of PersonsTable.columns) p[c.sql] = raw[`p_${c.sql}`];
  return readRow(PersonsTable, p);
}

/** Compares names code unit by code unit (UTF-16), not as SQLite's UTF-8 bytes. */
export const compareUtf16 = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

export const num = (v: unknown): number => (v === null || v === undefined ? 0 : Number(v));
