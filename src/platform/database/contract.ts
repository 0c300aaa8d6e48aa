// The database port's contract, written once and run over every engine that runs here:
// Node's (node.test.ts) and the web build's expo-sqlite connection inside Chromium
// (e2e/contracts.e2e.ts), which is the phone's connection code over the browser's SQLite.
import type { SqlConnection, SqlEngine } from './types';

/**
 * newPath has to give an unused path at each call: the suite creates its tables without IF NOT
 * EXISTS, which fails in a file that already has them.
 */
export type SqlEngineHarness = {
  readonly engine: SqlEngine;
  /** A path for a new database file. */
  newPath(): Promise<string>;
  /** Statements prepared and not yet released, for engines whose statements must be released. */
  openStatements?(): Promise<number>;
};

/** The key statement that the suite keys each connection with (the web engine sends none). */
export const CONTRACT_KEY_PRAGMA = "PRAGMA key = 'contract passphrase'";

/**
 * Reduces a blob to plain numbers, so that it compares by content even if the engine returns a
 * subclass such as Buffer. Anything that is not bytes becomes null and fails the comparison.
 */
const bytesOf = (v: unknown): number[] | null => (v instanceof Uint8Array ? Array.from(v) : null);

/**
 * `releasesStatements`: the engine prepares statements that the connection must release
 * (expo-sqlite's); Node's engine leaves them to its own garbage collection.
 */
