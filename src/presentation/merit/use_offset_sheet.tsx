import { useCallback, useRef, useState } from 'react';
import { OffsetSheet, type OffsetSheetRequest } from './components/OffsetSheet';
import type { OffsetChoice } from './offset_sheet_model';

/** Closed by the app's lock rather than by the user: the form stores nothing. */
export const LOCKED = 'locked' as const;

/**
 * The offset sheet as a question: `showOffsetSheet` opens it and resolves with the
 * answer, none after the system back, or `LOCKED`. Render `sheet` once in the page.
 */
export function useOffsetSheet() {
  const [request, setRequest] = useState<OffsetSheetRequest | null>(null);
  const resolver = useRef<((choice: OffsetChoice | null | typeof LOCKED) => void) | null>(null);

  const answer = useCallback((choice: OffsetChoice | null | typeof LOCKED) => {
    resolver.current?.(choice);
    resolver.current = null;
    setRequest(null);
  }, []);

  const showOffsetSheet = useCallback((next: OffsetSheetRequest) => {
    resolver.current?.(null);
    setRequest(next);
    return new Promise<OffsetChoice | null | typeof LOCKED>((resolve) => {
      resolver.current = resolve;
    });
  }, []);

  const sheet = request && <OffsetSheet {...request} onAnswer={answer} onLocked={() => answer(LOCKED)} />;
  return { showOffsetSheet, sheet };
}
