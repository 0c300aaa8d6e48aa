import { sql, type Kysely, type RawBuilder } from 'kysely';
import { FileCipher } from '@/core/crypto/file_cipher';
import { newId, nowMs } from '@/core/ids';
import { systemZone, type TimeZone } from '@/core/local_time';
import type { AppDatabase } from '@/data/db/app_database';
import type { RowOf, Table } from '@/data/db/columns';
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

/**
 * A table's columns in a join under `alias`, each renamed with `prefix` so that the
 * tables of one result row do not clash; `fromPrefixed` reads such a row back.
 */
export const prefixedColumns = (table: Table, alias: string, prefix: string): RawBuilder<unknown> =>
  sql.raw(table.columns.map((c) => `"${alias}"."${c.sql}" AS "${prefix}${c.sql}"`).join(', '));

export function fromPrefixed<T extends Table>(table: T, raw: Record<string, unknown>, prefix: string): RowOf<T> {
  const row: Record<string, unknown> = {};
  for (const c of table.columns) row[c.sql] = raw[`${prefix}${c.sql}`];
  return readRow(table, row);
}

/** The person columns of a join, each prefixed "p_" so that they do not clash with the other table's. */
export const PERSON_COLUMNS = prefixedColumns(PersonsTable, 'persons', 'p_');

export const personFromJoined = (raw: Record<string, unknown>): Person => fromPrefixed(PersonsTable, raw, 'p_');

/** Compares names code unit by code unit (UTF-16), not as SQLite's UTF-8 bytes. */
export const compareUtf16 = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

export const num = (v: unknown): number => (v === null || v === undefined ? 0 : Number(v));
