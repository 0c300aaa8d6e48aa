/*
 * Checks the curse page's state functions and its two animation curves without rendering anything.
 * The random source is passed in, so a fixed number decides which candidate a draw takes. Most
 * state is built by chaining draws and writes from the initial page, each step returning a new
 * state for the next. The expectations cover which ids may come up, what the card says, what would
 * be stored, and the end points of the curves.
 */
import type { CurseItem } from '@/data/content/content_repository';
import {
  CATEGORY_ORDER,
  cardSource,
  cardSwing,
  sealPress,
  categoryChoiceLabel,
  curseText,
  draw,
  initialCursePage,
  limitWritten,
  takeInput,
  write,
  type CursePageState,
} from './curse_page_model';

/**
 * Ids count up from 0 within the category, so `items(3)` gives work_0, work_1 and work_2.
 */
const items = (n: number, category: CurseItem['category'] = 'work'): CurseItem[] =>
  Array.from({ length: n }, (_, i) => ({ id: `${category}_${i}`, text: `第${i}条`, category }));

/** Draws n times in a row from `pool`, with `random` as the source. */
function drawMany(pool: readonly CurseItem[], n: number, random: () => number, from = initialCursePage(null)) {
  let state = from;
  const ids: string[] = [];
  for (let i = 0; i < n; i++) {
    state = draw(state, pool, random).state;
    // The pool must not be empty: a first draw from an empty one leaves the item null, and this
    // would throw.
    ids.push(state.item!.id);
  }
  return { state, ids };
}

describe('drawing a curse', () => {
  // The values reach both ends of the candidate list: over 25 items 0 takes index 0, and 0.9999
  // takes floor(24.9975) = 24.
  it.each([0, 0.5, 0.9999])('over 25 items, 20 draws in a row never repeat (random always %s)', (r) => {
    const pool = items(25);
    const { state, ids } = drawMany(pool, 20, () => r);
    expect(new Set(ids).size).toBe(20);
    expect(state.recent).toEqual(ids);
    // The 21st may only pick one of the five not drawn yet.
    for (const next of [0, 0.3, 0.99]) {
      // With five candidates left, 0.3 takes index floor(1.5) = 1 and 0.99 takes index 4. Each
      // draw starts from the same state, so they do not affect one another.
      const id = draw(state, pool, () => next).state.item!.id;
      expect(ids).not.toContain(id);
    }
  });

  it('keeps the last 20 ids only, oldest dropped first', () => {
    // 24 draws push out the first four ids. The real random source is fine here, as the
    // expectation compares against the ids actually drawn.
    const { state, ids } = drawMany(items(25), 24, Math.random);
    expect(state.recent).toEqual(ids.slice(-20));
  });

  it('over 3 items, once all three are recent the fourth draw picks from all three again', () => {
    const pool = items(3);
    // A random value of 0 takes the first item not yet recent, hence the pool's own order.
    const { state, ids } = drawMany(pool, 3, () => 0);
    expect(ids).toEqual(['work_0', 'work_1', 'work_2']);
    // Uniform over the whole pool: the top of the range picks the third again.
    expect(draw(state, pool, () => 0.99).state.item!.id).toBe('work_2');
    expect(draw(state, pool, () => 0).state.item!.id).toBe('work_0');
  });

  it('raises the draw counter and clears a written curse', () => {
    // The counter goes to 1 with the draw and 2 with the written curse; the draw below makes it 3.
    const written = write(draw(initialCursePage('p1'), items(3), () => 0).state, '  希望他踩到乐高  ')!;
    const next = draw(written, items(3), () => 0);
    expect(next.isDrawn).toBe(true);
    expect(next.state).toMatchObject({ written: null, drawCount: 3, targetId: 'p1' });
  });

  it('from an empty category keeps the card as it was (only a written text goes), or shows none', () => {
    const drawn = draw(initialCursePage(null), items(3), () => 0).state;
    const written = write(drawn, '希望他踩到乐高')!;
    const empty = draw(written, [], () => 0);
    expect(empty.isDrawn).toBe(false);
    // The whole state is compared: item and recent ids are those of the draw, and the counter
    // stays at 2, where the written curse left it.
    expect(empty.state).toEqual({ ...drawn, drawCount: written.drawCount });
    expect(curseText(empty.state)).toBe('第0条');
    const never = draw(initialCursePage(null), [], () => 0).state;
    expect([curseText(never), takeInput(never)]).toEqual([null, null]);
  });
});

