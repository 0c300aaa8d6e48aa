import type { AppDatabase } from '@/data/db/app_database';
import { NotificationService } from '@/data/services/notification_service';
import { devicePorts } from './device_ports';

/** The one notification service of the process; start-up calls `init` before the first reconcile. */
export const notificationService = new NotificationService({ port: devicePorts.notifications });

/**
 * Reconciles the review notifications with the database under the stored
 * "notify_enabled" (on unless it is exactly "false"). Failures reach the caller.
 */
export function rescheduleNotifications(database: AppDatabase): Promise<void> {
  return notificationService.reschedule(database);
}

/** The notification service as the deep-link handler reads taps from it. */
export const notificationTapSource = {
  setTapHandler: (handler: ((payload: string) => void) | null) => {
    notificationService.onTap = handler;
  },
  takeLaunchPayload: () => notificationService.takeLaunchPayload(),
};
