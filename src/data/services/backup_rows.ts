import { isSafeFileName } from '@/core/crypto/file_cipher';
import type { Column, Table } from '@/data/db/columns';
import { allSchemaEntities, PersonsTable, type TableName } from '@/data/db/tables';
import { isPersonNameLengthOk } from '@/domain/person_name';
import type { Yielder } from '@/core/yielding';
import { BackupError, BackupErrorKind } from './backup_error';

const KEYS = [
  'persons',
  'grudges',
  'merits',
  'emotionReviews',
  'embarrassments',
  'curses',
  'ventSessions',
  'attachments',
  'settings',
] as const;

/** The file's table keys with their tables (in schema order), the order of writing and of inserting. */
export const BACKUP_TABLES = KEYS.map((key, i) => [key, allSchemaEntities[i]! as Table<TableName>] as const);

export type BackupTableKey = (typeof KEYS)[number];

/** Children before their parents. */
export const DELETE_ORDER: readonly TableName[] = [
  'emotion_reviews',
  'attachments',
  'merits',
  'grudges',
  'embarrassments',
  'curses',
  'vent_sessions',
  'persons',
  'settings',
];

export type RowValue = string | number | null;
/** One row to insert: the file's column names in its order, with their values. */
export type RestoreRow = Readonly<Record<string, RowValue>>;
export type RestoreTable = { readonly table: TableName; readonly rows: readonly RestoreRow[] };

type Range = { min: number; max: number };
type Ref = { to: BackupTableKey; nullable?: boolean };

/** What the store's own writers guarantee, checked again for rows that come from a file. */
const RULES: Record<string, { ranges?: Record<string, Range>; refs?: Record<string, Ref> }> = {
  persons: { ranges: { avatar_color: { min: 0, max: 7 } } },
  grudges: {
    ranges: { initial_anger_score: { min: 0, max: 100 }, current_anger_score: { min: 0, max: 100 } },
    refs: { person_id: { to: 'persons' } },
  },
  merits: {
    ranges: { level: { min: 1, max: 5 }, score: { min: 20, max: 100 }, offset_amount: { min: 0, max: 100 } },
    refs: { person_id: { to: 'persons' }, offset_grudge_id: { to: 'grudges', nullable: true } },
  },
  emotionReviews: {
    ranges: { previous_score: { min: 0, max: 100 }, new_score: { min: 0, max: 100 } },
    refs: { grudge_id: { to: 'grudges' } },
  },
  embarrassments: { refs: { person_id: { to: 'persons' } } },
  curses: { refs: { person_id: { to: 'persons', nullable: true } } },
  ventSessions: {
    ranges: {
      needle_count: { min: 0, max: Number.MAX_SAFE_INTEGER },
      duration_ms: { min: 0, max: Number.MAX_SAFE_INTEGER },
    },
    refs: { person_id: { to: 'persons', nullable: true } },
  },
  attachments: { ranges: { byte_size: { min: 0, max: Number.MAX_SAFE_INTEGER } } },
  settings: {},
};

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function bad(where: string, why: string): never {
  throw new BackupError(BackupErrorKind.badFile, `data.json ${where}: ${why}`);
}

function checkValue(key: string, table: Table, c: Column, v: unknown, where: string): RowValue {
  if (v === null) {
    if (!c.nullable) bad(where, 'null in a NOT NULL column');
    return null;
  }
  if (c.sqlType === 'TEXT') {
    if (typeof v !== 'string') bad(where, 'not a text');
    if (c.enumeration && !c.enumeration.is(v)) bad(where, `not a ${c.enumeration.typeName} name`);
    if (c.isPrimaryKey && v.length === 0) bad(where, 'empty key');
    if (table === PersonsTable && c.sql === 'name' && !isPersonNameLengthOk(v)) bad(where, 'name length');
    if ((c.sql === 'avatar_path' || c.sql === 'file_path') && !isSafeFileName(v)) bad(where, 'not a photo file name');
    return v;
  }
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) bad(where, 'not an integer');
  if (c.isBoolean && v !== 0 && v !== 1) bad(where, 'not 0 or 1');
  const range = RULES[key]?.ranges?.[c.sql];
  if (range && (v < range.min || v > range.max)) bad(where, 'out of range');
  return v;
}

/** Checked rows, table by table, and the first table whose value is null (it fails the restore). */
export type CheckedRows = { readonly tables: readonly RestoreTable[]; readonly nullTable: BackupTableKey | null };

/** Rows checked between two calls of the pause. */
const ROWS_A_PIECE = 128;

/**
 * Checks every row and column of data.json before anything is deleted: only the
 * table's own columns, every required column present, texts, integers, enumeration
 * names, name lengths, photo file names, ranges, unique keys and references that
 * resolve within the file. Any fault makes the whole file a bad file. The rows are
 * checked a piece at a time, with `pause` called between pieces.
 */
export async function validateBackupData(data: Record<string, unknown>, pause: Yielder): Promise<CheckedRows> {
  const keys = new Map<BackupTableKey, Set<string> | null>();
  const out: RestoreTable[] = [];
  let nullTable: BackupTableKey | null = null;
  for (const [key, table] of BACKUP_TABLES) {
    // A missing table counts as empty. A null one is not an array of rows: it fails the
    // restore, before anything is deleted, though the file opened (it is not a bad file).
    if (data[key] === null) {
      nullTable ??= key;
      keys.set(key, null);
      continue;
    }
    const raw = data[key] ?? [];
    if (!Array.isArray(raw)) bad(key, 'not an array');
    const columns = new Map<string, Column>(table.columns.map((c) => [c.sql, c]));
    const seen = new Set<string>();
    const rows: RestoreRow[] = [];
    for (let i = 0; i < raw.length; i++) {
      const row: unknown = raw[i];
      const where = `${key}[${i}]`;
      if (!isPlainObject(row)) bad(where, 'not an object');
      const values: Record<string, RowValue> = {};
      for (const [name, v] of Object.entries(row)) {
        const c = columns.get(name);
        if (!c) bad(where, `unknown column ${name.slice(0, 40)}`);
        values[name] = checkValue(key, table, c, v, `${where}.${name}`);
      }
      for (const c of table.columns)
        if (!c.nullable && !c.hasDefault && !(c.sql in values)) bad(`${where}.${c.sql}`, 'missing');
      const id = values[table.primaryKey] as string;
      if (seen.has(id)) bad(where, 'duplicate key');
      seen.add(id);
      rows.push(values);
      if (i % ROWS_A_PIECE === ROWS_A_PIECE - 1) await pause();
    }
    for (const [col, ref] of Object.entries(RULES[key]?.refs ?? {})) {
      const targets = keys.get(ref.to);
      // Rows that point into a null table are left to the restore, which refuses the table.
      if (targets === null || targets === undefined) continue;
      for (let i = 0; i < rows.length; i++) {
        const v = rows[i]![col];
        if (v === null || v === undefined) {
          if (!ref.nullable) bad(`${key}[${i}].${col}`, 'missing reference');
        } else if (!targets.has(v as string)) bad(`${key}[${i}].${col}`, 'reference does not resolve');
        if (i % (ROWS_A_PIECE * 8) === ROWS_A_PIECE * 8 - 1) await pause();
      }
    }
    keys.set(key, seen);
    out.push({ table: table.name, rows });
  }
  return { tables: out, nullTable };
}
