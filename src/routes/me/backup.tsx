/*
 * Shows the backup page at /me/backup, outside the tab group.
 */
import { BackupPage } from '@/presentation/settings/backup/BackupPage';

export default function Route() {
  return <BackupPage />;
}
