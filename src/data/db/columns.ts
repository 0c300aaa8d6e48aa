import type { EnumBase } from '@/domain/enums/enum';

/**
 * One column of a table: its SQL spelling, the row field it maps to, and how the
 * stored value reads back. The type parameters carry the TypeScript types, so the
 * row types, change records and query types all come from the one table list.
 */
export type Column<
  Sql extends string = string,
  Field extends string = string,
  Value = unknown,
  Stored = unknown,
  Nullable extends boolean = boolean,
  HasDefault extends boolean = boolean,
> = {
  readonly sql: Sql;
  readonly field: Field;
  readonly sqlType: 'TEXT' | 'INTEGER';
  readonly nullable: Nullable;
  readonly hasDefault: HasDefault;
  readonly defaultLiteral?: string;
  readonly constraint?: string;
  readonly isPrimaryKey: boolean;
  /** Set for enumeration columns: stored by member name. */
  readonly enumeration?: EnumBase<readonly string[]>;
  readonly isBoolean: boolean;
  /** Phantom members; never set at run time. */
  readonly _value?: Value;
  readonly _stored?: Stored;
};

type Opts = { constraint?: string; primaryKey?: boolean };

const make = <S extends string, F extends string, V, St, N extends boolean, D extends boolean>(
  sql: S,
  field: F,
  sqlType: 'TEXT' | 'INTEGER',
  nullable: N,
  extra: Partial<Column> & Opts = {},
): Column<S, F, V, St, N, D> => ({
  sql,
  field,
  sqlType,
  nullable,
  hasDefault: (extra.defaultLiteral !== undefined) as D,
  defaultLiteral: extra.defaultLiteral,
  constraint: extra.constraint,
  isPrimaryKey: extra.primaryKey ?? false,
  enumeration: extra.enumeration,
  isBoolean: extra.isBoolean ?? false,
});

export const text = <S extends string, F extends string>(sql: S, field: F, opts: Opts = {}) =>
  make<S, F, string, string, false, false>(sql, field, 'TEXT', false, opts);
export const textNull = <S extends string, F extends string>(sql: S, field: F, opts: Opts = {}) =>
  make<S, F, string, string, true, false>(sql, field, 'TEXT', true, opts);
export const int = <S extends string, F extends string>(sql: S, field: F) =>
  make<S, F, number, number, false, false>(sql, field, 'INTEGER', false);
export const intNull = <S extends string, F extends string>(sql: S, field: F) =>
  make<S, F, number, number, true, false>(sql, field, 'INTEGER', true);
export const intDefault = <S extends string, F extends string>(sql: S, field: F, literal: string) =>
  make<S, F, number, number, false, true>(sql, field, 'INTEGER', false, { defaultLiteral: literal });
export const enumCol = <S extends string, F extends string, M extends readonly string[]>(
  sql: S,
  field: F,
  enumeration: EnumBase<M>,
) =>
  make<S, F, M[number], string, false, false>(sql, field, 'TEXT', false, {
    enumeration: enumeration as unknown as EnumBase<readonly string[]>,
  });
export const enumNull = <S extends string, F extends string, M extends readonly string[]>(
  sql: S,
  field: F,
  enumeration: EnumBase<M>,
) =>
  make<S, F, M[number], string, true, false>(sql, field, 'TEXT', true, {
    enumeration: enumeration as unknown as EnumBase<readonly string[]>,
  });
export const bool = <S extends string, F extends string>(sql: S, field: F, literal: string, constraint: string) =>
  make<S, F, boolean, number, false, true>(sql, field, 'INTEGER', false, {
    defaultLiteral: literal,
    constraint,
    isBoolean: true,
  });

export type Table<Name extends string = string, Cols extends readonly Column[] = readonly Column[]> = {
  readonly name: Name;
  readonly columns: Cols;
  readonly primaryKey: string;
};

type Cols<T extends Table> = T['columns'][number];
type ValueOf<C> = C extends Column<string, string, infer V, unknown, infer N> ? (N extends true ? V | null : V) : never;
type StoredOf<C> =
  C extends Column<string, string, unknown, infer S, infer N> ? (N extends true ? S | null : S) : never;

/** The immutable row type read from a table, keyed by field name. */
export type RowOf<T extends Table> = { readonly [C in Cols<T> as C['field']]: ValueOf<C> };

/** The raw row as SQLite stores it, keyed by SQL column name (Kysely's table type). */
export type SqlRowOf<T extends Table> = { [C in Cols<T> as C['sql']]: StoredOf<C> };

/** A change record: every field absent or present; a present null only for nullable columns. */
export type CompanionOf<T extends Table> = { readonly [C in Cols<T> as C['field']]?: ValueOf<C> };

type RequiredCols<T extends Table> = Extract<Cols<T>, { nullable: false; hasDefault: false }>;
type OptionalCols<T extends Table> = Exclude<Cols<T>, RequiredCols<T>>;

/** The insert form: every NOT NULL column without default required, the rest optional. */
export type InsertOf<T extends Table> = { readonly [C in RequiredCols<T> as C['field']]: ValueOf<C> } & {
  readonly [C in OptionalCols<T> as C['field']]?: ValueOf<C>;
};

/** "CREATE TABLE IF NOT EXISTS" statement of a table, spelled exactly as the file format expects. */
export function createTableSql(table: Table): string {
  const defs = table.columns.map((c) => {
    let def = `"${c.sql}" ${c.sqlType} ${c.nullable ? 'NULL' : 'NOT NULL'}`;
    if (c.defaultLiteral !== undefined) def += ` DEFAULT ${c.defaultLiteral}`;
    if (c.constraint !== undefined) def += ` ${c.constraint}`;
    return def;
  });
  return `CREATE TABLE IF NOT EXISTS "${table.name}" (${defs.join(', ')}, PRIMARY KEY ("${table.primaryKey}"));`;
}
