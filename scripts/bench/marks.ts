// The marks the doll benchmarks paint: a full session's 60, needles, eggs and poop in turn,
// spread over the front of the doll, the same on every run.
import { seededRandom } from '@/core/seeded_random';
import type { Mark } from '@/presentation/shared/doll/hit_mapping';

export function sessionMarks(count = 60): Mark[] {
  const rnd = seededRandom(60);
  const ammo = ['needle', 'egg', 'poop'] as const;
  return Array.from({ length: count }, (_, i) => ({
    ammo: ammo[i % 3]!,
    angle: (rnd.nextDouble() - 0.5) * 2.4,
    v: rnd.nextDouble(),
    tilt: (rnd.nextDouble() - 0.5) * 1.2,
    size: 0.2 + rnd.nextDouble() * 0.3,
    seed: rnd.nextInt(1 << 30),
  }));
}
