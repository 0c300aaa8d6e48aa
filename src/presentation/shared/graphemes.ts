import { countGraphemes, splitGraphemes } from 'unicode-segmenter/grapheme';

/**
 * The first user-perceived character of a text ("?" for an empty one). Hermes has no
 * Intl.Segmenter, so the segmenting comes from unicode-segmenter on every platform.
 */
export function firstGrapheme(text: string): string {
  for (const g of splitGraphemes(text)) return g;
  return '?';
}

/** How many characters a text shows: an emoji of several code points, or a letter with its marks, counts once. */
export function graphemeCount(text: string): number {
  return countGraphemes(text);
}
