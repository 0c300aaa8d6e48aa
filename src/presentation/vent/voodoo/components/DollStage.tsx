import { Canvas, Picture, type SkImage } from '@shopify/react-native-skia';
import { type Ref, memo, useEffect, useImperativeHandle, useMemo, useState } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import {
  Easing,
  type SharedValue,
  cancelAnimation,
  useDerivedValue,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN, scheduleOnUI } from 'react-native-worklets';
import type { DollLimb } from '@/domain/enums';
import { chestLayout } from '@/presentation/shared/doll/chest_geometry';
import { DollMesh } from '@/presentation/shared/doll/doll_mesh';
import { dollTypefaces } from '@/presentation/shared/doll/doll_typefaces';
import type { Mark } from '@/presentation/shared/doll/hit_mapping';
import { PaperGrain } from '@/presentation/shared/doll/paper_grain';
import { IDLE_MS, type Reach, START_PITCH, TAP_HOLD_MS, type Tap, stageReach, stageSizes } from '../doll_stage_model';
import { recordStageFrame } from './stage_frame';
import {
  type StageValues,
  gestureEnded,
  gestureMoved,
  gestureStarted,
  pinchStarted,
  stageTapped,
  startReaction,
} from './stage_gestures';

/** What the page does with its stage: make the doll flinch. */
export type DollStageHandle = {
  react(limb: DollLimb | null, direction: number, strength: number): void;
};

type Props = {
  /** The stage width; the canvas is 1.6 times as wide and 1.12 times as high as the stage. */
  width: number;
  /**
   * The page's marks, read anew at each frame. An animated value the page sets on each
   * hit, so that a hit re-renders only what shows its text, not the stage.
   */
  marks: SharedValue<readonly Mark[]>;
  /** A tap on the doll: the angle around its hit cylinder and the height fraction. */
  onHit: (angle: number, v: number) => void;
  /** Written on the doll's chest. */
  name: string | null;
  /** Printed on the doll's face. */
  photo: SkImage | null;
  /**
   * The area the stage stands in the middle of, which the doll and its shadow may be painted
   * over when zoomed in (touches still count on the stage's own canvas only); none keeps the
   * painting to the canvas.
   */
  area?: Reach | null;
  ref?: Ref<DollStageHandle>;
};

function useStageValues(): StageValues {
  return {
    yaw: useSharedValue(0),
    pitch: useSharedValue(START_PITCH),
    zoom: useSharedValue(1),
    baseZoom: useSharedValue(1),
    isDragging: useSharedValue(false),
    gestures: useSharedValue(0),
    hit: useSharedValue(0),
    direction: useSharedValue(1),
    strength: useSharedValue(1),
    limb: useSharedValue<DollLimb | null>(null),
    lastMiss: useSharedValue<Tap | null>(null),
  };
}

/** The grain once it is ready: the one re-render of the stage that is not a prop change. */
function useGrain(): SkImage | null {
  const [grain, setGrain] = useState(PaperGrain.image);
  useEffect(() => PaperGrain.ensure(() => setGrain(PaperGrain.image)), []);
  return grain;
}

/**
 * The venting stage: the 3D paper doll that turns, tilts and zooms under the fingers,
 * sways while left alone and flinches when hit. Every frame is built on the UI thread
 * from animated values; React renders it again only when its props change.
 */
export const DollStage = memo(function DollStage({ width, marks, onHit, name, photo, area = null, ref }: Props) {
  const sizes = useMemo(() => stageSizes(width), [width]);
  const reachWidth = area?.width ?? 0;
  const reachHeight = area?.height ?? 0;
  const reach = useMemo(
    () => stageReach(sizes, { width: reachWidth, height: reachHeight }),
    [sizes, reachWidth, reachHeight],
  );
  const [mesh] = useState(DollMesh.build);
  const grain = useGrain();
  const chest = useMemo(() => chestLayout(name), [name]);
  const fonts = dollTypefaces();
  const s = useStageValues();
  const idle = useSharedValue(0);
  useEffect(() => {
    idle.set(withRepeat(withTiming(1, { duration: IDLE_MS, easing: Easing.linear }), -1, false));
    const { yaw, hit } = s;
    return () => {
      cancelAnimation(idle);
      cancelAnimation(hit);
      cancelAnimation(yaw);
    };
    // The values live as long as the stage.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useImperativeHandle(
    ref,
    () => ({ react: (limb, direction, strength) => scheduleOnUI(startReaction, s, limb, direction, strength) }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const picture = useDerivedValue(
    () =>
      recordStageFrame({
        sizes,
        reach,
        view: { yaw: s.yaw.value, pitch: s.pitch.value, zoom: s.zoom.value },
        idle: idle.value,
        isDragging: s.isDragging.value,
        hit: s.hit.value,
        strength: s.strength.value,
        direction: s.direction.value,
        limb: s.limb.value,
        marks: marks.value,
        mesh,
        grain,
        photo,
        chest,
        fonts,
      }),
    [sizes, reach, mesh, grain, photo, chest, fonts, marks],
  );

  const gesture = useMemo(() => {
    const canvas = { width: sizes.canvasWidth, height: sizes.canvasHeight };
    // A tap counts on release however long the finger rests on the doll; a finger that moves
    // turns the doll instead (the drag takes over at the touch slop, before the tap's 12).
    const tap = Gesture.Tap()
      .maxDistance(12)
      .maxDuration(TAP_HOLD_MS)
      .onEnd((e, success) => {
        if (success) stageTapped(s, e.x, e.y, canvas, (angle, v) => scheduleOnRN(onHit, angle, v));
      })
      .withTestId('doll-stage-tap');
    const drag = Gesture.Pan()
      .averageTouches(true)
      .onStart(() => gestureStarted(s))
      .onChange((e) => gestureMoved(s, e.changeX, e.changeY, 1, 1))
      .onEnd(() => gestureEnded(s))
      .withTestId('doll-stage-drag');
    const pinch = Gesture.Pinch()
      .onStart(() => pinchStarted(s))
      .onUpdate((e) => gestureMoved(s, 0, 0, e.numberOfPointers, e.scale))
      .onEnd(() => gestureEnded(s))
      .withTestId('doll-stage-pinch');
    return Gesture.Race(Gesture.Simultaneous(drag, pinch), tap);
    // The shared values are the stage's own for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sizes, onHit]);

  return (
    <GestureDetector gesture={gesture}>
      <View
        testID="doll-stage"
        accessibilityLabel="纸娃娃"
        style={{ width: sizes.canvasWidth, height: sizes.canvasHeight }}
      >
        {/* As large as the reach and centred on the stage, so it stands out over the stage's box. */}
        <Canvas
          style={{
            position: 'absolute',
            left: (sizes.canvasWidth - reach.width) / 2,
            top: (sizes.canvasHeight - reach.height) / 2,
            width: reach.width,
            height: reach.height,
          }}
          pointerEvents="none"
        >
          <Picture picture={picture} />
        </Canvas>
      </View>
    </GestureDetector>
  );
});
