// The stage's own gestures, driven as the phone's gesture handler would settle a finger on it.
import { Picture, type SkPicture } from '@shopify/react-native-skia';
import { act, render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { makeMutable } from 'react-native-reanimated';
import { expectColor, paintOffscreen } from '@/presentation/__tests__/skia_kit';
import { cylinderAt, type Mark } from '@/presentation/shared/doll/hit_mapping';
import { START_PITCH, shadowBar, stageSizes } from '../doll_stage_model';
import { DollStage } from './DollStage';

const WIDTH = 200;
const sizes = stageSizes(WIDTH);
const CANVAS = { width: sizes.canvasWidth, height: sizes.canvasHeight };
const MIDDLE = { x: CANVAS.width / 2, y: CANVAS.height / 2 };

type Pt = { x: number; y: number };
type GestureConfig = { maxDurationMs?: number; maxDist?: number; minDist?: number };
const configOf = (testId: string) => (getByGestureTestId(testId) as unknown as { config: GestureConfig }).config;

// Android's defaults, from react-native-gesture-handler's TapGestureHandler and
// PanGestureHandler: a tap fails 500 ms after the press unless `maxDuration` says otherwise;
// a pan activates once the finger has moved the system's touch slop (8 dp on a stock phone)
// unless `minDist` says otherwise.
const TAP_MAX_DURATION_MS = 500;
const TOUCH_SLOP_DP = 8;

type Touch = {
  /** Where the finger goes down, in canvas coordinates. */
  at: Pt;
  /** How long it stays down before it moves or lifts. */
  holdMs: number;
  /** How far it then moves before it lifts. */
  drag?: Pt;
};

/**
 * One finger on the stage, settled as the phone's gesture handler settles it among the stage's
 * tap and drag (which race): the tap fails when its timer runs out (posted at the press, for
 * `maxDurationMs`) or when the finger moves beyond its `maxDist`; the drag activates once the
 * finger has moved its `minDist`, and then cancels the tap; a tap still undecided at the
 * release activates and ends there. Only the winner's events reach the stage's callbacks.
 */
function touch({ at, holdMs, drag = { x: 0, y: 0 } }: Touch): void {
  const tap = configOf('doll-stage-tap');
  const pan = configOf('doll-stage-drag');
  const moved = Math.hypot(drag.x, drag.y);
  const end = { x: at.x + drag.x, y: at.y + drag.y };
  const isTapTimedOut = holdMs > (tap.maxDurationMs ?? TAP_MAX_DURATION_MS);
  const isTapMovedOff = tap.maxDist !== undefined && moved > tap.maxDist;
  act(() => {
    if (moved >= (pan.minDist ?? TOUCH_SLOP_DP)) {
      // Its activation is the first event; the turn follows the moves after it.
      const steps = [0, 0.25, 0.5, 0.75, 1].map((f) => ({
        state: State.ACTIVE,
        x: at.x + drag.x * f,
        y: at.y + drag.y * f,
        translationX: drag.x * f,
        translationY: drag.y * f,
      }));
      fireGestureHandler(getByGestureTestId('doll-stage-drag'), [
        { state: State.BEGAN, ...at, translationX: 0, translationY: 0 },
        ...steps,
        { state: State.END, ...end, translationX: drag.x, translationY: drag.y },
      ]);
    } else if (!isTapTimedOut && !isTapMovedOff) {
      fireGestureHandler(getByGestureTestId('doll-stage-tap'), [
        { state: State.BEGAN, ...at },
        { state: State.ACTIVE, ...end },
        { state: State.END, ...end },
      ]);
    } else {
      fireGestureHandler(getByGestureTestId('doll-stage-tap'), [
        { state: State.BEGAN, ...at },
        { state: State.FAILED, ...end },
      ]);
    }
  });
}

async function showStage(area: { width: number; height: number } | null = null) {
  const hits: [number, number][] = [];
  const ui = render(
    <GestureHandlerRootView>
      <DollStage
        width={WIDTH}
        area={area}
        marks={makeMutable<readonly Mark[]>([])}
        onHit={(angle, v) => hits.push([angle, v])}
        name={null}
        photo={null}
      />
    </GestureHandlerRootView>,
  );
  // Hits come back to the JS thread a moment later.
  const settled = () => act(async () => {});
  await settled();
  return { ui, hits, settled };
}

const hitAt = (p: Pt, yaw = 0) => {
  const h = cylinderAt(p, CANVAS, START_PITCH, yaw, 1)!;
  return [h.angle, h.v];
};

describe('a finger on the stage', () => {
  it.each([
    ['released at once', 80],
    ['held past the gesture handler’s default of half a second', 600],
    ['held three seconds', 3000],
    ['held a minute', 60_000],
  ])('pressed on the doll and %s is a hit where it lifts', async (_what, holdMs) => {
    const { hits, settled } = await showStage();
    touch({ at: MIDDLE, holdMs, drag: { x: 3, y: -2 } });
    await settled();
    expect(hits).toEqual([hitAt({ x: MIDDLE.x + 3, y: MIDDLE.y - 2 })]);
  });

  it.each([80, 3000])(
    'pressed for %s ms and dragged 100 to the right turns the doll by 1 and is no hit',
    async (holdMs) => {
      const { hits, settled } = await showStage();
      touch({ at: MIDDLE, holdMs, drag: { x: 100, y: 0 } });
      await settled();
      expect(hits).toEqual([]);
      // The next stab lands where the doll, turned by 1 radian, is.
      touch({ at: MIDDLE, holdMs: 80 });
      await settled();
      const [angle, v] = hits[0]!;
      const [turnedAngle, turnedV] = hitAt(MIDDLE, 1);
      expect(angle).toBeCloseTo(turnedAngle!, 9);
      expect(v).toBeCloseTo(turnedV!, 9);
    },
  );
});

/** Two fingers spread on the stage until the pinch's scale is `scale`. */
function pinch(scale: number): void {
  act(() => {
    fireGestureHandler(getByGestureTestId('doll-stage-pinch'), [
      { state: State.BEGAN, numberOfPointers: 2, scale: 1 },
      { state: State.ACTIVE, numberOfPointers: 2, scale: 1 },
      { state: State.ACTIVE, numberOfPointers: 2, scale },
      { state: State.END, numberOfPointers: 2, scale },
    ]);
  });
}

describe('the stage in its area', () => {
  const AREA = { width: 400, height: 480 };
  const box = {
    x0: (AREA.width - CANVAS.width) / 2,
    y0: (AREA.height - CANVAS.height) / 2,
    x1: (AREA.width + CANVAS.width) / 2,
    y1: (AREA.height + CANVAS.height) / 2,
  };

  it('zoomed to 3, paints the doll and its shadow over the whole area, beyond the canvas that takes the touches', async () => {
    const { ui } = await showStage(AREA);
    pinch(3);
    // The frame is recorded again on the next tick.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    expect(StyleSheet.flatten(ui.getByTestId('doll-stage').props.style)).toEqual({
      width: CANVAS.width,
      height: CANVAS.height,
    });
    const canvas = ui.UNSAFE_getByProps({ pointerEvents: 'none' });
    expect(StyleSheet.flatten(canvas.props.style)).toEqual({
      position: 'absolute',
      left: -box.x0,
      top: -box.y0,
      width: AREA.width,
      height: AREA.height,
    });
    const picture = (ui.UNSAFE_getByType(Picture).props.picture as { value: SkPicture }).value;
    const px = paintOffscreen(AREA.width, AREA.height, (c) => c.drawPicture(picture));
    let beyond = 0;
    for (let y = 0; y < AREA.height; y += 2)
      for (let x = 0; x < AREA.width; x += 2) {
        const isOnCanvas = x >= box.x0 && x < box.x1 && y >= box.y0 && y < box.y1;
        if (!isOnCanvas && px.at(x, y)[0] < 250) beyond += 1;
      }
    expect(beyond).toBeGreaterThan(1000);
    // The shadow's middle, 13 % ink over white, lies below the canvas at zoom 3.
    const bar = shadowBar(sizes, 0, 3, 1, 0);
    expect(box.y0 + bar.y).toBeGreaterThan(box.y1);
    const over = (c: number) => Math.round(255 * 0.87 + c * 0.13);
    expectColor(
      px.at(box.x0 + bar.x + bar.width * 0.3, box.y0 + bar.y + bar.height / 2),
      [over(0x18), over(0x32), over(0x47)],
      2,
    );
  });
});
