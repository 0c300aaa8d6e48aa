// On the phone a function called from an animated style or a Skia frame runs on the UI
// thread, which only has worklets and copies of plain data; anything else fails there at
// the first frame, while jest and the browser run it on the JavaScript thread and never
// notice. The worklets plugin marks each worklet with `__workletHash` and lists what it
// captured in `__closure`, so a test can walk everything a worklet can reach.

const COPIED = [RegExp, Map, Set, Error, ArrayBuffer];

type Worklet = { __workletHash?: number; __closure?: Record<string, unknown> };

/**
 * What `fn` reaches that cannot run on the UI thread: functions that are not worklets
 * and captured objects that are not plain data (class instances cannot be copied
 * there). `opaque` values are not looked into: Skia's API (host objects on the phone)
 * and the animation library's own functions, which are worklets on the phone.
 */
export function uiThreadFaults(fn: unknown, opaque: readonly unknown[] = []): string[] {
  const faults: string[] = [];
  const seen = new Set<unknown>();
  const visit = (value: unknown, path: string): void => {
    if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return;
    if (seen.has(value) || opaque.includes(value)) return;
    seen.add(value);
    if (typeof value === 'function') {
      const w = value as Worklet;
      if (w.__workletHash === undefined) {
        faults.push(`${path} is not a worklet`);
        return;
      }
      for (const [name, captured] of Object.entries(w.__closure ?? {})) visit(captured, `${path} → ${name}`);
      return;
    }
    // Built-ins the worklets runtime copies itself.
    if (COPIED.some((kind) => value instanceof kind) || ArrayBuffer.isView(value)) return;
    const proto = Object.getPrototypeOf(value);
    if (!Array.isArray(value) && proto !== Object.prototype && proto !== null) {
      faults.push(`${path} is a ${(value as { constructor?: { name?: string } }).constructor?.name ?? 'class'} instance`);
      return;
    }
    for (const [key, inner] of Object.entries(value)) visit(inner, `${path}.${key}`);
  };
  visit(fn, (fn as { name?: string }).name || 'the worklet');
  return faults;
}
