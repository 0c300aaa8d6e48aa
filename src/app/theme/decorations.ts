import type { BoxShadowValue, ViewStyle } from 'react-native';
import { AppColors } from './app_colors';
import { AppTheme } from './app_theme';
import { type Argb, css, over, withAlpha } from './color';

/** One shadow as a plain record; `toBoxShadow` turns it into React Native's style value. */
export type PaperShadow = {
  readonly color: Argb;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spreadDistance: number;
};

export const toBoxShadow = (shadows: readonly PaperShadow[]): BoxShadowValue[] =>
  shadows.map((s) => ({
    color: css(s.color),
    offsetX: s.offsetX,
    offsetY: s.offsetY,
    blurRadius: s.blurRadius,
    spreadDistance: s.spreadDistance,
  }));

const SHADOW_TONE: Argb = 0xff1a201e;

let paperShadowList: readonly PaperShadow[] | undefined;

/** The two soft shadows under every paper card; made once and shared. */
export function paperShadow(): readonly PaperShadow[] {
  paperShadowList ??= Object.freeze([
    { color: withAlpha(SHADOW_TONE, 0.12), offsetX: 0, offsetY: 9, blurRadius: 24, spreadDistance: 0 },
    { color: withAlpha(SHADOW_TONE, 0.08), offsetX: 0, offsetY: 2, blurRadius: 6, spreadDistance: 0 },
  ]);
  return paperShadowList;
}

/** A glow in `color` under a filled control; callers pass 0.22 to 0.32 for stronger ones. */
export const accentGlow = (color: Argb, alpha = 0.17): readonly PaperShadow[] => [
  { color: withAlpha(color, alpha), offsetX: 0, offsetY: 5, blurRadius: 14, spreadDistance: 0 },
];

/** The translucent paper card, on the current palette. */
export const softCard = (radius = 20): ViewStyle => ({
  backgroundColor: css(AppColors.surface),
  borderWidth: 1,
  borderColor: css(withAlpha(AppColors.ink, 0.11)),
  borderRadius: radius,
  boxShadow: toBoxShadow(paperShadow()),
});

/** The dark card, on the current palette. */
export const darkCard = (): ViewStyle => ({
  backgroundColor: css(AppColors.dark),
  borderWidth: 1,
  borderColor: css(withAlpha(0xffffffff, 0.08)),
  borderRadius: 18,
  boxShadow: toBoxShadow(paperShadow()),
});

/**
 * The card of a sheet that rises from the bottom edge over other content: the opaque surface,
 * its top corners rounded as the theme's bottom sheets are.
 */
export const sheetCard = (): ViewStyle => ({
  backgroundColor: css(opaqueSurface()),
  borderTopLeftRadius: AppTheme.light.bottomSheet.topRadius,
  borderTopRightRadius: AppTheme.light.bottomSheet.topRadius,
});

/**
 * The palette's surface as it looks on the page: `AppColors.surface` laid on `AppColors.bg`.
 * A dialog or a sheet is its own window over other content, so its card takes this opaque
 * tone; the translucent surface itself would let the page behind show through its text.
 */
export const opaqueSurface = (): Argb => over(AppColors.surface, AppColors.bg);
