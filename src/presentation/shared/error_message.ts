/**
 * The text a page shows for a failure: the error's own message, never its class name
 * ("读不出来", not "Error: 读不出来"). A thrown non-error shows as its text.
 */
export function errorMessage(error: unknown): string {
  if (typeof error === 'string') return error;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error as { message: unknown };
    if (typeof message === 'string') return message;
  }
  return error === undefined || error === null ? '' : String(error);
}

/** The page's own line, then the error's message below it; "读不出来了。" when there is neither. */
export function errorViewText(error: unknown, lead?: string): string {
  const text = [lead, errorMessage(error)].filter((part) => part !== undefined && part.trim() !== '').join('\n');
  return text === '' ? '读不出来了。' : text;
}
