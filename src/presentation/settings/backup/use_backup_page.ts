import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppClock } from '@/app/providers/app_clock';
import { useService } from '@/app/providers/app_services';
import { databaseProvider } from '@/app/providers/database_provider';
import { repositoryProvider } from '@/app/providers/feeds';
import { useAfterRecordsReplaced } from '@/app/providers/records_replaced';
import { useLastBackupRow } from '@/app/settings/last_backup';
import type { BackupContent } from '@/data/services/backup_service';
import { useSnackBar } from '@/presentation/shared/SnackBar';
import { useStillShown } from '@/presentation/shared/use_still_shown';
import {
  BACKUP_MIME_TYPE,
  backupCounts,
  exportedMessage,
  exportErrorMessage,
  headerMessage,
  lastBackupText,
  Messages,
  overwriteText,
  parseLastBackup,
  restoredMessage,
  restoreErrorMessage,
  SHARE_TEXT,
} from './backup_page_model';

/** The dialog on screen: the password (new for an export), or the overwrite with its text. */
export type BackupDialog = { kind: 'password'; isNew: boolean } | { kind: 'overwrite'; text: string } | null;

export type BackupPageModel = {
  /** True while an export, a decryption or a restore runs: the page is covered and its buttons rest. */
  busy: boolean;
  lastBackupLine: string;
  dialog: BackupDialog;
  /** The overwrite dialog's text, kept while the dialog fades out. */
  overwriteText: string;
  /** The password dialog's answer: the password, or null for none. */
  answerPassword(password: string | null): void;
  answerOverwrite(overwrite: boolean): void;
  exportBackup(): void;
  restoreBackup(): void;
};

/**
 * The backup page's two flows. Export: a new password, the file, the share sheet, the last
 * export's row. Restore: pick, header, password, decrypt, the overwrite question, restore;
 * once the restore has returned its result is said, and the refresh of everything follows
 * on its own. Each flow ends in one message, shown only while the page is.
 */
export function useBackupPage(): BackupPageModel {
  const backup = useService('backup');
  const sharePick = useService('sharePick');
  const database = useAtomValue(databaseProvider);
  const repository = useAtomValue(repositoryProvider);
  const lastBackupRow = useLastBackupRow();
  const afterRestore = useAfterRecordsReplaced();
  const { now, zone } = useAppClock();
  const snack = useSnackBar();
  const isShown = useStillShown();

  const [busy, setBusy] = useState(false);
  const [lastBackupAt, setLastBackupAt] = useState<number | null>(null);
  const [dialog, setDialog] = useState<BackupDialog>(null);
  const [lastOverwriteText, setLastOverwriteText] = useState('');
  const answer = useRef<((value: unknown) => void) | null>(null);
  const isRunning = useRef(false);

  useEffect(() => {
    // An export handed over on an earlier visit may have been read by now.
    backup.removeStaleExports().catch(() => undefined);
    lastBackupRow
      .read()
      .then((text) => {
        const at = parseLastBackup(text);
        if (at !== null && isShown()) setLastBackupAt(at);
      })
      .catch(() => undefined);
  }, [backup, lastBackupRow, isShown]);

  const ask = useCallback(<T>(next: NonNullable<BackupDialog>) => {
    setDialog(next);
    if (next.kind === 'overwrite') setLastOverwriteText(next.text);
    return new Promise<T>((resolve) => {
      answer.current = resolve as (value: unknown) => void;
    });
  }, []);

  const settle = (value: unknown) => {
    setDialog(null);
    answer.current?.(value);
    answer.current = null;
  };

  const say = (message: string) => {
    if (isShown()) snack(message);
  };

  /** One flow at a time; the buttons rest while one runs, its dialogs included. */
  const run = (flow: () => Promise<void>) => {
    if (isRunning.current) return;
    isRunning.current = true;
    flow().finally(() => {
      isRunning.current = false;
      if (isShown()) setBusy(false);
    });
  };

  const exportFlow = async () => {
    const password = await ask<string | null>({ kind: 'password', isNew: true });
    if (password === null || !isShown()) return;
    setBusy(true);
    let path: string | null = null;
    let isHandedOver = false;
    try {
      const exported = await backup.export(database, password);
      path = exported.path;
      const shared = await sharePick.shareFile(path, SHARE_TEXT, BACKUP_MIME_TYPE);
      if (shared === 'dismissed') return say(Messages.notExported);
      isHandedOver = true;
      const at = now();
      try {
        await lastBackupRow.mark(at);
        if (isShown()) setLastBackupAt(at);
      } catch {
        // The file went out all the same; only the line under the button stays as it was.
      }
      say(exportedMessage(exported.photosLeftOut));
    } catch (error) {
      say(exportErrorMessage(error));
    } finally {
      // A file that went to a share target stays until the next visit: the target may read it later.
      if (path !== null && !isHandedOver) await backup.removeExport(path).catch(() => undefined);
    }
  };

  const confirmOverwrite = async (content: BackupContent): Promise<boolean> => {
    const [persons, stats] = await Promise.all([repository.allPersons(), repository.globalStats()]);
    if (!isShown()) return false;
    const text = overwriteText({ persons: persons.length, grudges: stats.grudgeCount }, backupCounts(content.data));
    return ask<boolean>({ kind: 'overwrite', text });
  };

  const restoreFlow = async () => {
    let bytes: Uint8Array;
    try {
      const picked = await sharePick.pickFile(backup.maxFileBytes);
      if (picked === null) return;
      // Larger than any backup: not read at all.
      if (picked === 'tooLarge') return say(Messages.notBackup);
      bytes = picked.bytes;
    } catch {
      return say(Messages.unreadable);
    }
    const refused = headerMessage(backup.readHeader(bytes));
    if (refused !== null) return say(refused);
    if (!isShown()) return;
    const password = await ask<string | null>({ kind: 'password', isNew: false });
    if (password === null || !isShown()) return;
    setBusy(true);
    let content: BackupContent;
    try {
      content = await backup.decrypt(bytes, password);
    } catch (error) {
      return say(restoreErrorMessage(error));
    }
    if (!isShown()) return;
    setBusy(false);
    let overwrite: boolean;
    try {
      overwrite = await confirmOverwrite(content);
    } catch {
      return say(Messages.restoreFailed);
    }
    if (!overwrite || !isShown()) return;
    setBusy(true);
    let failedPhotos: number;
    try {
      failedPhotos = await backup.restore(database, content);
    } catch (error) {
      return say(restoreErrorMessage(error));
    }
    say(restoredMessage(failedPhotos));
    void afterRestore();
  };

  return {
    busy,
    lastBackupLine: lastBackupText(lastBackupAt, now(), zone),
    dialog,
    overwriteText: lastOverwriteText,
    answerPassword: settle,
    answerOverwrite: settle,
    exportBackup: () => run(exportFlow),
    restoreBackup: () => run(restoreFlow),
  };
}
