/** The words of each anger level, by level number: the selector's tiles and a grudge's starting anger. */
export const ANGER_TILE_LABELS: Readonly<Record<number, string>> = {
  1: '有点烦',
  2: '挺气的',
  3: '很气',
  4: '非常气',
  5: '气炸了',
};
