/** The fixed camera of the doll: its distance in front of the doll, in model units. */
export const CAMERA_DISTANCE = 26;

/** Perspective factor of a turned point; never divides by less than 1. */
export function perspective(z: number): number {
  'worklet';
  return 26 / Math.max(1, 26 - z);
}

export function clamp01(t: number): number {
  'worklet';
  return Math.min(1, Math.max(0, t));
}
