import { NewerSchemaError } from '@/data/db/open_sequence';
import { DatabaseHeldElsewhereError } from '@/platform/database/types';
import { MissingDatabaseKeyError } from './startup';

/** The start-up failures the app can name; anything else is `unknown`. */
export type StartupFailure = 'missingKey' | 'unreadableDatabase' | 'newerSchema' | 'heldElsewhere' | 'unknown';

// SQLite's "not a database" (a wrong key or a file that is not ours) and "malformed" (a damaged file),
// as Node's engine reports them (code and text) and as the phone's engine words them (text, error code).
const UNREADABLE_CODES = new Set(['SQLITE_NOTADB', 'SQLITE_CORRUPT']);
const UNREADABLE_TEXT = /file is not a database|database disk image is malformed|error code (26|11)\b/i;

export function startupFailureOf(error: unknown): StartupFailure {
  if (error instanceof MissingDatabaseKeyError) return 'missingKey';
  if (error instanceof NewerSchemaError) return 'newerSchema';
  if (error instanceof DatabaseHeldElsewhereError) return 'heldElsewhere';
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    if (typeof code === 'string' && UNREADABLE_CODES.has(code)) return 'unreadableDatabase';
    if (typeof message === 'string' && UNREADABLE_TEXT.test(message)) return 'unreadableDatabase';
  }
  return 'unknown';
}

/** What the start-up error page says for each failure, in the app's own words; the records are never touched. */
export const STARTUP_FAILURE_TEXT: Record<StartupFailure, string> = {
  missingKey: '找不到打开小本本的钥匙。为了不弄丢你的记录，我们没有动它，也没有另起一本。',
  unreadableDatabase: '小本本的文件读不出来：可能是文件坏了，也可能和这台手机上的钥匙对不上。我们没有动它。',
  newerSchema: '这本小本本是更新版本的 App 写的，这个版本读不了。把 App 更新到最新版再打开，记录都还在。',
  // Only the browser build meets it: a second tab of the app.
  heldElsewhere: '小本本已经在这个浏览器的另一个标签页里打开了，一次只能在一个标签页里用。关掉那个标签页，再刷新这一页，记录都还在。',
  unknown: '启动时出了点问题，记录都还在原处。退出后再打开试试。',
};
