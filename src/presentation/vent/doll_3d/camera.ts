/** The fixed camera of the doll: its distance in front of the doll, in model units. */
export const CAMERA_DISTANCE = 26;

/** Perspective factor of a turned point; never divides by less than 1. */
export const perspective = (z: number): number => CAMERA_DISTANCE / Math.max(1, CAMERA_DISTANCE - z);

export const clamp01 = (t: number): number => Math.min(1, Math.max(0, t));
