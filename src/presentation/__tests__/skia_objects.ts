// Counts the Skia objects a piece of drawing makes. On the phone each one is a host object
// with native memory behind it that only the UI thread's garbage collector frees, so a
// painter that runs every frame should make none but what the frame itself is (the
// recorded picture, and the geometry that moves with it).
//
// Every Skia object of CanvasKit's binding (the one jest draws with) carries its type name
// in `__typename__`, as the phone's host objects do. Each factory of `Skia`, and each method
// of every Skia object seen, is wrapped so that a Skia object it hands out for the first
// time is counted by that name.
import { Skia } from '@shopify/react-native-skia';

export type SkiaTally = Record<string, number>;

type Named = { __typename__: string };

const isSkiaObject = (value: unknown): value is Named =>
  typeof value === 'object' && value !== null && typeof (value as Partial<Named>).__typename__ === 'string';

let tally: SkiaTally | null = null;
const handedOut = new WeakSet<object>();
const wrapped = new WeakSet<object>();

function noteResult(result: unknown): void {
  if (!isSkiaObject(result)) return;
  wrapPrototypes(result);
  if (handedOut.has(result)) return;
  handedOut.add(result);
  if (tally !== null) tally[result.__typename__] = (tally[result.__typename__] ?? 0) + 1;
}

function counting<F extends (...args: never[]) => unknown>(fn: F): F {
  return function (this: unknown, ...args: never[]) {
    const result = fn.apply(this, args);
    // A builder's chained calls hand back the builder itself.
    if (result !== this) noteResult(result);
    return result;
  } as F;
}

/** Wraps the methods of `object`'s classes, once per class. */
function wrapPrototypes(object: object): void {
  for (let proto = Object.getPrototypeOf(object); proto !== null && proto !== Object.prototype; ) {
    if (!wrapped.has(proto)) {
      wrapped.add(proto);
      for (const name of Object.getOwnPropertyNames(proto)) {
        const d = Object.getOwnPropertyDescriptor(proto, name);
        if (name !== 'constructor' && d !== undefined && typeof d.value === 'function' && d.writable)
          Object.defineProperty(proto, name, { ...d, value: counting(d.value) });
      }
    }
    proto = Object.getPrototypeOf(proto);
  }
}

// Installed when this module loads: import it before anything draws, so that no Skia object
// is made unseen.
{
  const api = Skia as unknown as Record<string, unknown>;
  for (const [name, member] of Object.entries(api)) {
    if (typeof member === 'function') api[name] = counting(member as (...args: never[]) => unknown);
    else if (typeof member === 'object' && member !== null) wrapPrototypes(member);
  }
}

/** The Skia objects `draw` makes, by type name (`Paint`, `Path`, `Picture`…); none is an empty record. */
export function skiaObjectsMadeBy(draw: () => void): SkiaTally {
  const mine: SkiaTally = {};
  tally = mine;
  try {
    draw();
  } finally {
    tally = null;
  }
  return mine;
}
