import type { StoreServices } from '@/app/providers/app_store';
import { createAppFeedback } from '@/app/feedback/app_feedback';
import { createAppSfx } from '@/app/feedback/app_sfx';
import { createAppVoice } from '@/app/feedback/app_voice';
import { audioAssets, voiceAssets } from '@/app/feedback/asset_index';
import { debugLog } from '@/app/feedback/diagnostics';
import { NotificationService } from '@/data/services/notification_service';
import { audio } from '@/platform/audio';
import { haptics } from '@/platform/haptics';
import { imagePicker } from '@/platform/image_picker';
import { notifications } from '@/platform/notifications';
import { sharePick } from '@/platform/share_pick';
import { speech } from '@/platform/speech';
import { withOwnSheet } from '@/app/security/own_sheet';
import { initDeviceBackupService } from './device_backup';

/** Every service of the root but the catalogue, which start-up loads; built once, before start-up runs. */
export type DeviceServices = Omit<StoreServices, 'content'>;

/** The process's services over the phone's (or the browser's) ports. Start-up warms them up. */
export function createDeviceServices(): DeviceServices {
  const sfx = createAppSfx({ audio, assets: audioAssets, log: debugLog });
  const feedback = createAppFeedback({ haptics, sfx });
  const voice = createAppVoice({ audio, speech, assets: voiceAssets, log: debugLog });
  const notificationService = NotificationService.forProcess({ port: notifications, ownSurface: withOwnSheet });
  return {
    sfx,
    feedback,
    voice,
    notifications: notificationService,
    backup: initDeviceBackupService(),
    imagePicker,
    // The root store marks the pickers' and the share sheet's calls as the app's own.
    sharePick,
    rescheduleNotifications: (database) => notificationService.reschedule(database),
  };
}
