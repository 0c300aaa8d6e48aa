import { ianaZone } from '@/core/local_time';
import type { RankRange } from './enums';
import { sinceOf } from './rank_range';

const at = (iso: string) => Date.parse(iso);
const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

describe('sinceOf', () => {
  it.each<[string, string, string, RankRange, string | null]>([
    // Shanghai, UTC+8 all year.
    ['a Wednesday', 'Asia/Shanghai', '2026-06-17T12:00:00Z', 'week', '2026-06-14T16:00:00.000Z'],
    ['a Monday', 'Asia/Shanghai', '2026-06-15T12:00:00Z', 'week', '2026-06-14T16:00:00.000Z'],
    ['a Monday just after midnight', 'Asia/Shanghai', '2026-06-14T16:00:00Z', 'week', '2026-06-14T16:00:00.000Z'],
    ['a Sunday', 'Asia/Shanghai', '2026-06-21T15:59:59Z', 'week', '2026-06-14T16:00:00.000Z'],
    ['a week across New Year', 'Asia/Shanghai', '2026-01-01T04:00:00Z', 'week', '2025-12-28T16:00:00.000Z'],
    ['a month', 'Asia/Shanghai', '2026-06-17T12:00:00Z', 'month', '2026-05-31T16:00:00.000Z'],
    ['a year', 'Asia/Shanghai', '2026-06-17T12:00:00Z', 'year', '2025-12-31T16:00:00.000Z'],
    ['all time', 'Asia/Shanghai', '2026-06-17T12:00:00Z', 'all', null],
    // Jerusalem moves to summer time on Friday 27 March 2026 at 02:00; that Sunday's week
    // began on Monday 23 March at 00:00 winter time (UTC+2), not at Sunday 23:00.
    ['a Sunday after a Friday change', 'Asia/Jerusalem', '2026-03-29T09:00:00Z', 'week', '2026-03-22T22:00:00.000Z'],
    ['a Saturday after a Friday change', 'Asia/Jerusalem', '2026-03-28T09:00:00Z', 'week', '2026-03-22T22:00:00.000Z'],
    // New York: the month of March 2026 starts in winter time, ten days before the change.
    ['a month across a change', 'America/New_York', '2026-03-20T16:00:00Z', 'month', '2026-03-01T05:00:00.000Z'],
    ['a week after the autumn change', 'Europe/Berlin', '2026-10-25T12:00:00Z', 'week', '2026-10-18T22:00:00.000Z'],
  ])('%s (%s, %s): %s starts at %s', (_name, zone, now, range, want) => {
    expect(iso(sinceOf(range, at(now), ianaZone(zone)))).toBe(want);
  });
});
