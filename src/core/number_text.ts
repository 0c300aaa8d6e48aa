/**
 * The text forms of numbers that the app reads and writes: stored settings and key-store
 * entries, route parameters, passphrases, identifiers and colours.
 */

/**
 * A decimal integer written exactly: an optional sign and digits, nothing around them
 * (no white space, no fraction, no exponent). Null for anything else, and for a value
 * too large to hold exactly.
 */
export function parseDecimalInteger(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** A byte (0 to 255) as two lower-case hexadecimal digits. */
export function hexByte(n: number): string {
  'worklet';
  return n.toString(16).padStart(2, '0');
}

/** Bytes as lower-case hexadecimal, two digits a byte. */
export const hexOf = (bytes: Uint8Array): string => Array.from(bytes, hexByte).join('');
