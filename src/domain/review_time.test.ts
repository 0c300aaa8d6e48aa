import { ianaZone } from '@/core/local_time';
import { nextReviewAt } from './review_time';

/** The wall time `iso` (no offset) in `zone`, as UTC milliseconds. */
const local = (zone: string, iso: string) => {
  const [date, time = '00:00'] = iso.split(' ');
  const [year, month, day] = date!.split('-').map(Number);
  const [hour, minute] = time.split(':').map(Number);
  return ianaZone(zone).toUtc({ year: year!, month: month!, day: day!, hour, minute });
};

describe('nextReviewAt', () => {
  it.each([
    // zone, now (local), days, due (UTC)
    ['Asia/Shanghai', '2026-06-15 19:59', 0, '2026-06-15T12:00:00.000Z'],
    ['Asia/Shanghai', '2026-06-15 20:00', 0, '2026-06-16T12:00:00.000Z'],
    ['Asia/Shanghai', '2026-06-15 20:01', 0, '2026-06-16T12:00:00.000Z'],
    ['Asia/Shanghai', '2026-06-15 19:59', 1, '2026-06-16T12:00:00.000Z'],
    ['Asia/Shanghai', '2026-06-15 20:00', 1, '2026-06-16T12:00:00.000Z'],
    ['Asia/Shanghai', '2026-06-15 20:01', 3, '2026-06-18T12:00:00.000Z'],
    ['Asia/Shanghai', '2026-06-30 23:30', 1, '2026-07-01T12:00:00.000Z'],
    ['Asia/Shanghai', '2026-02-28 10:00', 1, '2026-03-01T12:00:00.000Z'],
    ['Asia/Shanghai', '2026-12-31 23:30', 1, '2027-01-01T12:00:00.000Z'],
    ['Asia/Shanghai', '2026-12-31 08:00', 30, '2027-01-30T12:00:00.000Z'],
    // The spring change in New York (2026-03-08): the next evening is 23 hours away, still at 20:00.
    ['America/New_York', '2026-03-07 20:00', 1, '2026-03-09T00:00:00.000Z'],
    ['America/New_York', '2026-03-07 12:00', 7, '2026-03-15T00:00:00.000Z'],
    // The autumn change in Berlin (2026-10-25): 20:00 is an hour later in UTC after it.
    ['Europe/Berlin', '2026-10-24 21:00', 1, '2026-10-25T19:00:00.000Z'],
    ['Europe/Berlin', '2026-10-24 19:59', 0, '2026-10-24T18:00:00.000Z'],
    // Too late for today: 86,400 seconds after this evening, which across the change is 21:00 local.
    ['Europe/Berlin', '2026-10-24 20:30', 0, '2026-10-25T18:00:00.000Z'],
  ])('%s at %s, %i days: %s', (zone, now, days, due) => {
    expect(new Date(nextReviewAt(days, local(zone, now), ianaZone(zone))!).toISOString()).toBe(due);
  });

  it.each([-1, -30])('%i days asks for no review', (days) => {
    expect(nextReviewAt(days, Date.UTC(2026, 5, 15), ianaZone('Asia/Shanghai'))).toBeNull();
  });
});
