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