describe('a written curse', () => {
  it.each([null, '', '   ', '\n'])('%p changes nothing', (text) => expect(write(initialCursePage(null), text)).toBeNull());

  it('wins over the item, keeps the category, and reads 自己写', () => {
    // A draw does not set the chosen category, so it is set by hand. The row label reads this
    // choice, while the line under the text reads the item's own category.
    const s = { ...draw(initialCursePage(null), items(3, 'food'), () => 0).state, category: 'food' as const };
    const w = write(s, ' 希望他的袜子永远湿一只 ')!;
    expect(curseText(w)).toBe('希望他的袜子永远湿一只');
    expect([categoryChoiceLabel(w), cardSource(w), w.category]).toEqual(['自己写', '— 自己写的', 'food']);
    expect([categoryChoiceLabel(s), cardSource(s)]).toEqual(['吃饭倒霉', '— 吃饭倒霉']);
    expect(categoryChoiceLabel(initialCursePage(null))).toBe('随机');
  });

  it('is kept to 60 characters as the user sees them', () => {
    expect(limitWritten('咒'.repeat(61))).toBe('咒'.repeat(60));
    // One visible character made of three emoji and two joiners, 8 UTF-16 units long. Counting
    // units would cut it after seven and a half families instead of 60.
    const family = '👨‍👩‍👧';
    expect(limitWritten(family.repeat(61))).toBe(family.repeat(60));
  });
});

describe('taking a curse', () => {
  // Shared by the rows below, which is fine because writing and taking leave the state they are
  // given unchanged.
  const drawn: CursePageState = draw(initialCursePage('p1'), items(2, 'tech'), () => 0).state;

  it.each([
    ['drawn', drawn, { category: 'tech', content: '第0条', isCustom: false, personId: 'p1', sourceId: 'tech_0' }],
    [
      'written',
      write({ ...drawn, targetId: null }, '希望他'),
      { category: 'custom', content: '希望他', isCustom: true, personId: null, sourceId: null },
    ],
  ])('stores a %s curse with its columns', (_kind, state, stored) => expect(takeInput(state!)).toEqual(stored));

  it('offers the categories in the sheet order', () => {
    expect(CATEGORY_ORDER).toEqual(['daily', 'work', 'food', 'social', 'tech', 'couple', 'worker']);
  });
});

describe('the card', () => {
  it.each([
    [0, 0, Math.PI / 6],
    [1, 1, 0],
  ])('at swing value %s has opacity %s and a turn of %s', (v, opacity, turn) => {
    expect(cardSwing(v).opacity).toBeCloseTo(opacity, 9);
    expect(cardSwing(v).turn).toBeCloseTo(turn, 9);
  });

  it('swings flat fast, then settles: half way through its time it is most of the way', () => {
    // An ease-out cubic is at 1 − 0.5³ = 0.875 half way, so an eighth of the turn remains.
    const half = cardSwing(0.5);
    expect(half.opacity).toBeGreaterThan(0.8);
    expect(half.turn).toBeLessThan(0.2 * (Math.PI / 6));
  });

  // At 200 / 220 the fade has just reached 1 while the scale is still moving. A null scale asks
  // only that it be below 1.
  it.each([
    [0, 0, 1.3],
    [200 / 220, 1, null],
    [1, 1, 1],
  ])('the seal at %s of its run: opacity %s, scale %s', (v, opacity, scale) => {
    expect(sealPress(v).opacity).toBeCloseTo(opacity, 9);
    if (scale !== null) expect(sealPress(v).scale).toBeCloseTo(scale, 9);
    // Pressed a little past its size before it settles.
    else expect(sealPress(v).scale).toBeLessThan(1);
  });

  it('is worked out on the UI thread', () => {
    // The worklets Babel plugin puts this hash on functions marked 'worklet'. Without the mark,
    // the animated styles could not call them on the UI thread.
    for (const fn of [cardSwing, sealPress]) expect((fn as { __workletHash?: number }).__workletHash).toEqual(expect.any(Number));
  });
});
