// What the phone's UI thread demands of a worklet (an animated style, a derived value, an
// animation callback, a gesture callback): every function it reaches is itself a worklet, and
// everything it captures can be copied there. Under jest (and on the web) worklets run on the
// JS thread, so a plain helper works there and throws only on the phone, at the first frame or
// touch. The worklets Babel plugin gives each worklet a `__workletHash` and lists what it
// captures in `__closure`, with its source in `__initData.code`: that is what is checked here.
// jest/checked_reanimated.js and jest/checked_gesture_handler.js run the check on every
// worklet handed to Reanimated's hooks and to a gesture detector.

type Worklet = ((...args: never[]) => unknown) & {
  __workletHash?: number;
  __closure?: Record<string, unknown>;
  __initData?: { code?: string };
};

const escape = (name: string) => name.replace(/[$.]/g, '\\$&');

/** The worklet's code without its first statement, which unpacks what it captures. */
const bodyOf = (code: string) => code.replace(/\{\s*const\s*\{[^}]*\}\s*=\s*this\.__closure;/, '{');

/** Keywords a parenthesis follows when it only tests what it holds: `if (fn)`. */
const TESTS = /(?:^|[^\w$.])(?:if|while|switch|typeof|void|case)$/;
const RETURNS = /(?:^|[^\w$.])return$|=>$/;
const HANDS_BACK = /(?:^|[^\w$.])(?:scheduleOnRN|runOnJS)\($/;

/**
 * Whether the use of a captured plain function at `at` (where `ref` starts) would reach it on
 * the UI thread, where it is a remote function that throws when called: a call, and also
 * passing it on (as an argument, to `sort`, in an array or object, assigned or returned),
 * since whatever receives it may call it. Testing it (`if (fn)`, `fn && …`, `typeof fn`) is
 * harmless, and so is handing it back to the JS thread (`scheduleOnRN(fn, …)`, `runOnJS(fn)`).
 */
function reaches(code: string, at: number, ref: string): boolean {
  const before = code.slice(0, at).trimEnd();
  const after = code.slice(at + ref.length).trimStart();
  if (/^(?:\?\.)?\(/.test(after)) return true;
  if (HANDS_BACK.test(before) && /^[,)]/.test(after)) return false;
  if (RETURNS.test(before) || /(?:^|[^=!<>])=$/.test(before)) return true;
  const last = before.at(-1);
  if (last !== '(') return last !== undefined && ',[{:?'.includes(last);
  // A parenthesis after a name or a call's end opens an argument list; after a keyword or an
  // operator it only groups.
  const head = before.slice(0, -1).trimEnd();
  return RETURNS.test(head) || (/[\w$)\]]$/.test(head) && !TESTS.test(head));
}

/** Whether `code` uses `ref` (a name, or `name.member`) in a way that reaches it (see `reaches`). */
const isReached = (code: string, ref: string) =>
  [...code.matchAll(new RegExp(`(?<![\\w$.])${escape(ref)}(?![\\w$])`, 'g'))].some((m) => reaches(code, m.index, ref));

/** Member names used on `name` in `code`: `name.member`, called or not. */
const membersUsed = (code: string, name: string) =>
  new Set([...code.matchAll(new RegExp(`(?<![\\w$.])${escape(name)}\\.([\\w$]+)`, 'g'))].map((m) => m[1]!));

export const isWorklet = (fn: unknown): boolean =>
  typeof fn === 'function' && typeof (fn as Worklet).__workletHash === 'number';

/**
 * What the UI thread is handed as it is rather than copied: a shared value (Reanimated gives
 * the UI thread its get and set), an animated ref (Reanimated puts a function of its own, that
 * finds the view, in its place) and a canvas object (on the phone a host object; here its
 * CanvasKit stand-in, which carries the same type name).
 */
const passesAsIs = (value: object): boolean => {
  const v = value as {
    _isReanimatedSharedValue?: unknown;
    __typename__?: unknown;
    getTag?: unknown;
    observe?: unknown;
  };
  return (
    v._isReanimatedSharedValue === true ||
    typeof v.__typename__ === 'string' ||
    (typeof value === 'function' && 'current' in value && typeof v.observe === 'function')
  );
};

/** A plain record or a null-prototype one: what the UI thread copies field by field. */
const isPlainObject = (value: object): boolean => {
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
  if (passesAsIs(value) || isCopiedBuiltIn(value)) return null;
  if (!Array.isArray(value) && !isPlainObject(value))
    return `${path} (a ${value.constructor?.name ?? 'class'} instance)`;
  for (const [key, inner] of Object.entries(value)) {
    // A function inside captured data goes over as a remote function: harmless until called,
    // and a call through the data is followed below as a member.
    if (typeof inner === 'function') continue;
    const found = uncopyable(inner, trusted, `${path}.${key}`, seen);
    if (found !== null) return found;
  }
  return null;
}

/**
 * Throws when `worklet` is not a worklet, when it or a worklet it reaches refers to a function
 * that is not one (calls it, passes it on, hands it to `sort`: anything but handing it back to
 * the JS thread), or when one of them captures what the UI thread cannot be handed a copy of
 * (a class instance fails there with "Cannot copy value"). `where` names it in the message.
 * `trusted` functions and objects (the animation and canvas libraries' own, which they make
 * callable on the UI thread) pass as they are.
 */
export function assertWorkletsOnly(worklet: unknown, where: string, trusted: ReadonlySet<unknown> = new Set()): void {
  const seen = new Set<unknown>();
  const visit = (fn: unknown, path: string): void => {
    if (seen.has(fn) || trusted.has(fn)) return;
    seen.add(fn);
    if (!isWorklet(fn)) {
      throw new Error(`${path} is not a worklet: add 'worklet' to it, or the phone throws on the UI thread`);
    }
    const w = fn as Worklet;
    const code = bodyOf(w.__initData?.code ?? '');
    /** A function the worklet refers to as `ref`: a worklet it reaches, unless only handed back. */
    const follow = (value: object, ref: string) => {
      if (trusted.has(value) || passesAsIs(value)) return;
      if (isWorklet(value) || isReached(code, ref)) visit(value, `${path} → ${ref}`);
    };
    for (const [name, value] of Object.entries(w.__closure ?? {})) {
      if (typeof value === 'function') {
        follow(value, name);
        continue;
      }
      if (value === null || typeof value !== 'object' || trusted.has(value)) continue;
      const found = uncopyable(value, trusted, `${path} → ${name}`, new Set());
      if (found !== null) throw new Error(`${found} cannot be copied to the UI thread`);
      if (passesAsIs(value) || !isPlainObject(value)) continue;
      for (const member of membersUsed(code, name)) {
        const inner = (value as Record<string, unknown>)[member];
        if (typeof inner === 'function') follow(inner, `${name}.${member}`);
      }
    }
  };
  visit(worklet, where);
}
