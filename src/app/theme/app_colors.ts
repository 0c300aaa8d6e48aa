import type { Argb } from './color';
import { Palette } from './palette';
import { ACCENTS, type PaletteCss, paletteCss } from './palette_css';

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

  // Listed one by one: a spread in this literal would be compiled into a copy that reads
  // every getter below once.
  /** Grudges and the primary colour. */
  ink: ACCENTS.ink,
  /** Merits, positive balance, finished steps. */
  sage: ACCENTS.sage,
  /** Errors, destructive actions, the sealed balance. */
  rust: ACCENTS.rust,
  /** Embarrassments. */
  stone: ACCENTS.stone,

  /**
   * The current palette and the accents as css strings: what a style block made with
   * `themed` is built from, and what a prop that takes a colour but is no style reads
   * (an icon's colour, a text field's placeholder and cursor).
   */
  get css(): PaletteCss {
    return paletteCss(current);
  },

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
