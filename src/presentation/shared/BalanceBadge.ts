import { type Argb, AppColors } from '@/app/theme';
import type { BalanceTier } from '@/domain/enums';

export type { BalanceTier };

export const BalanceBadge = {
  /** The colour a balance tier is shown in, on the current palette. */
  tierColor(tier: BalanceTier): Argb {
    switch (tier) {
      case 'great':
      case 'good':
        return AppColors.sage;
      case 'even':
      case 'none':
        return AppColors.textSecondary;
      case 'bad':
      case 'worst':
        return AppColors.ink;
      case 'sealed':
        return AppColors.rust;
      default: {
        const never: never = tier;
        return never;
      }
    }
  },
};
