import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import { sql } from 'kysely';
import { loggingEngine, openTestDatabase, tempDir, TEST_PASSPHRASE } from '@/data/__tests__/fixtures';
import { insertRow, readRows, updateRow, upsertSetting } from './app_database';
import { schemaIndexes } from './indexes';
import { CACHE_SIZE_KIB, keyPragma } from './open_sequence';
import { CursesTable, GrudgesTable, MeritsTable, PersonsTable } from './tables';

const TABLE_ORDER = [
  'persons',
  'grudges',
  'merits',
  'emotion_reviews',
  'embarrassments',
  'curses',
  'vent_sessions',
  'attachments',
  'settings',
];

/** Opens the file directly with SQLCipher 4's defaults: only the key, as the phone does after its defaults. */
function rawOpen(path: string, passphrase = TEST_PASSPHRASE): Database.Database {
  const raw = new Database(path);
  raw.pragma("cipher = 'sqlcipher'");
  raw.pragma('legacy = 4');
  raw.pragma(`key = '${passphrase}'`);
  return raw;
}

const userVersion = async (db: Awaited<ReturnType<typeof openTestDatabase>>['db']) =>
  (await sql<{ user_version: number }>`PRAGMA user_version`.execute(db.kysely)).rows[0]!.user_version;

const person = (id: string, name = '小王') => ({ id, name, avatarColor: 1, createdAt: 1, updatedAt: 1 });
const grudge = (id: string, personId: string) =>
  ({
    id,
    personId,
    category: 'owesMoney',
    initialAngerScore: 60,
    currentAngerScore: 60,
    attitude: 'keepIt',
    status: 'active',
    occurredAt: 1,
    createdAt: 1,
    updatedAt: 1,
  }) as const;

