import { type PaperShadow, withAlpha } from '@/app/theme';

/** The faint shadow under plain avatars and the add-person circle. */
export const FAINT_SHADOW: readonly PaperShadow[] = [
  { color: withAlpha(0xff000000, 0.04), offsetX: 0, offsetY: 0, blurRadius: 10, spreadDistance: 0 },
];
