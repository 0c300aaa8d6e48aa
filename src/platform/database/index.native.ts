// The phone's SQLCipher engine (expo-sqlite built with SQLCipher); node.ts is Node's, index.ts the web's.
import { openExpoConnection } from './expo_connection';
import type { SqlEngine } from './types';

export const sqlEngine: SqlEngine = {
  open: openExpoConnection,
  keyStatements: (keyPragma) => [keyPragma],
};
