/*
 * Paints stage frames offscreen and judges them by their pixels: the shadow's colour, how far the
 * doll sways, and what lands outside the canvas. Each case changes a few fields of one resting
 * frame, then either paints it directly or records it into a picture first, so the two routes can
 * be compared. A last check covers what the recording function calls and captures.
 */
import * as skia from '@shopify/react-native-skia';
import { type Pixels, expectColor, paintOffscreen } from '@/presentation/__tests__/skia_kit';
import { assertWorkletsOnly } from '@/presentation/__tests__/worklet_check';
import { DollMesh } from '@/presentation/shared/doll/doll_mesh';
import { START_PITCH, hitReaction, shadowBar, stageReach, stageSizes } from '../doll_stage_model';
import { type StageFrame, paintStageFrame, recordStageFrame } from './stage_frame';

const sizes = stageSizes(200);
/**
 * Rounded because the offscreen surface is measured in whole pixels, while the frame itself keeps
 * the exact sizes.
 */
const W = Math.round(sizes.canvasWidth);
const H = Math.round(sizes.canvasHeight);
const mesh = DollMesh.build();

/**
 * The overrides are spread last, so they win over the resting values. Grain, photo, chest and
 * fonts stay null, which leaves the doll without them.
 */
const frame = (f: Partial<StageFrame> = {}): StageFrame => ({
  sizes,
  reach: stageReach(sizes, null),
  view: { yaw: 0, pitch: START_PITCH, zoom: 1 },
  idle: 0,
  isDragging: false,
  hit: 0,
  strength: 1,
  direction: 1,
  limb: null,
  marks: [],
  mesh,
  grain: null,
  photo: null,
  chest: null,
  fonts: null,
  ...f,
});

/**
 * Goes round the recorder, which makes it the reference for the recorded pictures below.
 */
const paint = (f: Partial<StageFrame>) => paintOffscreen(W, H, (c) => paintStageFrame(c, frame(f)));

/** The mean x of the doll's pixels (anything clearly darker than the white page) above the shadow. */
function centreX(px: Pixels): number {
  let sum = 0;
  let n = 0;
  // Stopping at 80 % of the height keeps the shadow out: its red is about 225, below the limit of
  // 245, so it would count as doll. Rows may be skipped, but every column is read since x is what
  // is averaged.
  for (let y = 0; y < H * 0.8; y += 2)
    for (let x = 0; x < W; x += 1) {
      const [r] = px.at(x, y);
      if (r < 245) {
        sum += x;
        n += 1;
      }
    }
  // With no dark pixel this is 0 / 0, NaN, which fails a toBeCloseTo check instead of passing
  // unnoticed.
  return sum / n;
}

describe('a stage frame', () => {
  it('puts the ink shadow under the doll', () => {
    const px = paint({});
    const bar = shadowBar(sizes, 0, 1, 1, 0);
    // 13 % of 0xFF183247 over white.
    const over = (c: number) => Math.round(255 * 0.87 + c * 0.13);
    // The expected colour works out as 225, 228, 231; the tolerance of 1 absorbs rounding in the
    // blend.
    expectColor(px.at(bar.x + bar.width / 2, bar.y + bar.height / 2), [over(0x18), over(0x32), over(0x47)], 1);
  });

  // At t = 2/7 the tilt's sine is at a zero: the doll only sways (and squashes, in place).
  it.each([1, -1])('mid-reaction, direction %s sways the doll away by the sway', (direction) => {
    const t = 2 / 7;
    const still = centreX(paint({ direction }));
    const hit = centreX(paint({ hit: t, direction }));
    // The frame is shifted by minus direction times sway, so direction 1 moves the doll left. Zero
    // digits allow a difference of under half a pixel.
    expect(hit - still).toBeCloseTo(-direction * hitReaction(t, 1).sway, 0);
  });

  it('is still again once the reaction is over', () => {
    expect(centreX(paint({ hit: 1 }))).toBeCloseTo(centreX(paint({})), 6);
  });

  it('records into a picture of the canvas size', () => {
    const picture = recordStageFrame(frame({}));
    const px = paintOffscreen(W, H, (c) => c.drawPicture(picture));
    expect(centreX(px)).toBeCloseTo(centreX(paint({})), 6);
  });

  describe('recorded over a reach larger than the canvas', () => {
    const MARGIN = 120;
    const reach = { width: W + 2 * MARGIN, height: H + 2 * MARGIN };
    const recorded = (zoom: number) =>
      paintOffscreen(reach.width, reach.height, (c) =>
        c.drawPicture(recordStageFrame(frame({ reach, view: { yaw: 0, pitch: START_PITCH, zoom } }))),
      );
    /** The painted pixels of the reach outside the canvas in its middle. */
    const outside = (px: Pixels) => {
      let n = 0;
      for (let y = 0; y < reach.height; y += 2)
        for (let x = 0; x < reach.width; x += 2) {
          // Half-open bounds: column MARGIN belongs to the canvas, column MARGIN + W is already
          // outside.
          const isInCanvas = x >= MARGIN && x < MARGIN + W && y >= MARGIN && y < MARGIN + H;
          if (!isInCanvas && px.at(x, y)[0] < 250) n += 1;
        }
      return n;
    };

    it('puts the canvas in its middle', () => {
      // At zoom 1 nothing may spill over, so the count at zoom 3 comes from the zoom alone.
      expect(outside(recorded(1))).toBe(0);
      const middle = paintOffscreen(W, H, (c) => {
        c.translate(-MARGIN, -MARGIN);
        c.drawPicture(recordStageFrame(frame({ reach })));
      });
      // Within the hundredth of a pixel by which the canvas's height is no whole number.
      expect(centreX(middle)).toBeCloseTo(centreX(paint({})), 3);
    });

    it('paints the doll zoomed to 3 and its shadow beyond the canvas, over the reach', () => {
      const px = recorded(3);
      expect(outside(px)).toBeGreaterThan(2000);
      // The shadow's middle, 13 % ink over white, lies below the canvas at zoom 3.
      const bar = shadowBar(sizes, 0, 3, 1, 0);
      // Makes sure the point sampled next really is off the canvas; otherwise its colour would
      // prove nothing about the reach.
      expect(bar.y).toBeGreaterThan(H);
      const over = (c: number) => Math.round(255 * 0.87 + c * 0.13);
      // The bar is in canvas coordinates, so MARGIN is added to find it in the reach.
      expectColor(
        px.at(MARGIN + bar.x + bar.width * 0.3, MARGIN + bar.y + bar.height / 2),
        [over(0x18), over(0x32), over(0x47)],
        2,
      );
    });
  });

  it('calls only worklets and captures only plain data', () => {
    // The stage calls this function on the UI thread, where an ordinary JS function cannot be
    // called directly. Skia's exports are handed to the check as a set of known values.
    const trusted = new Set<unknown>(Object.values(skia));
    expect(() => assertWorkletsOnly(recordStageFrame, 'recordStageFrame', trusted)).not.toThrow();
  });
});
