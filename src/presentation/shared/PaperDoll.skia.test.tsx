/*
 * Checks the doll at two levels: pixels painted offscreen by `paintStillDoll`, then the mounted
 * `PaperDoll` view. The view tests share the one `PaperGrain`, so their order matters: the first
 * needs it not yet loaded and leaves it loaded for the next.
 */
import { Picture } from '@shopify/react-native-skia';
import { act, render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { darkPixels, paintOffscreen, useCjkFont } from '@/presentation/__tests__/skia_kit';
import { PaperGrain } from '@/presentation/shared/doll/paper_grain';
import { DOLL_ASPECT, paintStillDoll, type StillDoll } from '@/presentation/shared/doll/still_doll';
import { PaperDoll } from './PaperDoll';

beforeAll(useCjkFont);

/**
 * A doll with defaults that each test overrides in part; `grain: null` keeps the pixel tests
 * independent of the grain's loading.
 */
const still = (d: Partial<StillDoll> = {}): StillDoll => ({
  width: 132,
  height: 132 * DOLL_ASPECT,
  name: '小明',
  greyed: false,
  yaw: -0.2,
  viewHeight: 11.2,
  focusY: -1,
  grain: null,
  ...d,
});
/**
 * The height is fractional, 132 × 407/240 = 223.85, so it is rounded up to 224 whole pixel rows.
 */
const paintDoll = (d: StillDoll) => paintOffscreen(d.width, Math.ceil(d.height), (c) => paintStillDoll(c, d));

describe('the still doll', () => {
  it('is 407/240 as high as wide when no height is given (78 wide → 132.275 high)', () => {
    expect(78 * DOLL_ASPECT).toBeCloseTo(132.275, 9);
  });

  it('writes the name on a plain doll but never on a greyed one', () => {
    // Centred on x = 66, half of the default width of 132; both dolls are measured in this same
    // area.
    const chest = { x0: 40, y0: 75, x1: 92, y1: 130 };
    expect(darkPixels(paintDoll(still()), 90, chest).length).toBeGreaterThan(20);
    expect(darkPixels(paintDoll(still({ greyed: true })), 90, chest)).toEqual([]);
  });

  it('greys a doll evenly and shows it at a third of its strength', () => {
    const px = paintDoll(still({ greyed: true, name: null }));
    let covered = 0;
    // Sampling every third pixel both ways keeps the loop short.
    for (let y = 0; y < px.height; y += 3)
      for (let x = 0; x < px.width; x += 3) {
        const [r, g, b] = px.at(x, y);
        // Equal channels mean grey; a difference of 1 is allowed for rounding.
        expect(Math.max(r, g, b) - Math.min(r, g, b)).toBeLessThanOrEqual(1);
        // Over white at opacity 0.34 nothing gets darker than 1 − 0.34.
        expect(r).toBeGreaterThanOrEqual(Math.floor(255 * 0.66) - 1);
        if (r < 250) covered++;
      }
    // Without this count a blank picture would pass, as white meets both checks above.
    expect(covered).toBeGreaterThan(100);
  });
});

describe('PaperDoll', () => {
  // Finds the canvas by the accessibility prop that `PaperDoll` sets on it.
  const canvasOf = (ui: ReturnType<typeof render>) =>
    ui.UNSAFE_getByProps({ importantForAccessibility: 'no-hide-descendants' });

  it('draws before the grain is ready and picks the grain up when it is', async () => {
    const ui = render(<PaperDoll size={118} />);
    const pictureOf = () => ui.UNSAFE_getByType(Picture).props.picture;
    const before = pictureOf();
    expect(before).toBeTruthy();
    // `act` lets the state update caused by the grain's arrival render before the checks below.
    await act(async () => {
      await new Promise<void>((resolve) => PaperGrain.ensure(resolve));
    });
    expect(PaperGrain.image).not.toBeNull();
    // The grain is a dependency of the memoized picture, so its arrival must yield a new object.
    expect(pictureOf()).not.toBe(before);
  });

  // The grain is ready from here on, so the views take it at once.
  it('takes its size, or 407/240 of its width as its height', () => {
    const ui = render(<PaperDoll size={78} />);
    expect(StyleSheet.flatten(canvasOf(ui).props.style)).toEqual({ width: 78, height: 78 * DOLL_ASPECT });
    ui.rerender(<PaperDoll size={64} height={64} />);
    expect(StyleSheet.flatten(canvasOf(ui).props.style)).toEqual({ width: 64, height: 64 });
  });
});
