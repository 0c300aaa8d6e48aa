import type { Argb } from '@/app/theme';

/** The eight avatar colours, by a person's avatar colour index. */
export const AVATAR_COLORS: readonly Argb[] = [
  0xff2f4d63, 0xff6b5b45, 0xff6b4667, 0xff3f5f5a, 0xff7a5a3c, 0xff54506b, 0xff8a5a4a, 0xff4a6356,
];

/**
 * The colour of an avatar index, always one of the eight: the index's low three bits, so
 * a damaged row (negative, fractional or not a number) still gets a colour, never a crash.
 */
export const avatarColorFor = (index: number): Argb => AVATAR_COLORS[Math.trunc(index) & 7]!;
