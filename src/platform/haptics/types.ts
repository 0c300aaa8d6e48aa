/** The toolkit's plain haptic presets, used on phones without a vibrator. */
export type HapticPreset = 'selection' | 'light' | 'medium' | 'heavy';

/**
 * The phone's vibrator and haptic presets. Calls that make the phone vibrate are
 * fire-and-forget; only the two questions are awaited.
 */
export type HapticsPort = {
  hasVibrator(): Promise<boolean>;
  hasAmplitudeControl(): Promise<boolean>;
  /** Vibrates for `ms`; at `amplitude` (1..255) when given, else at the default strength. */
  vibrate(ms: number, amplitude?: number): void;
  preset(kind: HapticPreset): void;
};
