// The phone's port against expo-notifications replaced at its boundary.
import * as Notifications from 'expo-notifications';
import { REVIEW_CHANNEL } from '@/data/services/review_notification';
import { withOwnSheet } from '@/app/security/own_sheet';
import { notifications } from './index.native';

// Jest lifts this call above the imports, so the port loads against the fake. The factory
// therefore builds what it needs inside itself, and `listener` is reachable from the tests only
// through `__tap`.
jest.mock('expo-notifications', () => {
  let listener: ((response: unknown) => void) | null = null;
  return {
    AndroidNotificationVisibility: { UNKNOWN: 0, PUBLIC: 1, PRIVATE: 2, SECRET: 3 },
    AndroidImportance: { DEFAULT: 5 },
    AndroidAudioUsage: { NOTIFICATION: 5 },
    SchedulableTriggerInputTypes: { DATE: 'date' },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    scheduleNotificationAsync: jest.fn(async () => 'id'),
    cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
    dismissAllNotificationsAsync: jest.fn(async () => undefined),
    getPermissionsAsync: jest.fn(),
    requestPermissionsAsync: jest.fn(),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    addNotificationResponseReceivedListener: jest.fn((l: (r: unknown) => void) => {
      // One listener is held at a time: a later registration replaces it, and after `remove` a tap
      // goes nowhere.
      listener = l;
      return { remove: () => (listener = null) };
    }),
    __tap: (response: unknown) => listener?.(response),
  };
});

const mocked = Notifications as jest.Mocked<typeof Notifications> & { __tap(response: unknown): void };
/**
 * The date defaults to 1, so two responses built with the same identifier describe the same
 * notification. `data` may be undefined, for a notification that carries none.
 */
const response = (identifier: string, data: Record<string, unknown> | undefined, date = 1) => ({
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  notification: { date, request: { identifier, content: { data } } },
});

describe('the phone notifications port', () => {
  it('creates the review channel private on the lock screen, with the default importance, sound and vibration', async () => {
    await notifications.ensureChannel(REVIEW_CHANNEL);
    // The enum members come from the mock above, so this checks which member the port picks, not
    // the number the real library gives it.
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('review_channel', {
      name: '气消了吗',
      description: '到时间了，回来看看那笔账',
      importance: Notifications.AndroidImportance.DEFAULT,
      showBadge: true,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PRIVATE,
    });
  });

  it('schedules at the instant with the channel in the date trigger and the payload in the data', async () => {
    await notifications.schedule({
      id: 3,
      channelId: 'review_channel',
      title: 'Mirelo',
      body: '嗯',
      payload: '{}',
      at: 1234,
    });
    // The numeric id 3 must arrive as the string '3', and the instant 1234 unchanged. The payload
    // string is wrapped in `data`, the place where the tap test's responses carry it too.
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '3',
      content: { title: 'Mirelo', body: '嗯', data: { payload: '{}' }, sound: 'default', autoDismiss: true },
      trigger: { type: 'date', date: 1234, channelId: 'review_channel' },
    });
  });

  it('cancels the scheduled and the shown notifications', async () => {
    await notifications.cancelAll();
    expect(mocked.cancelAllScheduledNotificationsAsync).toHaveBeenCalled();
    expect(mocked.dismissAllNotificationsAsync).toHaveBeenCalled();
  });

  // The null row is a platform that gives no answer at all, which has to read as a refusal rather
  // than throw.
  it.each([
    [{ granted: true }, true],
    [{ granted: false }, false],
    [null, false],
  ])('permission answer %p reads as %p', async (answer, expected) => {
    // The answer is queued once on each mock, because the row checks both port calls. Past that
    // one answer these mocks return undefined, so nothing carries over to the next row.
    mocked.getPermissionsAsync.mockResolvedValueOnce(answer as never);
    mocked.requestPermissionsAsync.mockResolvedValueOnce(answer as never);
    expect(await notifications.hasPermission()).toBe(expected);
    expect(await withOwnSheet((pass) => notifications.requestPermission(pass))).toBe(expected);
  });

  it('reports the launch payload once and forwards later taps, but not the launch tap again', async () => {
    const launch = response('1', { payload: 'launch' });
    // Queued before `init` runs, since the mock otherwise resolves to null and there would be no
    // launch payload to report.
    mocked.getLastNotificationResponseAsync.mockResolvedValueOnce(launch as never);
    const onTap = jest.fn();
    expect(await notifications.init(onTap)).toEqual({ launchPayload: 'launch' });

    // The first tap has the launch response's identifier and date, so it is the launch delivered a
    // second time and must be dropped. The second is new and gets through. The third has no data,
    // hence no payload to hand on, which leaves 'later' as the handler's single call.
    mocked.__tap(response('1', { payload: 'launch' }));
    mocked.__tap(response('2', { payload: 'later' }));
    mocked.__tap(response('3', undefined));
    expect(onTap.mock.calls).toEqual([['later']]);
  });
});
