import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A sheet that answers: `ask()` opens it and resolves with what it closed with, or null
 * when it was dismissed. A page that goes away while its sheet is open gets null, so no
 * caller waits for ever.
 */
export function useSheetAnswer<T>() {
  const [isOpen, setOpen] = useState(false);
  const pending = useRef<((answer: T | null) => void) | null>(null);

  const close = useCallback((answer: T | null) => {
    const resolve = pending.current;
    pending.current = null;
    setOpen(false);
    resolve?.(answer);
  }, []);

  const ask = useCallback(
    () =>
      new Promise<T | null>((resolve) => {
        pending.current?.(null);
        pending.current = resolve;
        setOpen(true);
      }),
    [],
  );

  useEffect(
    () => () => {
      pending.current?.(null);
      pending.current = null;
    },
    [],
  );

  return { isOpen, ask, answer: close, dismiss: useCallback(() => close(null), [close]) };
}
