import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the page is still shown: a page asks it after every await, before it changes
 * its state, shows a message or closes.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
