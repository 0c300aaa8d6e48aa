import { InvalidDataError, type RefusedField } from '@/core/errors';
import { PERSON_NAME_MAX, personNameLength } from '@/domain/person_name';
import type { CompanionOf, RowOf, Table } from './columns';

/** Builds a row value from a result row keyed by SQL column name. */
export function readRow<T extends Table>(table: T, raw: Record<string, unknown>): RowOf<T> {
  const row: Record<string, unknown> = {};
  for (const c of table.columns) {
    const v = raw[c.sql] ?? null;
    if (c.enumeration) row[c.field] = v === null && c.nullable ? null : c.enumeration.parse(v);
    else if (c.isBoolean) row[c.field] = v === 1 || v === 1n;
    else row[c.field] = typeof v === 'bigint' ? Number(v) : v;
  }
  return Object.freeze(row) as RowOf<T>;
}

/** The (SQL column, value) pairs of a change record's present fields, in column order. */
export function columnValues(table: Table, companion: object): Record<string, string | number | null> {
  const out: Record<string, string | number | null> = {};
  const rec = companion as Record<string, unknown>;
  for (const c of table.columns) {
    if (!(c.field in rec) || rec[c.field] === undefined) continue;
    const v = rec[c.field];
    out[c.sql] = v === null ? null : c.isBoolean ? (v ? 1 : 0) : (v as string | number);
  }
  return out;
}

const MIN_NAME = 'Must at least be 1 characters long.';
const MAX_NAME = 'Must at most be 20 characters long.';

/**
 * Refuses a bad write before it reaches the engine: nulls in NOT NULL columns, a
 * person's name outside 1..20 UTF-16 code units, and (on insert) missing required
 * values. Enumeration fields are left to the type system and the engine.
 */
export function checkWrite(table: Table, companion: object, isInsert: boolean): void {
  const rec = companion as Record<string, unknown>;
  const refused: RefusedField[] = [];
  for (const c of table.columns) {
    if (c.enumeration) continue;
    const present = c.field in rec && rec[c.field] !== undefined;
    const v = rec[c.field];
    if (present && v === null && !c.nullable)
      refused.push({ field: c.field, reason: 'This column does not take null.' });
    else if (present && table.name === 'persons' && c.sql === 'name' && typeof v === 'string') {
      if (personNameLength(v) < 1) refused.push({ field: c.field, reason: MIN_NAME });
      else if (personNameLength(v) > PERSON_NAME_MAX) refused.push({ field: c.field, reason: MAX_NAME });
    } else if (!present && isInsert && !c.nullable && !c.hasDefault) {
      refused.push({ field: c.field, reason: 'A required value is missing.' });
    }
  }
  if (refused.length > 0) throw new InvalidDataError(refused);
}

export type { CompanionOf };
