import type { SurfacePass } from '@/platform/system_surface/types';

/** How much of a notification the lock screen shows: its content, only that one arrived, or nothing. */
export type LockScreenVisibility = 'public' | 'private' | 'secret';

/** The Android channel every review notification is posted on; created before anything is scheduled. */
export type NotificationChannel = {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** The platform's default importance (Android's level 3) and priority. */
  readonly importance: 'default';
  readonly showBadge: boolean;
  /** The platform's default sound and vibration pattern. */
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
  readonly audioUsage: 'notification';
  readonly lockScreenVisibility: LockScreenVisibility;
};

/** One local notification at an absolute instant, posted inexactly (allowed while the phone is idle). */
export type ScheduledNotification = {
  /** Unique among the app's notifications; reused from 1 at every reconcile. */
  readonly id: number;
  readonly channelId: string;
  readonly title: string;
  readonly body: string;
  /** Handed back unchanged when the notification is tapped. */
  readonly payload: string;
  /** UTC milliseconds. */
  readonly at: number;
};

/** The platform's local notifications, as far as the review reminders use them. */
export type NotificationsPort = {
  /**
   * Installs the tap handler (called with the payload of a notification tapped while the
   * process runs) and reports the payload of the notification whose tap launched it.
   */
  init(onTap: (payload: string) => void): Promise<{ launchPayload: string | null }>;
  /** Creates the channel, or updates the one of that id. */
  ensureChannel(channel: NotificationChannel): Promise<void>;
  /** Cancels every notification of the app, scheduled or shown. */
  cancelAll(): Promise<void>;
  schedule(notification: ScheduledNotification): Promise<void>;
  /** Whether the app may post notifications; no answer counts as no. */
  hasPermission(): Promise<boolean>;
  /**
   * Asks the user; whether it was granted. On Android the prompt is an activity of its own
   * that sends the app to the background and back: one of the app's own surfaces.
   */
  requestPermission(pass: SurfacePass): Promise<boolean>;
};
