// Notifications kept in memory and never posted: the web build's (index.ts) and the base
// of the test scheduler (node.ts). index.native.ts is the phone's.
import type { NotificationChannel, NotificationsPort, ScheduledNotification } from './types';

export type MemoryNotifications = NotificationsPort & {
  /** What is scheduled now, by id. */
  readonly scheduled: ReadonlyMap<number, ScheduledNotification>;
  readonly channels: ReadonlyMap<string, NotificationChannel>;
};

export function createMemoryNotifications(
  opts: { permission?: boolean; grantOnRequest?: boolean } = {},
): MemoryNotifications {
  const scheduled = new Map<number, ScheduledNotification>();
  const channels = new Map<string, NotificationChannel>();
  return {
    scheduled,
    channels,
    init: async () => ({ launchPayload: null }),
    ensureChannel: async (channel) => void channels.set(channel.id, channel),
    cancelAll: async () => scheduled.clear(),
    schedule: async (n) => void scheduled.set(n.id, n),
    hasPermission: async () => opts.permission ?? true,
    requestPermission: async () => opts.grantOnRequest ?? false,
  };
}
