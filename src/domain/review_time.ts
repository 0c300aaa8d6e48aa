import { localDateOf, type TimeZone } from '@/core/local_time';

/** The hour of the evening at which every review is asked. */
export const REVIEW_HOUR = 20;

const DAY_MS = 86_400_000;

/**
 * When a review chosen `days` from now falls due: 20:00 local time on the calendar day that
 * many days after today (past a month's or year's end it rolls on), or, when that instant
 * is not after `now`, 86,400 seconds later. A negative number of days asks for no review.
 */
export function nextReviewAt(days: number, now: number, zone: TimeZone): number | null {
  if (days < 0) return null;
  const today = localDateOf(zone, now);
  const at = zone.toUtc({ year: today.year, month: today.month, day: today.day + days, hour: REVIEW_HOUR });
  return at > now ? at : at + DAY_MS;
}
