/**
 * The indexes of the schema, made with the tables when a file is new. Without them every
 * cascade of a deleted person or grudge, and every foreign-key check of those deletes,
 * scans the whole child table once per deleted row, and each per-person read scans every
 * grudge: costs that grow with the square of the ledger. Each child key of a foreign key
 * has one (those of grudges and merits by person also carry the columns that the sums
 * read), plus the two orders of which the home feed and the review scheduling read a few
 * rows (`next_review_at`, `created_at`).
 *
 * An index that does not cover its query makes a whole-table aggregate slower than a plain
 * scan (the rows are fetched one by one in random order), so the aggregates read only
 * columns that these indexes carry.
 */
export const schemaIndexes = [
  // Carries every column that the aggregates over grudges read, so that they walk this
  // index alone (grouping by person in its order, without a sort) and never fetch a row.
  {
    name: 'grudges_person_id',
    table: 'grudges',
    columns: [
      'person_id',
      'status',
      'current_anger_score',
      'initial_anger_score',
      'occurred_at',
      'closed_at',
      'category',
    ],
  },
  { name: 'grudges_next_review_at', table: 'grudges', columns: ['next_review_at'] },
  { name: 'grudges_created_at', table: 'grudges', columns: ['created_at'] },
  { name: 'merits_person_id', table: 'merits', columns: ['person_id', 'score', 'occurred_at'] },
  { name: 'merits_offset_grudge_id', table: 'merits', columns: ['offset_grudge_id'] },
  { name: 'emotion_reviews_grudge_id', table: 'emotion_reviews', columns: ['grudge_id'] },
  { name: 'embarrassments_person_id', table: 'embarrassments', columns: ['person_id'] },
  { name: 'curses_person_id', table: 'curses', columns: ['person_id'] },
  { name: 'vent_sessions_person_id', table: 'vent_sessions', columns: ['person_id'] },
] as const;

export const createIndexSql = (i: (typeof schemaIndexes)[number]): string =>
  `CREATE INDEX IF NOT EXISTS "${i.name}" ON "${i.table}" (${i.columns.map((c) => `"${c}"`).join(', ')});`;
