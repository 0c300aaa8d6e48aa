import { useCallback, useMemo, useRef, useState } from 'react';

/**
 * A form's busy flag, from the tap on its main button until the save has finished or failed.
 * `start` answers false while busy; it is set before any re-render, so a quick second tap
 * finds it. After a successful save the flag stays set: nothing can save a second time.
 */
export function useBusy() {
  const busy = useRef(false);
  const [isBusy, setBusy] = useState(false);
  const start = useCallback(() => {
    if (busy.current) return false;
    busy.current = true;
    setBusy(true);
    return true;
  }, []);
  const stop = useCallback(() => {
    busy.current = false;
    setBusy(false);
  }, []);
  return useMemo(() => ({ isBusy, start, stop, isRunning: () => busy.current }), [isBusy, start, stop]);
}
