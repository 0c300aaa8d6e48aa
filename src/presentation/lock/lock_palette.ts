// The paper palette's colours used by the lock screen and the guard's cover, until the
// shared theme (AppColors) lands; then these getters become reads of AppColors.
/** An ARGB colour (0xAARRGGBB) as the "#RRGGBBAA" text React Native takes. */
export function argb(value: number): string {
  const v = value >>> 0;
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  return `#${hex((v >>> 16) & 255)}${hex((v >>> 8) & 255)}${hex(v & 255)}${hex(v >>> 24)}`;
}

/** `value` with its opacity replaced by `alpha` (0..1). */
export function withAlpha(value: number, alpha: number): number {
  return ((Math.round(alpha * 255) << 24) | (value & 0xffffff)) >>> 0;
}

export const LockColors = {
  bg: 0xfff4efe4,
  surface: 0xc7fffcf5,
  text: 0xff183247,
  textSecondary: 0xff7e7c72,
  textTertiary: 0xffa6a296,
  divider: 0x26183247,
  ink: 0xff183247,
} as const;
