import { defineEnum } from './enum';

/** How a person's balance is shown: no record yet, sealed by a never-forgiven grudge, or by the index. */
export const BalanceTier = defineEnum('BalanceTier', [
  'none',
  'great',
  'good',
  'even',
  'bad',
  'worst',
  'sealed',
] as const);
export type BalanceTier = (typeof BalanceTier.values)[number];
