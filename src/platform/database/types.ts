/** A value bound to a statement parameter or read from a column. */
export type SqlValue = string | number | bigint | Uint8Array | null;

export type SqlResult = {
  readonly rows: readonly Record<string, unknown>[];
  /** Rows changed by an INSERT, UPDATE or DELETE; 0 for a query. */
  readonly changes: number;
  readonly lastInsertRowId?: number;
};

/** One open SQLite connection. Callers run one statement at a time on it. */
export type SqlConnection = {
  execute(sql: string, params: readonly SqlValue[]): Promise<SqlResult>;
  close(): Promise<void>;
};

/**
 * Opens SQLCipher files. `keyStatements` are the statements that key a fresh
 * connection for a passphrase: the phone's SQLCipher build needs only
 * "PRAGMA key"; other engines first select SQLCipher 4's defaults.
 */
export type SqlEngine = {
  open(path: string): Promise<SqlConnection>;
  keyStatements(keyPragma: string): readonly string[];
};

/**
 * The database file is held by another copy of the app and cannot be opened beside it: in the
 * browser, another tab of the same site has it open. The phone runs one copy and never meets it.
 */
export class DatabaseHeldElsewhereError extends Error {
  override readonly name: string = 'DatabaseHeldElsewhereError';
  constructor(cause: unknown) {
    super('the database file is open in another tab', { cause });
  }
}
