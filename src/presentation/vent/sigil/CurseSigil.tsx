import { Canvas, Picture } from '@shopify/react-native-skia';
import { useMemo } from 'react';
import { type SharedValue, useDerivedValue } from 'react-native-reanimated';
import { AppColors } from '@/app/theme';
import { recordSigil, stampGlyphPath } from './sigil_painter';

/** A number, or a shared value the UI thread animates. */
export type Animatable = number | SharedValue<number>;

export function animatedValue(v: Animatable): number {
  'worklet';
  return typeof v === 'number' ? v : v.value;
}

type Props = {
  /** From 0 (bare rings) to 1 (the finished circle). */
  progress: Animatable;
  /** Side of the square it occupies. */
  size: number;
  /** Ink strength k: 0.1 to 0.24 behind a curse card, 0.35 to 1 in the casting ceremony. */
  inkStrength: Animatable;
  /** Whether the "咒" stamp is pressed in the middle. */
  burn: boolean;
  /** Whether strokes and stamp glow. */
  halo: boolean;
};

/** The magic circle of a curse, drawn afresh on the UI thread whenever its progress moves. */
export function CurseSigil({ progress, size, inkStrength, burn, halo }: Props) {
  const text = AppColors.text;
  const glyph = useMemo(() => (burn ? stampGlyphPath() : null), [burn]);
  const picture = useDerivedValue(() =>
    recordSigil(animatedValue(progress), size, { ink: animatedValue(inkStrength), burn, halo, text, glyph }),
  );
  return (
    <Canvas
      style={{ width: size, height: size }}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Picture picture={picture} />
    </Canvas>
  );
}
