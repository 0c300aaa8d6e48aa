/** Nearest integer, halves away from zero: 2.5 → 3 and −37.5 → −38 (`Math.round` gives −37). */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}
