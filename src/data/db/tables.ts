/*
 * Declares the schema as column lists and derives the row, change and insert types and Kysely's
 * SQL-keyed view from them. The same lists work at run time: `readRow` turns a result row into a
 * typed one, and `checkWrite` and `columnValues` vet and map a write. A column's first name is the
 * SQL one, its second the field name. Repository queries also spell SQL names out in raw text, so
 * a rename must reach them too.
 */
import {
  GrudgeAttitude,
  GrudgeCategory,
  GrudgeStatus,
  OffsetAction,
  ReviewResult,
  ReviewSource,
  VentFeeling,
} from '@/domain/enums';
import {
  bool,
  enumCol,
  enumNull,
  int,
  intDefault,
  intNull,
  text,
  textNull,
  type Column,
  type CompanionOf,
  type InsertOf,
  type RowOf,
  type SqlRowOf,
  type Table,
} from './columns';

/**
 * The type parameters keep the name and the exact column tuple as literal types for the derived
 * types below. The `!` presumes a primary key column: a list without one throws while this module
 * loads.
 */
const table = <N extends string, C extends readonly Column[]>(name: N, columns: C): Table<N, C> => ({
  name,
  columns,
  primaryKey: columns.find((c) => c.isPrimaryKey)!.sql,
});

const pk = { primaryKey: true } as const;
/**
 * Deleting a person deletes the rows under this constraint, and `deletePerson` counts on it, since
 * it deletes from `persons` alone. SQLite applies it only on a connection with foreign keys
 * switched on.
 */
const cascadePerson = { constraint: 'REFERENCES persons (id) ON DELETE CASCADE' } as const;

/**
 * `checkWrite` finds the length-limited name by the literals 'persons' and 'name', so renaming
 * either here would silently end that check.
 */
export const PersonsTable = table('persons', [
  text('id', 'id', pk),
  text('name', 'name'),
  textNull('relationship', 'relationship'),
  textNull('avatar_path', 'avatarPath'),
  int('avatar_color', 'avatarColor'),
  textNull('note', 'note'),
  int('created_at', 'createdAt'),
  int('updated_at', 'updatedAt'),
] as const);

/**
 * Sums use `current_anger_score` while a grudge is open and `initial_anger_score` once it is
 * closed, so both are kept. A null `next_review_at` keeps a grudge off the due list, and a null
 * `closed_at` out of the resolving times.
 */
export const GrudgesTable = table('grudges', [
  text('id', 'id', pk),
  text('person_id', 'personId', cascadePerson),
  textNull('description', 'description'),
  enumCol('category', 'category', GrudgeCategory),
  int('initial_anger_score', 'initialAngerScore'),
  int('current_anger_score', 'currentAngerScore'),
  enumCol('attitude', 'attitude', GrudgeAttitude),
  enumCol('status', 'status', GrudgeStatus),
  int('occurred_at', 'occurredAt'),
  intNull('next_review_at', 'nextReviewAt'),
  intNull('closed_at', 'closedAt'),
  intNull('notification_id', 'notificationId'),
  int('created_at', 'createdAt'),
  int('updated_at', 'updatedAt'),
] as const);

/**
 * A merit outlives the grudge it is linked to: the link turns null, so that column must stay
 * nullable, and the score still counts for the person.
 */
export const MeritsTable = table('merits', [
  text('id', 'id', pk),
  text('person_id', 'personId', cascadePerson),
  textNull('description', 'description'),
  int('level', 'level'),
  int('score', 'score'),
  enumCol('offset_action', 'offsetAction', OffsetAction),
  textNull('offset_grudge_id', 'offsetGrudgeId', { constraint: 'REFERENCES grudges (id) ON DELETE SET NULL' }),
  intNull('offset_amount', 'offsetAmount'),
  int('occurred_at', 'occurredAt'),
  int('created_at', 'createdAt'),
  int('updated_at', 'updatedAt'),
] as const);

/**
 * No person column is needed for clean-up: deleting a person deletes its grudges, and those take
 * their reviews along.
 */
export const EmotionReviewsTable = table('emotion_reviews', [
  text('id', 'id', pk),
  text('grudge_id', 'grudgeId', { constraint: 'REFERENCES grudges (id) ON DELETE CASCADE' }),
  int('previous_score', 'previousScore'),
  int('new_score', 'newScore'),
  enumCol('previous_status', 'previousStatus', GrudgeStatus),
  enumCol('result', 'result', ReviewResult),
  textNull('note', 'note'),
  enumCol('source', 'source', ReviewSource),
  int('created_at', 'createdAt'),
] as const);

