import { MeritLevel } from '@/domain/enums';

const LEVEL_LABELS = {
  smallFavor: '顺手帮忙',
  decent: '表现不错',
  praiseworthy: '值得表扬',
  notable: '立了一功',
  major: '大功一件',
} as const satisfies Record<MeritLevel, string>;

/** The words of a merit level, on the merit form's tiles and the merit's page. */
export const meritLevelLabel = (level: MeritLevel): string => LEVEL_LABELS[level];
