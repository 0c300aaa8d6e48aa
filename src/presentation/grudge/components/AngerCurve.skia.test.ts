/*
 * Paints the anger curve on an offscreen surface and reads single pixels back, so the test covers
 * the layering of area, line and dots as well as the geometry. The sample points are picked to
 * fall clearly on or off each part.
 */
import { AppColors } from '@/app/theme';
import { expectColor, paintOffscreen } from '@/presentation/__tests__/skia_kit';
import { paintAngerCurve } from './AngerCurve';

// The ink 0xff183247, and its 7 % over white.
const INK: [number, number, number] = [0x18, 0x32, 0x47];
/**
 * Red, for example: 255 - 0.07 * (255 - 24) is about 239.
 */
const TINT: [number, number, number] = [239, 240, 242];
const WHITE: [number, number, number] = [255, 255, 255];

describe('paintAngerCurve', () => {
  // Scores 80, 20, 60 on 200 × 90: points at (0, 18), (100, 72) and (200, 36).
  const px = paintOffscreen(200, 90, (c) => paintAngerCurve(c, [80, 20, 60], 200, 90, AppColors.ink));

  // The line from (0, 18) to (100, 72) passes (50, 45), its midpoint. At x = 180 the last segment
  // is at y = 43.2, so y = 60 lies in the area below it.
  it.each([
    ['a dot on the middle score', 100, 72, INK],
    ['the line between the first two', 50, 45, INK],
    ['above the line', 100, 30, WHITE],
    ['the area under the line', 100, 85, TINT],
    ['under the last segment', 180, 60, TINT],
  ] as const)('%s at (%i, %i)', (_where, x, y, rgb) => {
    expectColor(px.at(x, y), rgb, 4);
  });

  it('draws nothing for a grudge without reviews', () => {
    // One score gives no points, so even (0, 18), where a score of 80 would sit, stays white.
    const blank = paintOffscreen(200, 90, (c) => paintAngerCurve(c, [80], 200, 90, AppColors.ink));
    for (const [x, y] of [
      [0, 18],
      [100, 45],
      [199, 89],
    ] as const)
      expectColor(blank.at(x, y), WHITE, 0);
  });
});
