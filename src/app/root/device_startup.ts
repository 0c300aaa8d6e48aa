import { FileCipher } from '@/core/crypto/file_cipher';
import { ContentRepository } from '@/data/content/content_repository';
import { openEncryptedDatabase } from '@/data/db/app_database';
import { createAppStore, type AppStore } from '@/app/providers/app_store';
import { deviceSecurityDeps } from '@/app/security/device_deps';
import { AppColors } from '@/app/theme';
import { crypto } from '@/platform/crypto';
import { sqlEngine } from '@/platform/database';
import { files } from '@/platform/files';
import { secureRandomBytes } from '@/platform/random';
import { secureStore } from '@/platform/secure_store';
import { createDeviceServices, type DeviceServices } from './device_services';
import { startUp, type StartupDeps } from './startup';

/** Start-up over the phone's (or the browser's) ports and the app's services; `loaded` gets the catalogue. */
export function deviceStartupDeps(services: DeviceServices, loaded: (content: ContentRepository) => void): StartupDeps {
  let content: ContentRepository | null = null;
  return {
    secureStore,
    randomBytes: secureRandomBytes,
    files,
    openDatabase: (passphrase) => openEncryptedDatabase(passphrase, { engine: sqlEngine, files }),
    loadCatalogue: async () => {
      content = await ContentRepository.load();
      loaded(content);
    },
    warmUpSfx: () => services.sfx.warmUp(),
    warmUpFeedback: () => services.feedback.warmUp(),
    // The catalogue is loaded by now: the voice probes the recordings of its spoken lines.
    warmUpVoice: () => services.voice.warmUp([...(content?.spoken.values() ?? [])].flat().map((l) => l.id)),
    initFileCipher: (passphrase) => FileCipher.init(passphrase, { crypto, files, random: secureRandomBytes }),
    // The deep-link handler installs the real tap handler; the launch payload is kept till then.
    initNotifications: () => services.notifications.init(() => undefined),
    rescheduleNotifications: services.rescheduleNotifications,
  };
}

// Start-up runs once per process, however often the root layout mounts.
let booting: Promise<AppStore> | undefined;

/** Starts the app on the phone (or in the browser) once, and gives the root provider scope. */
export function bootDevice(): Promise<AppStore> {
  booting ??= (async () => {
    // No screen of the app shows up in a screenshot, a recording or the task switcher: the
    // activity sets FLAG_SECURE on its window itself, each instance of it (plugins/secure_window.js).
    const services = createDeviceServices();
    let content: ContentRepository | undefined;
    const database = await startUp(deviceStartupDeps(services, (c) => (content = c)));
    return createAppStore({
      database,
      services: { ...services, content },
      security: deviceSecurityDeps(services.feedback),
      applyTheme: (themeId) => AppColors.applyTheme(themeId),
    });
  })();
  return booting;
}
