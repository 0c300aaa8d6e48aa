import { FileCipher } from '@/core/crypto/file_cipher';
import { ContentRepository } from '@/data/content/content_repository';
import { openEncryptedDatabase } from '@/data/db/app_database';
import { initDeviceBackupService } from './device_backup';
import { devicePorts } from '@/app/device_ports';
import { AppFeedback, AppSfx, AppVoice } from '@/app/feedback';
import { notificationService, notificationTapSource, rescheduleNotifications } from '@/app/notifications';
import { deviceSecurityDeps } from '@/app/security/device_deps';
import { settingsEffects, type SettingsEffects } from '@/app/settings/app_settings_controller';
import { AppColors } from '@/app/theme';
import { secureRandomBytes } from '@/platform/random';
import { createAppStore, type AppStore } from '@/app/providers/app_store';
import { startUp, type StartupDeps } from './startup';

/** Start-up over the phone's (or the browser's) ports and the app's services. */
export function deviceStartupDeps(): StartupDeps {
  const { crypto, engine, files, secureStore } = devicePorts;
  return {
    secureStore,
    randomBytes: secureRandomBytes,
    files,
    openDatabase: (passphrase) => openEncryptedDatabase(passphrase, { engine, files }),
    loadCatalogue: () => ContentRepository.load(),
    warmUpSfx: () => AppSfx.warmUp(),
    warmUpFeedback: () => AppFeedback.warmUp(),
    // The catalogue is loaded by now: the voice probes the recordings of its spoken lines.
    warmUpVoice: () => AppVoice.warmUp([...ContentRepository.instance.spoken.values()].flat().map((l) => l.id)),
    initFileCipher: (passphrase) => FileCipher.init(passphrase, { crypto, files }),
    // The deep-link handler installs the real tap handler; the launch payload is kept till then.
    initNotifications: () => notificationService.init(() => undefined),
    rescheduleNotifications,
  };
}

/** What the settings store drives on the phone: the feedback switches, the voice, the palette, the reminders. */
export function deviceSettingsEffects(): SettingsEffects {
  return settingsEffects({
    setHapticEnabled: (on) => (AppFeedback.hapticEnabled = on),
    setSoundEnabled: (on) => (AppFeedback.soundEnabled = on),
    applyVoice: (on) => AppVoice.apply(on),
    setPalette: (themeId) => AppColors.applyTheme(themeId),
    rescheduleNotifications,
  });
}

// Start-up runs once per process, however often the root layout mounts.
let booting: Promise<AppStore> | undefined;

/** Starts the app on the phone (or in the browser) once, and gives the root provider scope. */
export function bootDevice(): Promise<AppStore> {
  booting ??= (async () => {
    // No screen of the app may show up in a screenshot, a recording or the task switcher.
    void devicePorts.screenCapture.preventForWholeApp().catch(() => undefined);
    initDeviceBackupService();
    const database = await startUp(deviceStartupDeps());
    return createAppStore({
      database,
      effects: deviceSettingsEffects(),
      security: deviceSecurityDeps(),
      onResume: () => rescheduleNotifications(database),
      taps: notificationTapSource,
    });
  })();
  return booting;
}
