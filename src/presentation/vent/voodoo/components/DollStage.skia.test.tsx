// The stage's own gestures, driven as the phone's gesture handler would settle a finger on it.
import { act, render } from '@testing-library/react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { makeMutable } from 'react-native-reanimated';
import { cylinderAt, type Mark } from '@/presentation/vent/doll_3d/hit_mapping';
import { START_PITCH, stageSizes } from '../doll_stage_model';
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

async function showStage() {
  const hits: [number, number][] = [];
  render(
    <GestureHandlerRootView>
      <DollStage
        width={WIDTH}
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
  return { hits, settled };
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
