// 3D vectors as plain records with free functions rather than a class: the stage builds
// its frames on the UI thread, where only plain data and worklet functions can go.

/** An immutable 3D vector in model units: x to the viewer's right, y down, z toward the viewer. */
export type V3 = { readonly x: number; readonly y: number; readonly z: number };

export function v3(x: number, y: number, z: number): V3 {
  'worklet';
  return { x, y, z };
}

export const V3_ZERO: V3 = Object.freeze({ x: 0, y: 0, z: 0 });

export function plus(a: V3, b: V3): V3 {
  'worklet';
  return { x: a.x + b.x, y: a.y + b.y, z: a.z + b.z };
}

export function minus(a: V3, b: V3): V3 {
  'worklet';
  return { x: a.x - b.x, y: a.y - b.y, z: a.z - b.z };
}

export function times(a: V3, k: number): V3 {
  'worklet';
  return { x: a.x * k, y: a.y * k, z: a.z * k };
}

export function dot(a: V3, b: V3): number {
  'worklet';
  return a.x * b.x + a.y * b.y + a.z * b.z;
}

export function cross(a: V3, b: V3): V3 {
  'worklet';
  return { x: a.y * b.z - a.z * b.y, y: a.z * b.x - a.x * b.z, z: a.x * b.y - a.y * b.x };
}

export function length(a: V3): number {
  'worklet';
  return Math.sqrt(a.x * a.x + a.y * a.y + a.z * a.z);
}

/** The vector scaled to length 1; a zero vector stays as it is. */
export function normalized(a: V3): V3 {
  'worklet';
  const len = Math.sqrt(a.x * a.x + a.y * a.y + a.z * a.z);
  return len === 0 ? a : { x: a.x / len, y: a.y / len, z: a.z / len };
}

export function rotateY(a: V3, t: number): V3 {
  'worklet';
  const c = Math.cos(t);
  const s = Math.sin(t);
  return { x: a.x * c + a.z * s, y: a.y, z: -a.x * s + a.z * c };
}

export function rotateX(a: V3, t: number): V3 {
  'worklet';
  const c = Math.cos(t);
  const s = Math.sin(t);
  return { x: a.x, y: a.y * c - a.z * s, z: a.y * s + a.z * c };
}

export function rotateZ(a: V3, t: number): V3 {
  'worklet';
  const c = Math.cos(t);
  const s = Math.sin(t);
  return { x: a.x * c - a.y * s, y: a.x * s + a.y * c, z: a.z };
}

export function lerp3(a: V3, b: V3, t: number): V3 {
  'worklet';
  return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t, z: a.z + (b.z - a.z) * t };
}
