/*
 * Checks how raw route texts become typed values and how tab slots map to branches. Missing or
 * unknown input has to end in a fallback, such as 'manual', null or '/home', not in an error.
 */
import { initialLocation, queryText, reviewSourceOf, yearOf } from './route_params';
import { branchOfSlot, slotOfBranch, TAB_SLOTS } from './shell_model';

describe('route parameters', () => {
  // Matching is exact, so a capital N is enough to fall back to 'manual'.
  it.each([
    ['notification', 'notification'],
    ['home', 'homeCard'],
    [null, 'manual'],
    ['', 'manual'],
    ['Notification', 'manual'],
  ] as const)('src=%p is the %s source', (src, source) => {
    expect(reviewSourceOf(src)).toBe(source);
  });

  // The whole text must be a number: '20x5' gives null, where parseInt would give 20. A sign and
  // leading zeros are accepted, a leading space is not.
  it.each([
    ['2025', 2025],
    ['0042', 42],
    ['abc', null],
    ['20x5', null],
    ['', null],
    [' 2025', null],
    ['-44', -44],
    [null, null],
  ])('year %p reads as %p', (text, year) => {
    expect(yearOf(text)).toBe(year);
  });

  it('passes query texts unchanged, empty included, and missing as null', () => {
    expect(queryText('')).toBe('');
    // A parameter repeated in the query arrives as an array, and its first value counts.
    expect(queryText(['a', 'b'])).toBe('a');
    expect(queryText(undefined)).toBeNull();
  });

  it.each([
    [null, '/home'],
    ['', '/home'],
    ['/', '/home'],
    ['/review/abc?src=notification', '/review/abc?src=notification'],
  ])('start route %p opens %p', (start, location) => {
    expect(initialLocation(start)).toBe(location);
  });
});

describe('tab slots', () => {
  // The two maps undo each other: branch 2 goes to slot 3 and back to 2. Slot 2 has neither a
  // branch nor a label.
  it('maps branches to slots around the plus button', () => {
    expect([0, 1, 2, 3].map(slotOfBranch)).toEqual([0, 1, 3, 4]);
    expect([0, 1, 2, 3, 4].map(branchOfSlot)).toEqual([0, 1, null, 2, 3]);
    expect(TAB_SLOTS.map((s) => s.label)).toEqual(['首页', '人物', null, '发泄', '我的']);
  });
});
