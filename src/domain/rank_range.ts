import { addDays, isoWeekday, localDateOf, type TimeZone } from '@/core/local_time';
import type { RankRange } from './enums';

/**
 * Where a ranking's time range starts (UTC milliseconds), or null for all time, in the
 * zone's calendar: the week from Monday 00:00, the month from the 1st, the year from
 * 1 January. The week is counted back in calendar days, not in 24-hour steps, so a
 * daylight-saving change inside the week leaves its start on midnight.
 */
export function sinceOf(range: RankRange, now: number, zone: TimeZone): number | null {
  const today = localDateOf(zone, now);
  switch (range) {
    case 'week':
      return zone.toUtc(addDays(today, 1 - isoWeekday(today)));
    case 'month':
      return zone.toUtc({ ...today, day: 1 });
    case 'year':
      return zone.toUtc({ year: today.year, month: 1, day: 1 });
    case 'all':
      return null;
  }
}
