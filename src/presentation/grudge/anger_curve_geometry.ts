export type CurvePoint = { readonly x: number; readonly y: number };

/**
 * Where each score of a grudge's anger lies on a w × h canvas: spread evenly from the left
 * edge to the right one, 100 at the top and 0 at the bottom. Fewer than two scores draw nothing.
 */
export function curvePoints(scores: readonly number[], w: number, h: number): CurvePoint[] {
  const n = scores.length;
  if (n < 2 || !(w > 0) || !(h > 0)) return [];
  return scores.map((score, i) => ({ x: (i * w) / (n - 1), y: h * (1 - score / 100) }));
}
