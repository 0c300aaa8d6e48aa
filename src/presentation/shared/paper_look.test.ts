/*
 * Checks the geometry behind the paper look as plain numbers: the speckles, the slanted lines and
 * the starts of a rule's dashes.
 */
import { dashStarts, paperLines, paperSpeckles } from './paper_look';

describe('paper speckles', () => {
  it('are 420 fixed points in the unit square with radii from 0.5 to 1.6 px', () => {
    const s = paperSpeckles();
    expect(s).toHaveLength(420);
    for (const p of s) {
      expect(p.x).toBeGreaterThanOrEqual(0);
      expect(p.x).toBeLessThan(1);
      expect(p.y).toBeGreaterThanOrEqual(0);
      expect(p.y).toBeLessThan(1);
      expect(p.r).toBeGreaterThanOrEqual(0.5);
      expect(p.r).toBeLessThan(1.6);
    }
  });

  it('are the same after a restart (same seed, same order of draws)', () => {
    const first = paperSpeckles();
    // A separate module registry loads the module afresh, as a restart would. The first check
    // proves the array is a new one and not a cached copy; the second proves its contents are
    // equal.
    jest.isolateModules(() => {
      const again = jest.requireActual<typeof import('./paper_look')>('./paper_look').paperSpeckles();
      expect(again).not.toBe(first);
      expect(again).toEqual(first);
    });
  });
});

describe('paper lines', () => {
  it('slant 6 % of the height across, from 0.28 of the width in steps of 0.42', () => {
    const lines = paperLines(100, 200);
    // For a width of 100 the steps are 42 wide around 28, so the first line starts left of the
    // sheet and the last right of it.
    expect(lines.map((l) => l.from.x)).toEqual([-14, 28, 70, 112].map((x) => expect.closeTo(x, 9)));
    expect(lines[1]!.to.x - lines[1]!.from.x).toBeCloseTo(12, 9);
    expect([lines[1]!.from.y, lines[1]!.to.y]).toEqual([0, 200]);
  });
});

describe('dashed rule', () => {
  // Dashes start every 7 px, strictly inside the width: 7 gives one dash, 7.5 gives a second at 7.
  it.each([
    // Not laid out yet: nothing to draw.
    [0, []],
    [0.5, [0]],
    [5, [0]],
    [7, [0]],
    [7.5, [0, 7]],
    [21, [0, 7, 14]],
    [22, [0, 7, 14, 21]],
  ])('width %s → dashes at %j', (width, starts) => {
    expect(dashStarts(width)).toEqual(starts);
  });
});
