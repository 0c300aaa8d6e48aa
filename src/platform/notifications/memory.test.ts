/*
 * Runs the same checks over the plain memory port and the recording scheduler that wraps it, each
 * test on a port of its own, so the scheduler's overrides must still reach the maps beneath them.
 */
import { withOwnSheet } from '@/app/security/own_sheet';
import { createMemoryNotifications } from './memory';
import { createFakeNotifications } from './node';
import type { NotificationsPort, ScheduledNotification } from './types';

const note = (id: number, body = '嗯'): ScheduledNotification => ({
  id,
  channelId: 'review_channel',
  title: 'Mirelo',
  body,
  payload: `{"id":${id}}`,
  at: 1000 * id,
});

describe.each([
  ['the web build', () => createMemoryNotifications()],
  ['the test scheduler', () => createFakeNotifications()],
])('notifications kept in memory: %s', (_name, make) => {
  it('keeps one notification per id, and cancelling drops them all', async () => {
    const port = make();
    await port.schedule(note(1));
    await port.schedule(note(2));
    // A second schedule under id 1 replaces the value but keeps the key's place, since a Map
    // orders keys by first insertion: id 1 still comes before id 2.
    await port.schedule(note(1, '换了'));
    expect([...port.scheduled.values()].map((n) => [n.id, n.body])).toEqual([
      [1, '换了'],
      [2, '嗯'],
    ]);
    await port.cancelAll();
    expect(port.scheduled.size).toBe(0);
  });

  it('reports no launch payload, lets notifications through and grants no request', async () => {
    const port: NotificationsPort = make();
    expect(await port.init(() => undefined)).toEqual({ launchPayload: null });
    expect(await port.hasPermission()).toBe(true);
    expect(await withOwnSheet((pass) => port.requestPermission(pass))).toBe(false);
  });
});
