// The web build's engine: expo-sqlite's wa-sqlite build, which has no encryption,
// so the key statement is not sent. index.native.ts is the phone's, node.ts Node's.
import { openExpoConnection } from './expo_connection';
import { nameHeldElsewhere } from './held_elsewhere';
import type { SqlEngine } from './types';

export const sqlEngine: SqlEngine = {
  open: (path) =>
    openExpoConnection(path).catch((error: unknown) => {
      throw nameHeldElsewhere(error);
    }),
  keyStatements: () => [],
};
