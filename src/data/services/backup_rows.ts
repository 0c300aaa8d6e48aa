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

/** One column's checks, worked out once a table. */
type ColumnCheck = {
  readonly c: Column;
  readonly range: Range | undefined;
  readonly isName: boolean;
  readonly isPhotoPath: boolean;
};

function columnChecks(key: string, table: Table): Map<string, ColumnCheck> {
  return new Map(
    table.columns.map((c) => [
      c.sql,
      {
        c,
        range: RULES[key]?.ranges?.[c.sql],
        isName: table === PersonsTable && c.sql === 'name',
        isPhotoPath: c.sql === 'avatar_path' || c.sql === 'file_path',
      },
    ]),
  );
}

/** Why a value does not fit its column, or null when it does. */
function faultOf({ c, range, isName, isPhotoPath }: ColumnCheck, v: unknown): string | null {
  if (v === null) return c.nullable ? null : 'null in a NOT NULL column';
  if (c.sqlType === 'TEXT') {
    if (typeof v !== 'string') return 'not a text';
    if (c.enumeration && !c.enumeration.is(v)) return `not a ${c.enumeration.typeName} name`;
    if (c.isPrimaryKey && v.length === 0) return 'empty key';
    if (isName && !isPersonNameLengthOk(v)) return 'name length';
    if (isPhotoPath && !isSafeFileName(v)) return 'not a photo file name';
    return null;
  }
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) return 'not an integer';
  if (c.isBoolean && v !== 0 && v !== 1) return 'not 0 or 1';
  if (range && (v < range.min || v > range.max)) return 'out of range';
  return null;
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
    const checks = columnChecks(key, table);
    const required = table.columns.filter((c) => !c.nullable && !c.hasDefault).map((c) => c.sql);
    const seen = new Set<string>();
    const rows: RestoreRow[] = [];
    for (let i = 0; i < raw.length; i++) {
      const row: unknown = raw[i];
      if (!isPlainObject(row)) bad(`${key}[${i}]`, 'not an object');
      // The names of where a fault lies are only made for the fault: a file holds many rows.
      for (const name of Object.keys(row)) {
        const check = checks.get(name);
        if (!check) bad(`${key}[${i}]`, `unknown column ${name.slice(0, 40)}`);
        const fault = faultOf(check, row[name]);
        if (fault !== null) bad(`${key}[${i}].${name}`, fault);
      }
      for (const name of required) if (!(name in row)) bad(`${key}[${i}].${name}`, 'missing');
      const id = row[table.primaryKey] as string;
      if (seen.has(id)) bad(`${key}[${i}]`, 'duplicate key');
      seen.add(id);
      rows.push(row as RestoreRow);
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
