import { useCallback, useRef, useState } from 'react';

/**
 * State that handlers read between renders. The setter writes a ref and the state together;
 * `latest()` answers from the ref, so a handler that runs before React renders again (a second
 * tap, an animation's end, a reply that comes back after an await) sees what the last one set,
 * while the render shows the state. Use it instead of a hand-kept `useRef` mirror of a state.
 */
export function useLatestState<T>(initial: T | (() => T)): readonly [T, (next: T) => void, () => T] {
  const [value, setValue] = useState(initial);
  const ref = useRef(value);
  const set = useCallback((next: T) => {
    ref.current = next;
    setValue(() => next);
  }, []);
  const latest = useCallback(() => ref.current, []);
  return [value, set, latest] as const;
}
