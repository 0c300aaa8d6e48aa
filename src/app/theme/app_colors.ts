import type { Argb } from './color';
import { Palette } from './palette';

let current: Palette = Palette.paper;

/**
 * The palette of the whole process plus the accents that stay under every palette.
 * Nothing may cache a colour across builds: every build reads the getters afresh, and
 * a theme change rebuilds the tree under a new key.
 */
export const AppColors = {
  /** The current palette; starts as paper, changed only by the settings store. */
  get _p(): Palette {
    return current;
  },
  set _p(p: Palette) {
    current = p;
  },
  /** Makes `Palette.byId(themeId)` current. */
  applyTheme(themeId: string): void {
    current = Palette.byId(themeId);
  },

  /** Grudges and the primary colour. */
  ink: 0xff183247 as Argb,
  /** Merits, positive balance, finished steps. */
  sage: 0xff6d8469 as Argb,
  /** Errors, destructive actions, the sealed balance. */
  rust: 0xffa85d4d as Argb,
  /** Embarrassments. */
  stone: 0xff7e7c72 as Argb,

  get bg(): Argb {
    return current.bg;
  },
  get surface(): Argb {
    return current.surface;
  },
  get text(): Argb {
    return current.text;
  },
  get textSecondary(): Argb {
    return current.textSecondary;
  },
  get textTertiary(): Argb {
    return current.textTertiary;
  },
  get divider(): Argb {
    return current.divider;
  },
  get disabled(): Argb {
    return current.disabled;
  },
  get bgDeep(): Argb {
    return current.bgDeep;
  },
  get dark(): Argb {
    return current.dark;
  },
};
