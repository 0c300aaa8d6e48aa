/**
 * The platform's secure key store: the database passphrase, the PIN record and the
 * lock settings live here, never in the database. Always used with one fixed set of
 * options (no biometric confirmation to read).
 */
export type SecureStorePort = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};
