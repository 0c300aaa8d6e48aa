/*
 * Paints a thrown egg or poop on a small Skia canvas and moves the box around it with a transform
 * computed from t on the UI thread. The shapes are built from constants, so a frame of the flight
 * changes only the transform and needs no React render. The caller owns t and both end points;
 * nothing here starts the flight or removes the shape when it lands.
 */
import { BlurMask, Canvas, Oval, Path, RadialGradient, Skia, vec } from '@shopify/react-native-skia';
import { StyleSheet, View } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';
import { css } from '@/app/theme';
import { type Pt, flightCorner, flightTurn } from '../doll_stage_model';

type Props = {
  ammo: 'egg' | 'poop';
  /** The flight, 0 to 1 over 340 ms. */
  t: SharedValue<number>;
  from: Pt;
  to: Pt;
};

// Room around a shape for its shadow.
const PAD = 8;
const EGG = { width: 26, height: 32 };
const POOP = { width: 30, height: 26 };

/** A thrown egg or poop on its arc from the side of the page to the doll, turning as it flies. */
export function FlyingAmmo({ ammo, t, from, to }: Props) {
  const box = ammo === 'egg' ? EGG : POOP;
  const style = useAnimatedStyle(() => {
    const corner = flightCorner(t.value, from, to);
    // The translate stands before the rotate so that it runs along the page's axes; the other way
    // round, the path itself would swing with the turn.
    return {
      transform: [{ translateX: corner.x }, { translateY: corner.y }, { rotate: `${flightTurn(t.value)}rad` }],
    };
  });
  return (
    <Animated.View
      testID={`flying-${ammo}`}
      pointerEvents="none"
      style={[$.shape, { width: box.width, height: box.height }, style]}
    >
      <View style={$.padded}>
        <Canvas style={{ width: box.width + 2 * PAD, height: box.height + 2 * PAD }}>
          {ammo === 'egg' ? <EggShape /> : <PoopShape />}
        </Canvas>
      </View>
    </Animated.View>
  );
}

/** An oval egg lit from its upper left, with a soft shadow. */
function EggShape() {
  const { width: w, height: h } = EGG;
  // The shadow is the same oval, blurred and painted first, so only its soft rim shows. The light
  // sits at 9.1, 9.6 inside the 26 by 32 egg; past its radius of 13 the darker colour goes on to
  // the edge.
  return (
    <>
      <Oval x={PAD} y={PAD} width={w} height={h} color={css(0x2e000000)}>
        <BlurMask blur={4 * 0.57735 + 0.5} style="normal" />
      </Oval>
      <Oval x={PAD} y={PAD} width={w} height={h}>
        <RadialGradient
          c={vec(PAD + w * 0.35, PAD + h * 0.3)}
          r={Math.min(w, h) * 0.5}
          colors={[css(0xfffffbee), css(0xffe6d9b8)]}
        />
      </Oval>
    </>
  );
}

const POOP_DARK = css(0xff7a5733);
const POOP_LIGHT = css(0xff8f6a42);

/** Three stacked brown ovals and a tip. */
function PoopShape() {
  const { width: w, height: h } = POOP;
  // Takes a centre and a size in the shape's own space and adds PAD. The lowest oval, centred at
  // 15, 20.8 and 27.6 wide, starts at x = 8 + 15 - 13.8 = 9.2.
  const oval = (cx: number, cy: number, ow: number, oh: number, color: string) => (
    <Oval x={PAD + cx - ow / 2} y={PAD + cy - oh / 2} width={ow} height={oh} color={color} />
  );
  const tip = Skia.PathBuilder.Make()
    .moveTo(PAD + 0.46 * w, PAD + 0.2 * h)
    .quadTo(PAD + 0.56 * w, PAD + 0.02 * h, PAD + 0.62 * w, PAD + 0.22 * h)
    .close()
    .detach();
  // Painted from the bottom up, so each oval covers the top of the one below.
  return (
    <>
      {oval(0.5 * w, 0.8 * h, 0.92 * w, 0.4 * h, POOP_DARK)}
      {oval(0.46 * w, 0.52 * h, 0.68 * w, 0.34 * h, POOP_DARK)}
      {oval(0.52 * w, 0.28 * h, 0.44 * w, 0.28 * h, POOP_LIGHT)}
      <Path path={tip} color={POOP_LIGHT} />
    </>
  );
}

/**
 * Shifting the canvas back by PAD keeps the shape on its box while the shadow has room on all
 * sides: an egg's canvas is 42 by 48 around a box of 26 by 32.
 */
const $ = StyleSheet.create({
  shape: { position: 'absolute', left: 0, top: 0 },
  padded: { position: 'absolute', left: -PAD, top: -PAD },
});
