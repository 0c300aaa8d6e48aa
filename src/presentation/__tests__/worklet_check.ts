// What the phone's UI thread demands of an animated style, a derived value or an animation
// callback: every function it calls is itself a worklet. Under jest (and on the web) worklets
// run on the JS thread, so a plain helper works there and throws only on the phone, at the
// first frame. The worklets Babel plugin gives each worklet a `__workletHash` and lists what it
// captures in `__closure`, with its source in `__initData.code`: that is what is checked here.
// jest/setup.android.js runs the check on every worklet handed to Reanimated's hooks.

type Worklet = ((...args: never[]) => unknown) & {
  __workletHash?: number;
  __closure?: Record<string, unknown>;
  __initData?: { code?: string };
};

const escape = (name: string) => name.replace(/[$]/g, '\\$');

/** Whether `code` calls `name(...)` (not `x.name(...)`, and not passing `name` along). */
const calls = (code: string, name: string) => new RegExp(`(?<![\\w$.])${escape(name)}\\s*\\(`).test(code);

/** Member names called on `name` in `code`: `name.member(...)`. */
const memberCalls = (code: string, name: string) =>
  [...code.matchAll(new RegExp(`(?<![\\w$.])${escape(name)}\\.([\\w$]+)\\s*\\(`, 'g'))].map((m) => m[1]!);

export const isWorklet = (fn: unknown): boolean =>
  typeof fn === 'function' && typeof (fn as Worklet).__workletHash === 'number';

/**
 * A plain record (not a class instance such as a canvas object, whose methods are native on the
 * phone, and not a shared value, whose get and set Reanimated provides on the UI thread).
 */
const isPlainObject = (value: object): boolean => {
  if ((value as { _isReanimatedSharedValue?: unknown })._isReanimatedSharedValue === true) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

/** Built-ins the worklets runtime copies to the UI thread as they are. */
const isCopiedBuiltIn = (value: object): boolean =>
  [RegExp, Map, Set, Error, ArrayBuffer].some((kind) => value instanceof kind) || ArrayBuffer.isView(value);

/** The first piece of `value` the UI thread cannot be handed a copy of (a class instance), or null. */
function uncopyable(value: unknown, trusted: ReadonlySet<unknown>, path: string, seen: Set<unknown>): string | null {
  if (value === null || typeof value !== 'object' || trusted.has(value) || seen.has(value)) return null;
  seen.add(value);
  if (isCopiedBuiltIn(value)) return null;
  if (!Array.isArray(value) && !isPlainObject(value))
    return `${path} (a ${value.constructor?.name ?? 'class'} instance)`;
  for (const [key, inner] of Object.entries(value)) {
    if (typeof inner === 'function') continue;
    const found = uncopyable(inner, trusted, `${path}.${key}`, seen);
    if (found !== null) return found;
  }
  return null;
}

/**
 * Throws when `worklet` is not a worklet or calls, directly or through the worklets it calls,
 * a function that is not one. `where` names it in the message. `trusted` functions and objects
 * (the animation and canvas libraries' own, which they make callable on the UI thread) pass as
 * they are. With `capturesPlainData`, what the worklets capture must also be data the UI thread
 * can be handed a copy of: a captured class instance fails there with "Cannot copy value".
 */
export function assertWorkletsOnly(
  worklet: unknown,
  where: string,
  trusted: ReadonlySet<unknown> = new Set(),
  { capturesPlainData = false }: { capturesPlainData?: boolean } = {},
): void {
  const seen = new Set<unknown>();
  const visit = (fn: unknown, path: string): void => {
    if (seen.has(fn) || trusted.has(fn)) return;
    seen.add(fn);
    if (!isWorklet(fn)) {
      throw new Error(`${path} is not a worklet: add 'worklet' to it, or the phone throws on the UI thread`);
    }
    const w = fn as Worklet;
    const code = w.__initData?.code ?? '';
    for (const [name, value] of Object.entries(w.__closure ?? {})) {
      if (typeof value === 'function') {
        if (isWorklet(value) || calls(code, name)) visit(value, `${path} → ${name}`);
      } else if (capturesPlainData && value !== null && typeof value === 'object') {
        const found = uncopyable(value, trusted, `${path} → ${name}`, new Set());
        if (found !== null) throw new Error(`${found} cannot be copied to the UI thread`);
      }
      if (value !== null && typeof value === 'object' && !trusted.has(value) && isPlainObject(value)) {
        for (const member of memberCalls(code, name)) {
          const called = (value as Record<string, unknown>)[member];
          if (typeof called === 'function') visit(called, `${path} → ${name}.${member}`);
        }
      }
    }
  };
  visit(worklet, where);
}
