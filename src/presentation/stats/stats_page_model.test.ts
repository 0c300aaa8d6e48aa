/*
 * Pins durationText at the borders between days, hours and less.
 */
import { durationText } from './stats_page_model';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('durationText', () => {
  // Truncation makes one millisecond under a day 23 hours; negatives fail both checks.
  it.each([
    [null, '还没有'],
    [3 * DAY + 23 * HOUR, '3 天'],
    [25 * HOUR, '1 天'],
    [DAY, '1 天'],
    [DAY - 1, '23 小时'],
    [23 * HOUR + 59 * MIN, '23 小时'],
    [HOUR, '1 小时'],
    [59 * MIN, '不到 1 小时'],
    [0, '不到 1 小时'],
    [-1, '不到 1 小时'],
    [-2 * DAY, '不到 1 小时'],
  ])('%p ms reads %s', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });
});
