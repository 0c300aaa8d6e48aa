import { fullDate } from '@/core/date_text';
import { parseDecimalInteger } from '@/core/number_text';
import type { TimeZone } from '@/core/local_time';
import { BackupError, BackupErrorKind } from '@/data/services/backup_error';
import { BackupLimitError } from '@/data/services/backup_limits';
import type { PhotosLeftOut } from '@/data/services/backup_service';
import { ZipFormatError } from '@/data/services/backup_zip';

export const BACKUP_TITLE = '备份与恢复';
export const BACKUP_SUBTITLE = '这是唯一一条能把数据带走的路。';
export const BACKUP_INTRO =
  '你的数据只在这台手机上。\n换机、丢机、误删都找不回来。\n\n建议定期导出一份，收在你信得过的地方。';
export const EXPORT_BUTTON = '导出备份';
export const RESTORE_SECTION = '从备份恢复';
export const RESTORE_WARNING = '恢复会**完全覆盖**当前的全部记录，\n不是合并。现在的记录会找不回来。';
export const RESTORE_BUTTON = '选一个备份文件';
export const BACKUP_FOOTNOTE = '备份文件是加密的，没有口令谁也打不开 —— 包括我们。';

/** The text handed to the share sheet with the file. */
export const SHARE_TEXT = 'Mirelo备份';
export const BACKUP_MIME_TYPE = 'application/octet-stream';

export const Messages = {
  exported: '导出好了。收在安全的地方。',
  notExported: '没有导出。',
  exportFailed: '导出失败了。',
  unreadable: '读不了这个文件。',
  notBackup: '这不像是小本本的备份文件。',
  tooNew: '这个备份来自更新版本的 App。',
  badPassword: '口令不对，或者文件坏了。',
  restoreFailed: '恢复失败了，原来的记录没动。',
  restored: '恢复完了。',
} as const;

/**
 * After a handed-over export: the plain success, and how many photos the file lacks when
 * some were left out, the ones gone apart from the ones that could not be read.
 */
export function exportedMessage({ missing, unreadable }: PhotosLeftOut): string {
  if (missing + unreadable === 0) return Messages.exported;
  const gone = missing !== 0 ? `${missing} 张图片找不到` : null;
  const bad = unreadable !== 0 ? `${unreadable} 张${gone === null ? '图片' : ''}读不出来` : null;
  return `${Messages.exported}有 ${[gone, bad].filter(Boolean).join('、')}，没放进备份。`;
}

/** A failed export: what is too large when the backup would pass a limit, else the plain failure. */
export const exportErrorMessage = (error: unknown): string =>
  error instanceof BackupLimitError ? error.message : Messages.exportFailed;

export const restoredMessage = (failedPhotos: number): string =>
  failedPhotos === 0 ? Messages.restored : `恢复完了，有 ${failedPhotos} 张图片没恢复成功。`;

const KIND_MESSAGES: Record<BackupErrorKind, string> = {
  [BackupErrorKind.badFile]: Messages.notBackup,
  [BackupErrorKind.badPassword]: Messages.badPassword,
  [BackupErrorKind.tooNew]: Messages.tooNew,
};

/**
 * The message of a failed decryption or restore: a backup error by its kind; bytes that
 * decrypt but are no archive are no backup of ours either; anything else left the records alone.
 */
export function restoreErrorMessage(error: unknown): string {
  if (error instanceof BackupError) return KIND_MESSAGES[error.kind];
  if (error instanceof ZipFormatError) return Messages.notBackup;
  return Messages.restoreFailed;
}

/** A picked file's header: none, or a version above this app's, ends the restore before the password. */
export function headerMessage(header: { version: number } | null): string | null {
  if (header === null) return Messages.notBackup;
  if (header.version > 1) return Messages.tooNew;
  return null;
}

// The password dialog.
export const NEW_PASSWORD_TITLE = '设一个口令';
export const PASSWORD_TITLE = '输入口令';
export const NEW_PASSWORD_NOTE = '这个口令我们也不知道，忘了就打不开了。';
export const NEW_PASSWORD_HINT = '至少 6 位';
export const REPEAT_HINT = '再输一次';
export const PASSWORD_HINT = '备份时设的口令';
export const TOO_SHORT = '至少 6 位';
export const DIFFERENT = '两次不一样';
export const CANCEL = '算了';
export const OK = '好';

/**
 * The check of "好" in the password dialog: the error it shows and stays open with, or
 * the password it closes with (taken exactly as typed). A new one needs six UTF-16 code
 * units, typed twice alike; an empty field for an existing one does nothing (null, no error).
 */
export function checkPassword(
  isNew: boolean,
  first: string,
  second: string,
): { error: string } | { password: string } | null {
  if (!isNew) return first === '' ? null : { password: first };
  if (first.length < 6) return { error: TOO_SHORT };
  if (first !== second) return { error: DIFFERENT };
  return { password: first };
}

// The overwrite dialog.
export const OVERWRITE_TITLE = '确定要覆盖吗？';
export const OVERWRITE_CONFIRM = '覆盖恢复';

export type LedgerCounts = { readonly persons: number; readonly grudges: number };

/**
 * The persons and grudges of a backup's rows, counted as the notebook counts its own:
 * cancelled grudges left out, so both sides of the overwrite dialog mean the same.
 */
export function backupCounts(data: Readonly<Record<string, unknown>>): LedgerCounts {
  const rows = (key: string): unknown[] => (Array.isArray(data[key]) ? (data[key] as unknown[]) : []);
  const isCancelled = (row: unknown) =>
    typeof row === 'object' && row !== null && (row as { status?: unknown }).status === 'cancelled';
  return { persons: rows('persons').length, grudges: rows('grudges').filter((g) => !isCancelled(g)).length };
}

export const overwriteText = (now: LedgerCounts, backup: LedgerCounts): string =>
  `当前小本本里有 ${now.persons} 个人、${now.grudges} 笔仇。\n\n恢复后会被这份备份完全覆盖：\n${backup.persons} 个人、${backup.grudges} 笔仇。\n\n现在的记录找不回来。`;

// The last export.
const DAY_MS = 24 * 3_600_000;

/** The stored "last_backup_at": a whole number of milliseconds, else unset. */
export const parseLastBackup = (text: string | null): number | null => parseDecimalInteger(text);

/** The line under the export button, from the last export's instant in the zone's local time. */
export function lastBackupText(at: number | null, now: number, zone: TimeZone): string {
  if (at === null) return '还没导出过备份。';
  const d = Math.trunc((now - at) / DAY_MS);
  if (d < 1) return '上次导出：今天';
  if (d === 1) return '上次导出：昨天';
  const date = fullDate(at, zone);
  return d < 30 ? `上次导出：${date}` : `上次导出：${date}（${d} 天前）`;
}
