// A scripted biometric prompt for tests; index.native.ts is the phone's, index.ts the web's.
import type { SurfacePass } from '@/platform/system_surface/types';
import type { BiometricsPort } from './types';

export function createFakeBiometrics(opts: { available?: boolean; answers?: boolean[] } = {}): BiometricsPort & {
  readonly prompts: string[];
  answers: boolean[];
} {
  const fake = {
    prompts: [] as string[],
    answers: [...(opts.answers ?? [])],
    available: async () => opts.available ?? true,
    async authenticate(_pass: SurfacePass, reason: string) {
      fake.prompts.push(reason);
      return fake.answers.shift() ?? false;
    },
  };
  return fake;
}