export function describeSqlEngineContract(
  name: string,
  harness: () => Promise<SqlEngineHarness>,
  opts: { releasesStatements?: boolean } = {},
): void {
  describe(`the database port: ${name}`, () => {
    let h: SqlEngineHarness;
    let conn: SqlConnection;
    const open = async (path?: string) => {
      const c = await h.engine.open(path ?? (await h.newPath()));
      // The key statements run in the order given and before any other, because SQLCipher needs
      // its key before the database is first read. An engine that returns an empty list skips the
      // loop.
      for (const s of h.engine.keyStatements(CONTRACT_KEY_PRAGMA)) await c.execute(s, []);
      return c;
    };

    beforeAll(async () => {
      h = await harness();
      // One connection and one table serve most of the tests, so rows pile up from test to test. A
      // new test needs ids of its own, and the first test must stay first, since it expects exact
      // table contents.
      conn = await open();
      await conn.execute('CREATE TABLE "t" ("id" TEXT NOT NULL PRIMARY KEY, "n" INTEGER, "x" REAL, "b" BLOB)', []);
    });
    afterAll(async () => {
      // conn is still undefined if the setup failed before opening; without `?.` a second error
      // would join the real one.
      await conn?.close();
    });

    it('runs statements and gives rows by column name, and the changes and row id of a write', async () => {
      const insert = await conn.execute('INSERT INTO "t" ("id", "n") VALUES (?, ?), (?, ?)', ['a', 1, 'b', 2]);
      // The table is new, so its two rows get row ids 1 and 2 and the last is reported. The TEXT
      // primary key does not replace SQLite's own row id.
      expect(insert).toMatchObject({ rows: [], changes: 2, lastInsertRowId: 2 });
      const update = await conn.execute('UPDATE "t" SET "n" = "n" + 10 WHERE "id" = ?', ['a']);
      expect(update.changes).toBe(1);
      // The alias shows that rows are keyed by the name the query gives: "n" comes back as
      // "value", 1 + 10 = 11 for 'a'.
      const { rows } = await conn.execute('SELECT "id", "n" AS "value" FROM "t" ORDER BY "id"', []);
      expect(rows).toEqual([
        { id: 'a', value: 11 },
        { id: 'b', value: 2 },
      ]);
      expect((await conn.execute('SELECT * FROM "t" WHERE "id" = ?', ['none'])).rows).toEqual([]);
    });

    it('binds and reads back texts, integers beyond 32 bits, reals, nulls and bytes', async () => {
      const blob = Uint8Array.of(0, 1, 254, 255);
      // 4,503,599,627,370,497 needs 53 bits: too large for a 32-bit integer, yet below 2 ** 53, so
      // a JavaScript number holds it exactly.
      const big = 2 ** 52 + 1;
      await conn.execute('INSERT INTO "t" VALUES (?, ?, ?, ?)', ["值 'quoted' 😤", big, 1.5, blob]);
      await conn.execute('INSERT INTO "t" VALUES (?, ?, ?, ?)', ['nulls', null, null, null]);
      const [row] = (await conn.execute('SELECT * FROM "t" WHERE "id" = ?', ["值 'quoted' 😤"])).rows;
      expect({ ...row, b: bytesOf(row!.b) }).toEqual({ id: "值 'quoted' 😤", n: big, x: 1.5, b: [0, 1, 254, 255] });
      const [none] = (await conn.execute('SELECT * FROM "t" WHERE "id" = ?', ['nulls'])).rows;
      expect(none).toEqual({ id: 'nulls', n: null, x: null, b: null });
    });

    it('rejects a statement that breaks a constraint or does not parse, and goes on working', async () => {
      await conn.execute('INSERT INTO "t" ("id") VALUES (?)', ['dup']);
      // The pattern accepts either word, as engines phrase the message differently.
      await expect(conn.execute('INSERT INTO "t" ("id") VALUES (?)', ['dup'])).rejects.toThrow(/UNIQUE|constraint/i);
      await expect(conn.execute('SELEKT 1', [])).rejects.toThrow(/syntax/i);
      // A count of 1 shows both that the refused insert left no row and that the connection still
      // answers after two errors.
      expect((await conn.execute('SELECT COUNT(*) AS "n" FROM "t" WHERE "id" = ?', ['dup'])).rows).toEqual([{ n: 1 }]);
    });

    it('keeps a transaction whole: ROLLBACK undoes it, COMMIT keeps it', async () => {
      await conn.execute('BEGIN', []);
      await conn.execute('INSERT INTO "t" ("id") VALUES (?)', ['gone']);
      await conn.execute('ROLLBACK', []);
      // SQLite does not nest transactions, so this BEGIN would itself fail if the ROLLBACK had
      // left the first one open.
      await conn.execute('BEGIN', []);
      await conn.execute('INSERT INTO "t" ("id") VALUES (?)', ['kept']);
      await conn.execute('COMMIT', []);
      const { rows } = await conn.execute('SELECT "id" FROM "t" WHERE "id" IN (?, ?)', ['gone', 'kept']);
      expect(rows).toEqual([{ id: 'kept' }]);
    });

    it('keeps what was written when the file is opened again; a closed connection takes no statement', async () => {
      const path = await h.newPath();
      const first = await open(path);
      await first.execute('CREATE TABLE "k" ("v" TEXT)', []);
      await first.execute('INSERT INTO "k" VALUES (?)', ['stays']);
      await first.close();
      // The failure must arrive as a rejected promise; a synchronous throw would escape `rejects`
      // and fail the test.
      await expect(first.execute('SELECT 1', [])).rejects.toThrow();
      // Opening through the helper sends the key again, since a key belongs to a connection and
      // not to the file.
      const again = await open(path);
      expect((await again.execute('SELECT "v" FROM "k"', [])).rows).toEqual([{ v: 'stays' }]);
      await again.close();
    });

    // A suite that sets this option must also supply openStatements, which the test calls without
    // checking for it.
    if (opts.releasesStatements)
      it('releases every statement it prepares, also those that fail', async () => {
        // The test compares against this starting count, so statements already open for other
        // reasons do not matter.
        const before = await h.openStatements!();
        await conn.execute('SELECT COUNT(*) FROM "t"', []);
        await conn.execute('INSERT INTO "t" ("id") VALUES (?)', ['released']);
        // The repeated id fails when the statement runs, the missing table below when it is
        // prepared. Both errors are swallowed so that the count is still reached.
        await conn.execute('INSERT INTO "t" ("id") VALUES (?)', ['released']).catch(() => undefined);
        await conn.execute('SELECT * FROM "missing table"', []).catch(() => undefined);
        expect((await h.openStatements!()) - before).toBe(0);
      });
  });
}
