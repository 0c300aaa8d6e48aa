/*
 * Checks the pure text helpers of the home page at the edges of their ranges, with no rendering.
 */
import { ago, countLine, greeting, streakLine } from './home_page_model';

const NOW = Date.UTC(2026, 5, 15, 12);
const S = 1000;
const M = 60 * S;
const H = 60 * M;

describe('the home page', () => {
  // Each greeting is tested at the first and last hour of its band, so a boundary moved by one
  // hour fails.
  it.each([
    [0, '还没睡？'],
    [4, '还没睡？'],
    [5, '早上好'],
    [10, '早上好'],
    [11, '中午好'],
    [13, '中午好'],
    [14, '下午好'],
    [17, '下午好'],
    [18, '晚上好'],
    [23, '晚上好'],
  ])('greets at %i:00 with %p', (hour, text) => expect(greeting(hour)).toBe(text));

  // Ages floor to whole periods: 47 hours is still one day, hence "昨天", and 48 makes two. A
  // negative age is an instant in the future.
  it.each([
    [-5 * M, '刚刚'],
    [0, '刚刚'],
    [59 * S, '刚刚'],
    [90 * S, '1 分钟前'],
    [59 * M + 59 * S, '59 分钟前'],
    [H, '1 小时前'],
    [23 * H + 59 * M, '23 小时前'],
    [24 * H, '昨天'],
    [47 * H, '昨天'],
    [48 * H, '2 天前'],
    [400 * 24 * H, '400 天前'],
  ])('an instant %p ms ago is %p', (age, text) => expect(ago(NOW - age, NOW)).toBe(text));

  it.each([
    [0, null],
    [1, null],
    [2, '连续 2 天'],
  ])('a streak of %p days shows %p', (days, line) => expect(streakLine(days)).toBe(line));

  it('writes the count line around its two numbers', () => {
    expect(
      countLine(12, 3)
        .map((p) => p.text)
        .join(''),
    ).toBe('记了 12 笔仇、3 笔功。');
  });
});