describe('opening the encrypted database', () => {
  it('writes a SQLCipher 4 file in its default settings', async () => {
    const { db, dir } = await openTestDatabase();
    await db.kysely.selectFrom('persons').selectAll().execute();
    const path = join(dir, 'ravelt.db');
    expect(readFileSync(path).subarray(0, 16).toString('latin1')).not.toBe('SQLite format 3\0');

    const raw = rawOpen(path);
    expect(raw.pragma('kdf_iter', { simple: true })).toBe('256000');
    expect(raw.pragma('kdf_algorithm', { simple: true })).toBe('2'); // PBKDF2-HMAC-SHA512
    expect(raw.pragma('hmac_algorithm', { simple: true })).toBe('2'); // HMAC-SHA512
    expect(raw.pragma('page_size', { simple: true })).toBe(4096);
    expect(raw.prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'").get()).toEqual({ n: 9 });
    raw.close();
  });

  it('defers the file to the first statement, then creates the nine tables in order and their indexes', async () => {
    const log: string[] = [];
    const { db, dir } = await openTestDatabase({ engine: loggingEngine(log) });
    expect(log).toEqual([]);

    await db.kysely.selectFrom('settings').selectAll().execute();
    const creates = log.filter((s) => s.startsWith('CREATE TABLE'));
    expect(creates.map((s) => s.match(/"(\w+)"/)![1])).toEqual(TABLE_ORDER);
    expect(log.slice(0, 7)).toEqual([
      'open ravelt.db',
      "PRAGMA cipher = 'sqlcipher'",
      'PRAGMA legacy = 4',
      keyPragma(TEST_PASSPHRASE),
      'PRAGMA journal_mode = WAL',
      `PRAGMA cache_size = -${CACHE_SIZE_KIB}`,
      'PRAGMA user_version',
    ]);
    const indexes = log.filter((s) => s.startsWith('CREATE INDEX'));
    expect(indexes).toHaveLength(schemaIndexes.length);
    expect(log.indexOf(indexes[0]!)).toBeGreaterThan(log.lastIndexOf(creates.at(-1)!));
    expect(log.indexOf('PRAGMA foreign_keys = ON')).toBeGreaterThan(log.lastIndexOf(indexes.at(-1)!));
    expect((await sql`PRAGMA cache_size`.execute(db.kysely)).rows[0]).toEqual({ cache_size: -CACHE_SIZE_KIB });
    expect(await userVersion(db)).toBe(1);
    expect((await sql<{ journal_mode: string }>`PRAGMA journal_mode`.execute(db.kysely)).rows[0]).toEqual({
      journal_mode: 'wal',
    });
    expect((await sql`PRAGMA foreign_keys`.execute(db.kysely)).rows[0]).toEqual({ foreign_keys: 1 });

    const again: string[] = [];
    const second = await openTestDatabase({ dir, engine: loggingEngine(again) });
    await second.db.kysely.selectFrom('settings').selectAll().execute();
    expect(again.filter((s) => s.startsWith('CREATE') || s.startsWith('PRAGMA user_version ='))).toEqual([]);
    expect(again).toContain('PRAGMA foreign_keys = ON');
    expect(again).toContain(`PRAGMA cache_size = -${CACHE_SIZE_KIB}`);
  });

  it('closes its connection on destroy, once the statements before it have run', async () => {
    const log: string[] = [];
    const { db } = await openTestDatabase({ engine: loggingEngine(log) });
    await db.kysely.selectFrom('persons').selectAll().execute();
    const insert = insertRow(db.kysely, PersonsTable, person('p1'));
    await db.kysely.destroy();
    await insert;
    expect(log.slice(-2)).toEqual([expect.stringMatching(/^insert into "persons"/), 'close']);
  });

  it('leaves a file already at version 1 as it is, even without the indexes', async () => {
    const { db: first, dir } = await openTestDatabase();
    await first.kysely.selectFrom('persons').selectAll().execute();
    await first.kysely.destroy();
    const raw = rawOpen(join(dir, 'ravelt.db'));
    for (const i of schemaIndexes) raw.exec(`DROP INDEX "${i.name}"`);
    raw.close();

    const log: string[] = [];
    const { db } = await openTestDatabase({ dir, engine: loggingEngine(log) });
    await db.kysely.selectFrom('persons').selectAll().execute();
    expect(log.filter((s) => s.startsWith('CREATE') || s.startsWith('PRAGMA user_version ='))).toEqual([]);
    const { rows } = await sql`SELECT "name" FROM "sqlite_master" WHERE "type" = 'index' AND "sql" IS NOT NULL`.execute(
      db.kysely,
    );
    expect(rows).toEqual([]);
  });

  it('makes the indexes that the deletes and the per-person reads use', async () => {
    const { db } = await openTestDatabase();
    const plan = async (text: string) =>
      (await sql.raw(`EXPLAIN QUERY PLAN ${text}`).execute(db.kysely)).rows.map(
        (r) => (r as { detail: string }).detail,
      );
    // The child keys of every foreign key: a cascade or check finds its rows without a scan.
    for (const [table, column] of [
      ['grudges', 'person_id'],
      ['merits', 'person_id'],
      ['merits', 'offset_grudge_id'],
      ['emotion_reviews', 'grudge_id'],
      ['embarrassments', 'person_id'],
      ['curses', 'person_id'],
      ['vent_sessions', 'person_id'],
    ])
      expect(await plan(`SELECT * FROM "${table}" WHERE "${column}" = 'x'`)).toEqual([
        expect.stringMatching(new RegExp(`^SEARCH ${table} USING (COVERING )?INDEX`)),
      ]);
    // The per-person sums walk the person index alone, grouped in its order.
    expect(
      await plan(
        `SELECT "person_id", SUM("current_anger_score"), SUM("initial_anger_score"), MIN("occurred_at"), MAX("closed_at"), MIN("category") FROM "grudges" WHERE "status" <> 'cancelled' GROUP BY "person_id"`,
      ),
    ).toEqual(['SCAN grudges USING COVERING INDEX grudges_person_id']);
  });

  it('creates each table with its exact statement', async () => {
    const { db, dir } = await openTestDatabase();
    await db.kysely.selectFrom('persons').selectAll().execute();
    const raw = rawOpen(join(dir, 'ravelt.db'));
    const sqlOf = (name: string) =>
      (raw.prepare('SELECT sql FROM sqlite_master WHERE name = ?').get(name) as { sql: string }).sql;
    expect(sqlOf('curses')).toBe(
      'CREATE TABLE "curses" ("id" TEXT NOT NULL, "person_id" TEXT NULL REFERENCES persons (id) ON DELETE CASCADE, ' +
        '"content" TEXT NOT NULL, "category" TEXT NOT NULL, "source_id" TEXT NULL, ' +
        '"is_custom" INTEGER NOT NULL DEFAULT 0 CHECK ("is_custom" IN (0, 1)), "created_at" INTEGER NOT NULL, ' +
        'PRIMARY KEY ("id"))',
    );
    expect(sqlOf('merits')).toContain(
      '"offset_grudge_id" TEXT NULL REFERENCES grudges (id) ON DELETE SET NULL, "offset_amount" INTEGER NULL',
    );
    expect(sqlOf('settings')).toBe(
      'CREATE TABLE "settings" ("key" TEXT NOT NULL, "value" TEXT NOT NULL, "updated_at" INTEGER NOT NULL, PRIMARY KEY ("key"))',
    );
    expect(sqlOf('attachments')).toContain('"sort_order" INTEGER NOT NULL DEFAULT 0, "created_at" INTEGER NOT NULL');
    raw.close();
  });

  it('fails a wrong passphrase at the first statement, and every later one', async () => {
    const { db: first, dir } = await openTestDatabase();
    await insertRow(first.kysely, PersonsTable, person('p1'));

    const { db } = await openTestDatabase({ dir, passphrase: 'b'.repeat(64) });
    const notADb = expect.objectContaining({ code: 'SQLITE_NOTADB', message: 'file is not a database' });
    await expect(db.kysely.selectFrom('persons').selectAll().execute()).rejects.toEqual(notADb);
    await expect(db.kysely.selectFrom('grudges').selectAll().execute()).rejects.toEqual(notADb);
  });

  it('refuses a file of a newer schema and leaves it as it was', async () => {
    const { db: first, dir } = await openTestDatabase();
    await insertRow(first.kysely, PersonsTable, person('p1'));
    const raw = rawOpen(join(dir, 'ravelt.db'));
    raw.pragma('user_version = 2');
    raw.close();

    const { db } = await openTestDatabase({ dir });
    const refused = expect.objectContaining({ name: 'StateError', message: '不支持的数据库版本: 2' });
    await expect(db.kysely.selectFrom('persons').selectAll().execute()).rejects.toEqual(refused);
    await expect(db.kysely.selectFrom('persons').selectAll().execute()).rejects.toEqual(refused);

    const check = rawOpen(join(dir, 'ravelt.db'));
    expect(check.pragma('user_version', { simple: true })).toBe(2);
    expect(check.prepare('SELECT id FROM persons').all()).toEqual([{ id: 'p1' }]);
    check.close();
  });

  it('keys a passphrase with quotes in the safe form', async () => {
    expect(keyPragma("it's")).toBe("PRAGMA key = 'it''s'");
    const passphrase = "x'; PRAGMA user_version = 7; --";
    const { db, dir } = await openTestDatabase({ passphrase });
    await insertRow(db.kysely, PersonsTable, person('p1'));
    expect(await userVersion(db)).toBe(1);
    const again = await openTestDatabase({ dir, passphrase });
    expect(await again.db.kysely.selectFrom('persons').select('id').execute()).toEqual([{ id: 'p1' }]);
  });
});

describe('foreign keys', () => {
  it('deletes a person with every record of theirs, and nothing else', async () => {
    const { db } = await openTestDatabase();
    const k = db.kysely;
    await insertRow(k, PersonsTable, person('p1'));
    await insertRow(k, PersonsTable, person('p2', '小李'));
    await insertRow(k, GrudgesTable, grudge('g1', 'p1'));
    await insertRow(k, GrudgesTable, grudge('g2', 'p2'));
    await k
      .insertInto('emotion_reviews')
      .values({
        id: 'r1',
        grudge_id: 'g1',
        previous_score: 60,
        new_score: 30,
        previous_status: 'active',
        result: 'better',
        note: null,
        source: 'manual',
        created_at: 1,
      })
      .execute();
    await k
      .insertInto('curses')
      .values([
        { id: 'c1', person_id: 'p1', content: '咒', category: 'daily', source_id: null, is_custom: 0, created_at: 1 },
        { id: 'c2', person_id: null, content: '咒', category: 'custom', source_id: null, is_custom: 1, created_at: 1 },
      ])
      .execute();
    await k
      .insertInto('vent_sessions')
      .values([
        { id: 'v1', person_id: 'p1', needle_count: 3, duration_ms: 10, feeling: null, started_at: 1, created_at: 1 },
        {
          id: 'v2',
          person_id: null,
          needle_count: 3,
          duration_ms: 10,
          feeling: 'better',
          started_at: 1,
          created_at: 1,
        },
      ])
      .execute();

    await k.deleteFrom('persons').where('id', '=', 'p1').execute();

    const ids = async (t: 'grudges' | 'emotion_reviews' | 'curses' | 'vent_sessions') =>
      (await k.selectFrom(t).select('id').orderBy('id').execute()).map((r) => r.id);
    expect(await ids('grudges')).toEqual(['g2']);
    expect(await ids('emotion_reviews')).toEqual([]);
    expect(await ids('curses')).toEqual(['c2']);
    expect(await ids('vent_sessions')).toEqual(['v2']);
  });

  it("clears a merit's offset grudge when the grudge goes, keeping its action and amount", async () => {
    const { db } = await openTestDatabase();
    const k = db.kysely;
    await insertRow(k, PersonsTable, person('p1'));
    await insertRow(k, GrudgesTable, grudge('g1', 'p1'));
    await insertRow(k, MeritsTable, {
      id: 'm1',
      personId: 'p1',
      level: 2,
      score: 40,
      offsetAction: 'soothe',
      offsetGrudgeId: 'g1',
      offsetAmount: 24,
      occurredAt: 1,
      createdAt: 1,
      updatedAt: 1,
    });
    await k.deleteFrom('grudges').where('id', '=', 'g1').execute();
    const [merit] = readRows(MeritsTable, await k.selectFrom('merits').selectAll().execute());
    expect(merit).toMatchObject({ offsetAction: 'soothe', offsetGrudgeId: null, offsetAmount: 24 });
  });

  it('refuses a grudge of no person and a review of no grudge', async () => {
    const { db } = await openTestDatabase();
    await expect(insertRow(db.kysely, GrudgesTable, grudge('g1', 'nobody'))).rejects.toThrow(/FOREIGN KEY/);
    await expect(
      db.kysely
        .insertInto('emotion_reviews')
        .values({
          id: 'r1',
          grudge_id: 'none',
          previous_score: 1,
          new_score: 1,
          previous_status: 'active',
          result: 'same',
          note: null,
          source: 'manual',
          created_at: 1,
        })
        .execute(),
    ).rejects.toThrow(/FOREIGN KEY/);
  });
});

describe('writes through change records', () => {
  it('stores enumerations by member name and reads them back', async () => {
    const { db } = await openTestDatabase();
    await insertRow(db.kysely, PersonsTable, person('p1'));
    await insertRow(db.kysely, GrudgesTable, grudge('g1', 'p1'));
    const raw = await db.kysely.selectFrom('grudges').select(['category', 'status']).executeTakeFirstOrThrow();
    expect(raw).toEqual({ category: 'owesMoney', status: 'active' });
    await updateRow(db.kysely, GrudgesTable, 'g1', { status: 'letGoNotForgiven', closedAt: 5 });
    const [g] = readRows(GrudgesTable, await db.kysely.selectFrom('grudges').selectAll().execute());
    expect(g).toMatchObject({ status: 'letGoNotForgiven', closedAt: 5, description: null, currentAngerScore: 60 });
  });

  it('fails the whole query on a stored name that is no member', async () => {
    const { db } = await openTestDatabase();
    await insertRow(db.kysely, PersonsTable, person('p1'));
    await insertRow(db.kysely, GrudgesTable, grudge('g1', 'p1'));
    await db.kysely.updateTable('grudges').set({ status: 'closed' }).execute();
    const rows = await db.kysely.selectFrom('grudges').selectAll().execute();
    expect(() => readRows(GrudgesTable, rows)).toThrow(expect.objectContaining({ name: 'ArgumentError' }));
  });

  it('stores a curse without isCustom as 0 and reads a boolean', async () => {
    const { db } = await openTestDatabase();
    await insertRow(db.kysely, CursesTable, { id: 'c1', content: '咒', category: 'daily', createdAt: 1 });
    expect(await db.kysely.selectFrom('curses').select('is_custom').executeTakeFirst()).toEqual({ is_custom: 0 });
    expect(readRows(CursesTable, await db.kysely.selectFrom('curses').selectAll().execute())[0]!.isCustom).toBe(false);
  });

  it('inserts a settings row, then replaces it on the same key', async () => {
    const { db } = await openTestDatabase();
    await upsertSetting(db.kysely, { key: 'theme_id', value: 'paper', updatedAt: 1 });
    await upsertSetting(db.kysely, { key: 'theme_id', value: 'ink', updatedAt: 2 });
    expect(await db.kysely.selectFrom('settings').selectAll().execute()).toEqual([
      { key: 'theme_id', value: 'ink', updated_at: 2 },
    ]);
  });
});

describe('the connection queue', () => {
  it('runs nothing else on the connection while a transaction is open', async () => {
    const { db } = await openTestDatabase();
    await db.kysely.selectFrom('persons').selectAll().execute();
    const order: string[] = [];
    let outside: Promise<unknown> | undefined;
    await db.transaction(async (trx) => {
      await insertRow(trx, PersonsTable, person('p1'));
      outside = db.kysely
        .selectFrom('persons')
        .selectAll()
        .execute()
        .then((rows) => order.push(`outside saw ${rows.length}`));
      await new Promise((r) => setTimeout(r, 20));
      await insertRow(trx, PersonsTable, person('p2', '小李'));
      order.push('commit');
    });
    await outside;
    expect(order).toEqual(['commit', 'outside saw 2']);
  });

  it('rolls back a failed transaction whole', async () => {
    const { db } = await openTestDatabase();
    await expect(
      db.transaction(async (trx) => {
        await insertRow(trx, PersonsTable, person('p1'));
        await insertRow(trx, GrudgesTable, grudge('g1', 'nobody'));
      }),
    ).rejects.toThrow(/FOREIGN KEY/);
    expect(await db.kysely.selectFrom('persons').selectAll().execute()).toEqual([]);
  });

  it('refuses a bad write before sending it', async () => {
    const dir = tempDir();
    const log: string[] = [];
    const { db } = await openTestDatabase({ dir, engine: loggingEngine(log) });
    await db.kysely.selectFrom('persons').selectAll().execute();
    const sent = log.length;
    await expect(insertRow(db.kysely, PersonsTable, person('p1', 'x'.repeat(21)))).rejects.toThrow(
      expect.objectContaining({ name: 'InvalidDataError' }),
    );
    expect(log.length).toBe(sent);
  });
});
