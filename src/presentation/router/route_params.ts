import { parseDecimalInteger } from '@/core/number_text';
import type { ReviewSource } from '@/domain/enums';

/** A query parameter as the page gets it: the text unchanged, or null when missing. */
export function queryText(value: string | string[] | undefined): string | null {
  if (value === undefined) return null;
  return Array.isArray(value) ? (value[0] ?? null) : value;
}

/** "notification" and "home" name their sources; anything else, or nothing, is a manual review. */
export function reviewSourceOf(src: string | null): ReviewSource {
  if (src === 'notification') return 'notification';
  if (src === 'home') return 'homeCard';
  return 'manual';
}

/** The year of "/me/annual": a decimal integer, or none. */
export function yearOf(text: string | null): number | null {
  return parseDecimalInteger(text);
}

/** Where the app starts: "/home", unless the platform hands a route other than "" or "/". */
export function initialLocation(startRoute: string | null | undefined): string {
  return !startRoute || startRoute === '/' ? '/home' : startRoute;
}
