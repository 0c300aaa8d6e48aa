// What a painter keeps from one frame to the next. Frames are drawn on the UI thread, which
// sees none of the JavaScript thread's module state, so each runtime keeps its own, hung off
// its global object and made on first use: paints, filters and recorders are then made once
// per runtime, not once per frame (on the phone each is native memory that only the UI
// thread's collector frees).

/** The runtime's object under `key`, made by `make` (a worklet) the first time it is asked for. */
export function perRuntime<T>(key: string, make: () => T): T {
  'worklet';
  const g = globalThis as unknown as Record<string, T | undefined>;
  let value = g[key];
  if (value === undefined) {
    value = make();
    g[key] = value;
  }
  return value;
}
