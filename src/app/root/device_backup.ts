import { FileCipher } from '@/core/crypto/file_cipher';
import { crypto } from '@/platform/crypto';
import { files } from '@/platform/files';
import { secureRandomBytes } from '@/platform/random';
import { sharePick } from '@/platform/share_pick';
import { BackupService } from '@/data/services/backup_service';

/**
 * The process's backup service over the phone's (or the browser's) ports. The
 * attachment cipher is looked up on each use, so this may run before `FileCipher.init`.
 */
export function initDeviceBackupService(): BackupService {
  return BackupService.init({
    crypto,
    randomBytes: secureRandomBytes,
    files,
    photos: {
      read: (name) => FileCipher.instance.read(name),
      exists: (name) => FileCipher.instance.exists(name),
      saveAs: (name, bytes) => FileCipher.instance.saveAs(name, bytes),
    },
    tempDir: () => sharePick.tempDir(),
  });
}
