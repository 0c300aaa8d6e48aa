/*
 * Checks the review page's tables and small helpers without rendering anything. Expected lists are
 * written out in full, so a changed order or wording fails here.
 */
import { GrudgeStatus, ReviewResult } from '@/domain/enums';
import { ageText, ANSWERS, barFill, CLOSINGS, isClosed, startingLabel } from './review_page_model';

/**
 * One hour in milliseconds; 24 * H is exactly one day for ageText.
 */
const H = 3_600_000;

describe('the review page', () => {
  it('offers the six answers in order; only better, same and worse ask for the next review', () => {
    expect(ANSWERS.map((a) => [a.symbol, a.label, ReviewResult.continuesReview(a.result)])).toEqual([
      ['○', '算了，不气了', false],
      ['·', '好一点了', true],
      ['—', '没消，还是那么气', true],
      ['↑', '越想越气', true],
      ['··', '放下了，但没原谅', false],
      ['✕', '不可能原谅', false],
    ]);
  });

  // The cases sit around the day boundaries: 47.9 hours is 1.99 days and floors to 1. Five hours
  // ahead floors to -1, which is not above 0 and so reads as today.
  it.each([
    [0, '今天'],
    [23.99 * H, '今天'],
    [24 * H, '1 天前'],
    [47.9 * H, '1 天前'],
    [72 * H, '3 天前'],
    [-5 * H, '今天'],
  ])('a grudge %p ms old is %p', (age, text) => {
    const now = Date.UTC(2026, 5, 15, 12);
    expect(ageText(now - age, now)).toBe(text);
  });

  // 20 and 21 pin an edge between two levels: the lower level includes 20.
  it.each([
    [20, '有点烦'],
    [21, '挺气的'],
    [60, '很气'],
    [80, '非常气'],
    [100, '气炸了'],
    [0, '有点烦'],
  ])('starting at %p is %p', (score, label) => expect(startingLabel(score)).toBe(label));

  // Walks the enum's values rather than the table's keys, so an added result yields a row the list
  // lacks.
  it('closes with the cooled effect exactly for the answers that close, the rust one for never', () => {
    expect(
      ReviewResult.values.map((r) => [
        r,
        CLOSINGS[r].effect,
        CLOSINGS[r].color,
        CLOSINGS[r].title,
        CLOSINGS[r].subtitle,
      ]),
    ).toEqual([
      ['resolved', 'cooled', 'ink', '算了', '这笔账，结了'],
      ['better', 'recorded', 'ink', '好一点了', '分值调低了一点'],
      ['same', 'recorded', 'ink', '还是那口气', 'Mirelo'],
      ['worse', 'recorded', 'ink', '越想越气', '这笔加重'],
      ['letGo', 'cooled', 'ink', '放下', '放下了，但没原谅'],
      ['never', 'cooled', 'rust', '封存', '这笔账，一直在'],
    ]);
  });

  it('treats every terminal status as closed', () => {
    expect(GrudgeStatus.values.filter(isClosed)).toEqual(['resolved', 'letGoNotForgiven', 'neverForgive', 'cancelled']);
  });

  // 130 would give 1.3 and is capped at 1.
  it.each([
    [48, 0.48],
    [0, 0],
    [100, 1],
    [130, 1],
  ])('a score of %p fills %p of the bar', (score, fill) => expect(barFill(score)).toBe(fill));
});
