// The phone's local notifications (expo-notifications); index.ts is the web build's,
// node.ts the test scheduler.
import * as Notifications from 'expo-notifications';
import type { LockScreenVisibility, NotificationsPort } from './types';

const VISIBILITY = {
  public: Notifications.AndroidNotificationVisibility.PUBLIC,
  private: Notifications.AndroidNotificationVisibility.PRIVATE,
  secret: Notifications.AndroidNotificationVisibility.SECRET,
} as const satisfies Record<LockScreenVisibility, Notifications.AndroidNotificationVisibility>;

function payloadOf(response: Notifications.NotificationResponse | null | undefined): string | null {
  const payload: unknown = response?.notification.request.content.data?.payload;
  return typeof payload === 'string' ? payload : null;
}

/** The launch tap can also reach the listener; the same notification must not open its page twice. */
const sameTap = (a: Notifications.NotificationResponse, b: Notifications.NotificationResponse | null) =>
  b !== null &&
  a.notification.request.identifier === b.notification.request.identifier &&
  a.notification.date === b.notification.date;

let tapSubscription: { remove(): void } | null = null;

export const notifications: NotificationsPort = {
  async init(onTap) {
    // A reminder that falls due while the app is open still shows.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    const launch = await Notifications.getLastNotificationResponseAsync();
    tapSubscription?.remove();
    tapSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (sameTap(response, launch)) return;
      const payload = payloadOf(response);
      if (payload !== null) onTap(payload);
    });
    return { launchPayload: payloadOf(launch) };
  },

  async ensureChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.DEFAULT,
      showBadge: channel.showBadge,
      sound: channel.sound ? 'default' : null,
      enableVibrate: channel.vibration,
      enableLights: channel.lights,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
      lockscreenVisibility: VISIBILITY[channel.lockScreenVisibility],
    });
  },

  async cancelAll() {
    await Notifications.cancelAllScheduledNotificationsAsync();
    await Notifications.dismissAllNotificationsAsync();
  },

  async schedule(n) {
    // The app asks for no exact-alarm permission, so Android 12 and later post these
    // inexactly, allowed while idle. The channel goes in the trigger: without it the
    // notification lands on no channel and is dropped.
    await Notifications.scheduleNotificationAsync({
      identifier: String(n.id),
      content: { title: n.title, body: n.body, data: { payload: n.payload }, sound: 'default', autoDismiss: true },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: n.at, channelId: n.channelId },
    });
  },

  async hasPermission() {
    const status = await Notifications.getPermissionsAsync();
    return status?.granted === true;
  },

  async requestPermission() {
    const status = await Notifications.requestPermissionsAsync();
    return status?.granted === true;
  },
};
