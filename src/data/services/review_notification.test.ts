/*
 * Checks the payload parser and the reminder text as pure functions, with no port or database.
 * Payload strings go in and a route or null comes out. For the text, a small builder supplies the
 * grudge and a scripted random source supplies the draws, so each wording is reached on purpose.
 * The clock is a fixed instant, which keeps the day counts stable.
 */
import { reviewBody, routeFromPayload } from './review_notification';

const NOW = Date.UTC(2026, 5, 1, 12);
const HOUR = 3_600_000;

describe('routeFromPayload', () => {
  it.each([
    ['{"type":"review","grudgeId":"0f8e-11","v":1}', '/review/0f8e-11?src=notification'],
    ['{"grudgeId":"g1","type":"review"}', '/review/g1?src=notification'],
    ['{"type":"review","grudgeId":"g1","v":99}', '/review/g1?src=notification'],
    ['{"type":"merit","grudgeId":"g1","v":1}', null],
    ['{"type":"review","grudgeId":7,"v":1}', null],
    ['{"type":"review","grudgeId":"","v":1}', null],
    ['{"type":"review"}', null],
    ['["review","g1"]', null],
    ['null', null],
    ['"review"', null],
    ['not json', null],
    ['', null],
    // an id cannot leave the review page
    ['{"type":"review","grudgeId":"../me/backup?x=1","v":1}', '/review/..%2Fme%2Fbackup%3Fx%3D1?src=notification'],
  ])('%p → %p', (payload, route) => {
    expect(routeFromPayload(payload)).toBe(route);
  });
});

describe('reviewBody', () => {
  // Overrides are spread last, so an explicit undefined or null replaces the default; that is how
  // the unknown-person row loses its name.
  const grudge = (fields: Partial<Parameters<typeof reviewBody>[0]> = {}) => ({
    description: '把锅甩给我',
    occurredAt: NOW - 10 * 24 * HOUR,
    personName: '老王',
    ...fields,
  });
  // Plays back the given draws in order from its own copy, then returns 0 once they run out, so a
  // missing draw selects the first plain text.
  const randoms = (...values: number[]) => {
    const queue = [...values];
    return () => queue.shift() ?? 0;
  };

  it.each([
    [grudge(), '把锅甩给我 现在呢？'],
    [grudge({ description: null }), '老王惹你了 现在呢？'],
    [grudge({ description: '  ' }), '老王惹你了 现在呢？'],
    [grudge({ description: null, personName: undefined }), '有人惹你了 现在呢？'],
  ])('with details: %p → %p', (g, body) => {
    expect(reviewBody(g, true, NOW, randoms())).toBe(body);
  });

  // With 10 days and draws 0.7 and 0.34, the first draw misses the 0.5 limit for the days text,
  // and floor(0.34 * 3) = 1 picks the second plain text. At 47.99 hours the day count truncates to
  // 1, so 0.4 is already the index draw: floor(1.2) = 1.
  it.each([
    [10 * 24, [0.1], '10 天前的那口气，还在吗？'],
    [48, [0.49], '2 天前的那口气，还在吗？'],
    [48, [0.5, 0], '有一笔账，该看看了。'],
    [10 * 24, [0.7, 0.34], '那件事，现在怎么想？'],
    [10 * 24, [0.7, 0.999], '小本本里有条记录在等你。'],
    // less than 48 hours ago: no coin is drawn and the days text never comes
    [47.99, [0.4], '那件事，现在怎么想？'],
    [0, [0.1, 0], '有一笔账，该看看了。'],
    [-5, [0.1, 0], '有一笔账，该看看了。'],
  ])('without details, %p hours after it happened, draws %p → %p', (hours, draws, body) => {
    const text = reviewBody(grudge({ occurredAt: NOW - hours * HOUR }), false, NOW, randoms(...draws));
    expect(text).toBe(body);
    // Neither the default name nor the default description may leak when details are off.
    expect(text).not.toMatch(/老王|把锅/);
  });
});
