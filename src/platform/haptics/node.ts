// A recording stand-in for tests; index.native.ts is the phone's, index.ts the web's.
import type { HapticsPort } from './types';

export type FakeHaptics = HapticsPort & { readonly calls: string[] };

export function createFakeHaptics(
  options: { vibrator?: boolean; amplitude?: boolean; failAsk?: boolean; now?: () => number } = {},
): FakeHaptics {
  const calls: string[] = [];
  const stamp = () => (options.now ? `@${options.now()} ` : '');
  return {
    calls,
    async hasVibrator() {
      // Thrown inside an async method, so the caller gets a rejected promise and not a synchronous
      // exception.
      if (options.failAsk) throw new Error('vibrator service unavailable');
      return options.vibrator ?? true;
    },
    async hasAmplitudeControl() {
      if (options.failAsk) throw new Error('vibrator service unavailable');
      return options.amplitude ?? true;
    },
    // Compared with undefined and not by truthiness, so an amplitude of 0 would still be recorded.
    vibrate: (ms, amplitude) =>
      void calls.push(`${stamp()}vibrate ${ms}${amplitude === undefined ? '' : ` ${amplitude}`}`),
    preset: (kind) => void calls.push(`${stamp()}preset ${kind}`),
  };
}
