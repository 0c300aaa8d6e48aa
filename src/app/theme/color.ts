/**
 * Colours are kept as 32-bit ARGB numbers (0xAARRGGBB), the order Skia paints with.
 * React Native styles take either a css string or a number in 0xRRGGBBAA order, so
 * every hand-over to a style goes through this file. Bit arithmetic in JavaScript is
 * signed; each result ends with `>>> 0` to stay an unsigned 32-bit value.
 */
import { hexByte } from '@/core/number_text';

export type Argb = number;

// The helpers below carry 'worklet' so animations can blend colours on the UI thread;
// elsewhere they are plain functions.
function byte(n: number): number {
  'worklet';
  return Math.min(255, Math.max(0, Math.round(n)));
}

export function alphaOf(c: Argb): number {
  'worklet';
  return (c >>> 24) & 0xff;
}
export function redOf(c: Argb): number {
  'worklet';
  return (c >>> 16) & 0xff;
}
export function greenOf(c: Argb): number {
  'worklet';
  return (c >>> 8) & 0xff;
}
export function blueOf(c: Argb): number {
  'worklet';
  return c & 0xff;
}

export function fromArgb(a: number, r: number, g: number, b: number): Argb {
  'worklet';
  return ((byte(a) << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

/** The colour with its red, green and blue kept and its opacity set to the fraction `a`. */
export function withAlpha(c: Argb, a: number): Argb {
  'worklet';
  return ((byte(Math.min(1, Math.max(0, a)) * 255) << 24) | (c & 0xffffff)) >>> 0;
}

/** 0xAARRGGBB → React Native's numeric 0xRRGGBBAA. */
export const argbToRgba = (c: Argb): number => ((c << 8) | (c >>> 24)) >>> 0;

/** React Native's numeric 0xRRGGBBAA → 0xAARRGGBB. */
export const rgbaToArgb = (c: number): Argb => ((c >>> 8) | ((c & 0xff) << 24)) >>> 0;

/** The css form React Native and the browser both read: "#rrggbbaa". Animated styles call it too. */
export function css(c: Argb): string {
  'worklet';
  return `#${hexByte(redOf(c))}${hexByte(greenOf(c))}${hexByte(blueOf(c))}${hexByte(alphaOf(c))}`;
}

/**
 * A css colour from `css` (or a palette's css record) with its opacity set to the fraction
 * `a`, as `withAlpha` does for ARGB: `alpha(c.ink, 0.11)` in a style block.
 */
export function alpha(colour: string, a: number): string {
  'worklet';
  return `${colour.slice(0, 7)}${hexByte(byte(Math.min(1, Math.max(0, a)) * 255))}`;
}

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNC = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+%?)\s*)?\)$/i;

/**
 * Reads "#rgb", "#rgba", "#rrggbb", "#rrggbbaa", "rgb(r, g, b)" and "rgba(r, g, b, a)"
 * into ARGB; null for anything else.
 */
export function parseCss(text: string): Argb | null {
  const s = text.trim();
  const hex = HEX.exec(s)?.[1];
  if (hex !== undefined) {
    const full = hex.length <= 4 ? [...hex].map((ch) => ch + ch).join('') : hex;
    const rgba = parseInt(full.length === 6 ? `${full}ff` : full, 16);
    return rgbaToArgb(rgba);
  }
  const m = FUNC.exec(s);
  if (m === null) return null;
  const [r, g, b] = [m[1], m[2], m[3]].map(Number) as [number, number, number];
  if ([r, g, b].some((v) => v > 255)) return null;
  const alphaText = m[4];
  let a = 1;
  if (alphaText !== undefined) {
    a = alphaText.endsWith('%') ? Number(alphaText.slice(0, -1)) / 100 : Number(alphaText);
    if (!(a >= 0 && a <= 1)) return null;
  }
  return fromArgb(a * 255, r, g, b);
}

/** Channel-wise linear blend from `a` (t = 0) to `b` (t = 1), alpha included. */
export function lerpColor(a: Argb, b: Argb, t: number): Argb {
  'worklet';
  const k = Math.min(1, Math.max(0, t));
  return fromArgb(
    alphaOf(a) + (alphaOf(b) - alphaOf(a)) * k,
    redOf(a) + (redOf(b) - redOf(a)) * k,
    greenOf(a) + (greenOf(b) - greenOf(a)) * k,
    blueOf(a) + (blueOf(b) - blueOf(a)) * k,
  );
}

/** `top` painted over `bottom` (source-over): what the eye sees where a translucent colour lies on another. */
export function over(top: Argb, bottom: Argb): Argb {
  const ta = alphaOf(top) / 255;
  const ba = alphaOf(bottom) / 255;
  const a = ta + ba * (1 - ta);
  if (a === 0) return 0;
  const mix = (t: number, b: number) => (t * ta + b * ba * (1 - ta)) / a;
  return fromArgb(
    a * 255,
    mix(redOf(top), redOf(bottom)),
    mix(greenOf(top), greenOf(bottom)),
    mix(blueOf(top), blueOf(bottom)),
  );
}
