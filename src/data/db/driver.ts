import {
  CompiledQuery,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  type Kysely,
  type QueryResult,
} from 'kysely';
import type { SqlConnection, SqlValue } from '@/platform/database/types';
import { SerialQueue } from './serial_queue';

/** Hands the driver an open, ready connection; called again after a failure it may retry. */
export type ConnectionOpener = () => Promise<SqlConnection>;

class QueuedConnection implements DatabaseConnection {
  constructor(private readonly conn: SqlConnection) {}

  close(): Promise<void> {
    return this.conn.close();
  }

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    const r = await this.conn.execute(query.sql, query.parameters as readonly SqlValue[]);
    return {
      rows: r.rows as R[],
      numAffectedRows: BigInt(r.changes),
      insertId: r.lastInsertRowId === undefined ? undefined : BigInt(r.lastInsertRowId),
    };
  }

  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('Streaming is not supported');
  }
}

/**
 * One connection owned by one queue: every query waits for the queue, and a
 * transaction holds it from BEGIN to COMMIT or ROLLBACK, so nothing else runs on
 * the connection meanwhile. The connection is opened by the first query.
 */
class SerialDriver implements Driver {
  private readonly queue = new SerialQueue();
  private readonly releases = new WeakMap<DatabaseConnection, () => void>();
  private connection?: QueuedConnection;

  constructor(private readonly open: ConnectionOpener) {}

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    const release = await this.queue.acquire();
    try {
      this.connection ??= new QueuedConnection(await this.open());
      this.releases.set(this.connection, release);
      return this.connection;
    } catch (e) {
      release();
      throw e;
    }
  }

  async beginTransaction(c: DatabaseConnection): Promise<void> {
    await c.executeQuery(CompiledQuery.raw('BEGIN'));
  }

  async commitTransaction(c: DatabaseConnection): Promise<void> {
    await c.executeQuery(CompiledQuery.raw('COMMIT'));
  }

  async rollbackTransaction(c: DatabaseConnection): Promise<void> {
    await c.executeQuery(CompiledQuery.raw('ROLLBACK'));
  }

  async releaseConnection(c: DatabaseConnection): Promise<void> {
    const release = this.releases.get(c);
    this.releases.delete(c);
    release?.();
  }

  /** Closes the connection once every statement before has run; the next query would open it again. */
  async destroy(): Promise<void> {
    const release = await this.queue.acquire();
    try {
      const connection = this.connection;
      this.connection = undefined;
      await connection?.close();
    } finally {
      release();
    }
  }
}

export class SerialSqliteDialect implements Dialect {
  constructor(private readonly open: ConnectionOpener) {}
  createDriver = (): Driver => new SerialDriver(this.open);
  createQueryCompiler = () => new SqliteQueryCompiler();
  createAdapter = () => new SqliteAdapter();
  createIntrospector = (db: Kysely<unknown>) => new SqliteIntrospector(db);
}
