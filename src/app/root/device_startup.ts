import { FileCipher } from '@/core/crypto/file_cipher';
import { openEncryptedDatabase } from '@/data/db/app_database';
import { devicePorts } from '@/app/device_ports';
import { secureRandomBytes } from '@/platform/random';
import type { StartupDeps } from './startup';

const nothing = async () => undefined;

/** Start-up over the phone's (or the browser's) ports and the app's services. */
export function deviceStartupDeps(): StartupDeps {
  const { crypto, engine, files, secureStore } = devicePorts;
  return {
    secureStore,
    randomBytes: secureRandomBytes,
    files,
    openDatabase: (passphrase) => openEncryptedDatabase(passphrase, { engine, files }),
    loadCatalogue: nothing,
    warmUpSfx: nothing,
    warmUpFeedback: nothing,
    warmUpVoice: nothing,
    initFileCipher: (passphrase) => FileCipher.init(passphrase, { crypto, files }),
    initNotifications: nothing,
    rescheduleNotifications: async (database) => {
      await database.kysely.selectFrom('settings').selectAll().execute();
    },
  };
}
