/**
 * Every way the app writes a date, one function a format. The screens write them for the user
 * and the backup names its file with one, so they live below both layers. An instant is read in
 * the zone the caller passes: the repository's for what a page shows, the phone's for a file name.
 */
import type { LocalDate, TimeZone } from './local_time';

const two = (n: number) => String(n).padStart(2, '0');

/** "2026-06-05": the year as it stands (999 stays 999), month and day on two digits. */
export function fullDate(ms: number, zone: TimeZone): string {
  const f = zone.fieldsOf(ms);
  return `${f.year}-${two(f.month)}-${two(f.day)}`;
}

/** "20260605": the local date inside a file name. */
export function fileDate(ms: number, zone: TimeZone): string {
  const f = zone.fieldsOf(ms);
  return `${f.year}${two(f.month)}${two(f.day)}`;
}

/** "6-05": the month unpadded, the day on two digits; a row of a list or a timeline. */
export function shortDate(ms: number, zone: TimeZone): string {
  const f = zone.fieldsOf(ms);
  return `${f.month}-${two(f.day)}`;
}

/** "6月18日": a calendar day, month and day unpadded. */
export const chineseDate = (d: LocalDate): string => `${d.month}月${d.day}日`;

/** "6月18日 20:00": the local day, then the hour and minute on two digits each. */
export function chineseDateTime(ms: number, zone: TimeZone): string {
  const f = zone.fieldsOf(ms);
  return `${chineseDate(f)} ${two(f.hour)}:${two(f.minute)}`;
}
