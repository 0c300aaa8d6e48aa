import { DatabaseHeldElsewhereError } from './types';

// The browser's file store lends a file to one owner at a time: a tab that opens the database
// while another tab holds it is refused with this DOM error, which the SQLite worker passes on
// as the text of the main thread's error.
const HELD_ELSEWHERE = /NoModificationAllowedError|Access Handles cannot be created/;

/** The browser's refusal of a file held by another tab, named as such; any other failure as it came. */
export function nameHeldElsewhere(error: unknown): unknown {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return HELD_ELSEWHERE.test(text) ? new DatabaseHeldElsewhereError(error) : error;
}
