// The phone's vibrator (React Native's Vibration) and haptic presets (expo-haptics);
// index.ts is the web build's, node.ts the stand-in for tests.
import * as Haptics from 'expo-haptics';
import { Vibration } from 'react-native';
import type { HapticPreset, HapticsPort } from './types';

const PRESETS: Record<HapticPreset, () => Promise<void>> = {
  selection: () => Haptics.selectionAsync(),
  light: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light),
  medium: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium),
  heavy: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy),
};

// React Native can neither ask whether a vibrator exists nor set an amplitude: every
// Android phone is taken to have one, driven for a duration at its default strength.
export const haptics: HapticsPort = {
  hasVibrator: async () => true,
  hasAmplitudeControl: async () => false,
  vibrate: (ms) => Vibration.vibrate(ms),
  preset: (kind) => void PRESETS[kind]().catch(() => {}),
};
