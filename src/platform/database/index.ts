// The web build's engine: expo-sqlite's wa-sqlite build, which has no encryption,
// so the key statement is not sent. index.native.ts is the phone's, node.ts Node's.
import { openExpoConnection } from './expo_connection';
import type { SqlEngine } from './types';

export const sqlEngine: SqlEngine = {
  open: openExpoConnection,
  keyStatements: () => [],
};
