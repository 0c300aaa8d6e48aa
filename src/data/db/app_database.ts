import { Kysely, type Transaction } from 'kysely';
import type { SqlEngine } from '@/platform/database/types';
import type { FilesPort } from '@/platform/files/types';
import type { CompanionOf, InsertOf, RowOf, Table } from './columns';
import { SerialSqliteDialect } from './driver';
import { openingSequence, SCHEMA_VERSION } from './open_sequence';
import { checkWrite, columnValues, readRow } from './rows';
import {
  allSchemaEntities,
  AttachmentsTable,
  CursesTable,
  EmbarrassmentsTable,
  EmotionReviewsTable,
  GrudgesTable,
  MeritsTable,
  PersonsTable,
  SettingsTable,
  VentSessionsTable,
  type Database,
  type SettingsTableInsert,
  type TableName,
} from './tables';

export const DATABASE_FILE = 'ravelt.db';

/** A Kysely handle: the database itself or an open transaction on it. */
export type Executor = Kysely<Database> | Transaction<Database>;

/**
 * The one database of the process. It owns the queued connection and a descriptor
 * per table; the file is opened, keyed and prepared by the first statement sent.
 */
export class AppDatabase {
  static readonly schemaVersion = SCHEMA_VERSION;
  static readonly allSchemaEntities = allSchemaEntities;

  readonly persons = PersonsTable;
  readonly grudges = GrudgesTable;
  readonly merits = MeritsTable;
  readonly emotionReviews = EmotionReviewsTable;
  readonly embarrassments = EmbarrassmentsTable;
  readonly curses = CursesTable;
  readonly ventSessions = VentSessionsTable;
  readonly attachments = AttachmentsTable;
  readonly settingsTable = SettingsTable;

  constructor(
    readonly kysely: Kysely<Database>,
    /** The file's full path, for diagnostics and the backup. */
    readonly path: string,
  ) {}

  /** Runs `fn` in one transaction; nothing else runs on the connection until it ends. */
  transaction<T>(fn: (trx: Transaction<Database>) => Promise<T>): Promise<T> {
    return this.kysely.transaction().execute(fn);
  }
}

/**
 * Prepares the database file "ravelt.db" in the documents folder. Returns at once:
 * a wrong passphrase or a damaged file fails the first statement, not this call.
 */
export async function openEncryptedDatabase(
  passphrase: string,
  ports: { engine: SqlEngine; files: FilesPort },
): Promise<AppDatabase> {
  const dir = await ports.files.documentsDir();
  const path = ports.files.join(dir, DATABASE_FILE);
  const kysely = new Kysely<Database>({
    dialect: new SerialSqliteDialect(openingSequence(ports.engine, path, passphrase)),
  });
  return new AppDatabase(kysely, path);
}

/** Inserts a change record, checked first; absent columns take their default or NULL. */
export async function insertRow<T extends Table>(db: Executor, table: T, record: InsertOf<T>): Promise<void> {
  checkWrite(table, record, true);
  await db
    .insertInto(table.name as TableName)
    .values(columnValues(table, record) as never)
    .execute();
}

/** Assigns the present columns of a change record to the row with this key; returns rows changed. */
export async function updateRow<T extends Table>(
  db: Executor,
  table: T,
  key: string,
  record: CompanionOf<T>,
): Promise<number> {
  checkWrite(table, record, false);
  const values = columnValues(table, record);
  if (Object.keys(values).length === 0) return 0;
  const r = await db
    .updateTable(table.name as TableName)
    .set(values as never)
    .where(table.primaryKey as never, '=', key as never)
    .executeTakeFirst();
  return Number(r.numUpdatedRows);
}

/** Insert-or-update of a settings row: the only write with a conflict clause. */
export async function upsertSetting(db: Executor, record: SettingsTableInsert): Promise<void> {
  checkWrite(SettingsTable, record, true);
  await db
    .insertInto('settings')
    .values({ key: record.key, value: record.value, updated_at: record.updatedAt })
    .onConflict((oc) =>
      oc.column('key').doUpdateSet({ key: record.key, value: record.value, updated_at: record.updatedAt }),
    )
    .execute();
}

/** Reads rows of a table through a result row keyed by SQL names. */
export function readRows<T extends Table>(table: T, raws: readonly object[]): RowOf<T>[] {
  return raws.map((r) => readRow(table, r as Record<string, unknown>));
}