export const EmbarrassmentsTable = table('embarrassments', [
  text('id', 'id', pk),
  text('person_id', 'personId', cascadePerson),
  text('content', 'content'),
  textNull('tags', 'tags'),
  textNull('note', 'note'),
  int('occurred_at', 'occurredAt'),
  int('created_at', 'createdAt'),
  int('updated_at', 'updatedAt'),
] as const);

/**
 * A row with a null `person_id` survives every person's deletion. `columnValues` writes the flag
 * as 1 or 0, the two values the CHECK admits.
 */
export const CursesTable = table('curses', [
  text('id', 'id', pk),
  textNull('person_id', 'personId', cascadePerson),
  text('content', 'content'),
  text('category', 'category'),
  textNull('source_id', 'sourceId'),
  bool('is_custom', 'isCustom', '0', 'CHECK ("is_custom" IN (0, 1))'),
  int('created_at', 'createdAt'),
] as const);

export const VentSessionsTable = table('vent_sessions', [
  text('id', 'id', pk),
  textNull('person_id', 'personId', cascadePerson),
  int('needle_count', 'needleCount'),
  int('duration_ms', 'durationMs'),
  enumNull('feeling', 'feeling', VentFeeling),
  int('started_at', 'startedAt'),
  int('created_at', 'createdAt'),
] as const);

/**
 * The owner is a type and an id without a foreign key, so the cascades do not reach these rows.
 */
export const AttachmentsTable = table('attachments', [
  text('id', 'id', pk),
  text('owner_type', 'ownerType'),
  text('owner_id', 'ownerId'),
  text('file_path', 'filePath'),
  text('mime_type', 'mimeType'),
  int('byte_size', 'byteSize'),
  intDefault('sort_order', 'sortOrder', '0'),
  int('created_at', 'createdAt'),
] as const);

export const SettingsTable = table('settings', [
  text('key', 'key', pk),
  text('value', 'value'),
  int('updated_at', 'updatedAt'),
] as const);

/** The nine tables in the order they are created; nothing else is in the schema. */
export const allSchemaEntities = [
  PersonsTable,
  GrudgesTable,
  MeritsTable,
  EmotionReviewsTable,
  EmbarrassmentsTable,
  CursesTable,
  VentSessionsTable,
  AttachmentsTable,
  SettingsTable,
] as const;

export type Person = RowOf<typeof PersonsTable>;
export type Grudge = RowOf<typeof GrudgesTable>;
export type Merit = RowOf<typeof MeritsTable>;
export type EmotionReview = RowOf<typeof EmotionReviewsTable>;
export type Embarrassment = RowOf<typeof EmbarrassmentsTable>;
export type Curse = RowOf<typeof CursesTable>;
export type VentSession = RowOf<typeof VentSessionsTable>;
export type Attachment = RowOf<typeof AttachmentsTable>;
export type SettingRow = RowOf<typeof SettingsTable>;

/**
 * In a change record an absent or undefined field leaves its column out of the write, while an
 * explicit null is written.
 */
export type PersonsCompanion = CompanionOf<typeof PersonsTable>;
export type GrudgesCompanion = CompanionOf<typeof GrudgesTable>;
export type MeritsCompanion = CompanionOf<typeof MeritsTable>;
export type EmotionReviewsCompanion = CompanionOf<typeof EmotionReviewsTable>;
export type EmbarrassmentsCompanion = CompanionOf<typeof EmbarrassmentsTable>;
export type CursesCompanion = CompanionOf<typeof CursesTable>;
export type VentSessionsCompanion = CompanionOf<typeof VentSessionsTable>;
export type SettingsTableCompanion = CompanionOf<typeof SettingsTable>;

export type GrudgesInsert = InsertOf<typeof GrudgesTable>;
export type SettingsTableInsert = InsertOf<typeof SettingsTable>;

/** Kysely's view of the schema, keyed by SQL names as the engine stores them. */
export type Database = {
  /**
   * These keys repeat the names given to `table`, and the compiler does not compare the two, so
   * they must change together.
   */
  persons: SqlRowOf<typeof PersonsTable>;
  grudges: SqlRowOf<typeof GrudgesTable>;
  merits: SqlRowOf<typeof MeritsTable>;
  emotion_reviews: SqlRowOf<typeof EmotionReviewsTable>;
  embarrassments: SqlRowOf<typeof EmbarrassmentsTable>;
  curses: SqlRowOf<typeof CursesTable>;
  vent_sessions: SqlRowOf<typeof VentSessionsTable>;
  attachments: SqlRowOf<typeof AttachmentsTable>;
  settings: SqlRowOf<typeof SettingsTable>;
};

export type TableName = keyof Database;
