import { useCallback, useEffect, useRef } from 'react';

/**
 * The check a page makes after every await, before it changes state, shows a message or
 * closes: true while the component that called it is still mounted.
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
