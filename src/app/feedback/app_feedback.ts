import type { HapticPreset, HapticsPort } from '@/platform/haptics/types';
import { Sfx } from './app_sfx';

type SfxPlayer = { play(sfx: Sfx): void; click(): void };

export type AppFeedbackDeps = {
  haptics: HapticsPort;
  sfx: SfxPlayer;
  /** Resolves after `ms`; a timer by default, fake timers in tests. */
  wait?: (ms: number) => Promise<void>;
};

export type AppFeedback = ReturnType<typeof createAppFeedback>;

const SPLAT_GAP_MS = 62;
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Short vibrations of fixed length and strength, with the toolkit's haptic presets on
 * phones without a vibrator, and the venting games' sounds. The two switches follow the
 * settings; both are on until the settings have loaded (their default).
 */
export function createAppFeedback({ haptics, sfx, wait = sleep }: AppFeedbackDeps) {
  let hasVibrator = false;
  let hasAmplitudeControl = false;

  const state = {
    hapticEnabled: true,
    soundEnabled: true,
  };

  function buzz(ms: number, amplitude: number, fallback: HapticPreset): void {
    if (!state.hapticEnabled) return;
    try {
      if (!hasVibrator) haptics.preset(fallback);
      else if (hasAmplitudeControl) haptics.vibrate(ms, Math.min(255, Math.max(1, amplitude)));
      else haptics.vibrate(ms);
    } catch {
      // Vibration is fire-and-forget.
    }
  }

  const select = () => buzz(10, 70, 'selection');
  const tap = () => buzz(12, 90, 'light');
  const impact = () => buzz(22, 160, 'medium');
  const heavy = () => buzz(38, 255, 'heavy');

  function playSfx(effect: Sfx): void {
    if (state.soundEnabled) sfx.play(effect);
  }

  return Object.assign(state, {
    async warmUp(): Promise<void> {
      try {
        hasVibrator = await haptics.hasVibrator();
        hasAmplitudeControl = hasVibrator ? await haptics.hasAmplitudeControl() : false;
      } catch {
        hasVibrator = false;
        hasAmplitudeControl = false;
      }
    },
    /** Vibrates unless haptics are off; exposed for the few beats outside the presets. */
    buzz,
    select,
    tap,
    impact,
    heavy,
    /** The n-th needle of a session: heavier every tenth, firmer after the third. */
    needle(n: number): void {
      if (n % 10 === 0) heavy();
      else if (n > 3) impact();
      else tap();
      playSfx(Sfx.needle);
    },
    async splat(effect: Sfx): Promise<void> {
      if (!state.hapticEnabled) {
        playSfx(effect);
        return;
      }
      heavy();
      playSfx(effect);
      await wait(SPLAT_GAP_MS);
      impact();
    },
    sfx: playSfx,
    click(): void {
      if (state.soundEnabled) sfx.click();
    },
  });
}
