import { type Argb, css, over } from './color';
import type { Palette } from './palette';

/** The accents that stay under every palette (see `AppColors`). */
export const ACCENTS = {
  /** Grudges and the primary colour. */
  ink: 0xff183247 as Argb,
  /** Merits, positive balance, finished steps. */
  sage: 0xff6d8469 as Argb,
  /** Errors, destructive actions, the sealed balance. */
  rust: 0xffa85d4d as Argb,
  /** Embarrassments. */
  stone: 0xff7e7c72 as Argb,
} as const;

/** The colours of a palette: every field but its id and name. */
type ColourField = { [K in keyof Palette]: Palette[K] extends Argb ? K : never }[keyof Palette];

/**
 * A palette and the accents as the css strings a style takes ("#rrggbbaa"), plus
 * `opaqueSurface`: the surface as it looks laid on the page colour, for the cards of dialogs
 * and sheets, which are windows of their own over other content.
 */
export type PaletteCss = { readonly [K in ColourField | keyof typeof ACCENTS | 'opaqueSurface']: string };

const made = new WeakMap<Palette, PaletteCss>();

/** The css strings of `p`, made once per palette: every read of one palette gives the same record. */
export function paletteCss(p: Palette): PaletteCss {
  let record = made.get(p);
  if (record === undefined) {
    record = Object.freeze({
      ...Object.fromEntries(Object.entries(p).flatMap(([k, v]) => (typeof v === 'number' ? [[k, css(v)]] : []))),
      ink: css(ACCENTS.ink),
      sage: css(ACCENTS.sage),
      rust: css(ACCENTS.rust),
      stone: css(ACCENTS.stone),
      opaqueSurface: css(over(p.surface, p.bg)),
    }) as PaletteCss;
    made.set(p, record);
  }
  return record;
}
