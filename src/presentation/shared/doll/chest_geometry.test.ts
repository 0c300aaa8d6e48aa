/*
 * Pins how a name is laid out for the chest plate: nothing when absent, stacked for one or two
 * graphemes, one block beyond that.
 */
import { CHEST_BOX_H, chestLayout } from './chest_geometry';

describe('chest layout', () => {
  it.each([
    ['', null],
    [null, null],
    [undefined, null],
  ])('writes nothing for %j', (name, out) => {
    expect(chestLayout(name)).toBe(out);
  });

  // Three emoji joined into one family are a single grapheme, so the last name still counts as
  // two.
  it.each([
    ['王', ['王']],
    ['小明', ['小', '明']],
    ['👩‍👩‍👧A', ['👩‍👩‍👧', 'A']],
  ])('writes %s vertically, one character a line, centred in the box', (name, chars) => {
    const layout = chestLayout(name);
    expect(layout).toEqual({ mode: 'vertical', chars, tops: expect.any(Array) });
    if (layout?.mode !== 'vertical') throw new Error('vertical');
    const step = 70 * 1.02;
    // One character starts at (136.67 − 71.4) / 2 ≈ 32.6; two need 142.8, so they start at about
    // −3.07, overhanging the box equally at both ends.
    expect(layout.tops[0]).toBeCloseTo((CHEST_BOX_H - chars.length * step) / 2, 9);
    if (chars.length > 1) expect(layout.tops[1]! - layout.tops[0]!).toBeCloseTo(step, 9);
  });

  it.each(['张小明', '欧阳娜娜', 'Alexander'])('writes %s as one block', (name) => {
    expect(chestLayout(name)).toEqual({ mode: 'block', text: name });
  });

  it('the box is 100 wide and as tall as the plate is in proportion', () => {
    expect(CHEST_BOX_H).toBeCloseTo(136.6667, 4);
  });
});
