/*
 * Pins the exact text that the date formatters write. Each table row sends one instant and a zone
 * through four of them, while the formatter that takes calendar fields is checked apart. The zones
 * are named ones, so the results don't depend on the zone of the process.
 */
import { chineseDate, chineseDateTime, fileDate, fullDate, shortDate } from './date_text';
import { ianaZone } from './local_time';

const shanghai = ianaZone('Asia/Shanghai');
const utc = ianaZone('UTC');

describe('date texts', () => {
  // `Date.UTC` counts months from 0: (2026, 2, 4, 16, 30) is 4 March 16:30 UTC, and Shanghai's
  // eight hours more make it 5 March 00:30.
  it.each([
    [
      'the next day in Shanghai at 23:30 UTC',
      Date.UTC(2026, 0, 9, 23, 30),
      shanghai,
      '2026-01-10',
      '20260110',
      '1-10',
      '1月10日 07:30',
    ],
    [
      'a one-digit month and day, padded only in the day',
      Date.UTC(2026, 2, 4, 16, 30),
      shanghai,
      '2026-03-05',
      '20260305',
      '3-05',
      '3月5日 00:30',
    ],
    [
      'a two-digit month and day',
      Date.UTC(2026, 10, 12, 4, 0),
      shanghai,
      '2026-11-12',
      '20261112',
      '11-12',
      '11月12日 12:00',
    ],
    [
      'the last minute of the year',
      Date.UTC(2026, 11, 31, 15, 59),
      shanghai,
      '2026-12-31',
      '20261231',
      '12-31',
      '12月31日 23:59',
    ],
    ['a year below 1000, as it stands', Date.UTC(999, 0, 1, 0), utc, '999-01-01', '9990101', '1-01', '1月1日 00:00'],
  ])('writes %s in each format', (_case, ms, zone, full, file, short, chinese) => {
    expect([fullDate(ms, zone), fileDate(ms, zone), shortDate(ms, zone), chineseDateTime(ms, zone)]).toEqual([
      full,
      file,
      short,
      chinese,
    ]);
  });

  it('writes a calendar day in Chinese with month and day unpadded', () => {
    expect([chineseDate({ year: 2026, month: 6, day: 8 }), chineseDate({ year: 2026, month: 12, day: 31 })]).toEqual([
      '6月8日',
      '12月31日',
    ]);
  });
});
