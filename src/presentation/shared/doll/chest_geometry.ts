import { countGraphemes, splitGraphemes } from 'unicode-segmenter/grapheme';
import {
  type Affine,
  type DollPose,
  type Size,
  boxOnto,
  clamp01,
  project,
  quadNormal,
  transformPoint,
} from './doll_geometry';
import { type V3 } from './v3';

/** The local box the name is laid out in: 100 wide, as tall as the plate's 1.64 : 1.2 proportions. */
export const CHEST_BOX_W = 100;
export const CHEST_BOX_H = (100 * 1.64) / 1.2;
export const CHEST_HIDDEN_Z = 0.12;
export const CHEST_FULL_Z = 0.57;

const PLATE_A: V3 = { x: -0.6, y: -1.78, z: 0.7 };
const PLATE_B: V3 = { x: 0.6, y: -1.78, z: 0.7 };
const PLATE_C: V3 = { x: -0.62, y: -0.14, z: 0.68 };

/** The chest plate on one frame: the map from the local box onto the screen and the fade. */
export function chestPlate(size: Size, pose: DollPose): { matrix: Affine; fade: number } | null {
  'worklet';
  const a = transformPoint(PLATE_A, null, pose);
  const b = transformPoint(PLATE_B, null, pose);
  const c = transformPoint(PLATE_C, null, pose);
  const n = quadNormal(a, b, c);
  if (n.z <= CHEST_HIDDEN_Z) return null;
  return {
    matrix: boxOnto(project(a, size, pose), project(b, size, pose), project(c, size, pose), CHEST_BOX_W, CHEST_BOX_H),
    fade: clamp01((n.z - CHEST_HIDDEN_Z) / (CHEST_FULL_Z - CHEST_HIDDEN_Z)),
  };
}

export const VERTICAL_FONT_SIZE = 70;
export const BLOCK_FONT_SIZE = 34;
export const NAME_LINE_HEIGHT = 1.02;
export const BLOCK_MAX_WIDTH = 94;

/**
 * How a name goes on the chest: one or two characters stacked large, longer names as a small
 * block. Worked out once per name on the JavaScript thread (it splits graphemes), not per frame.
 */
export type ChestLayout =
  | { readonly mode: 'vertical'; readonly chars: readonly string[]; readonly tops: readonly number[] }
  | { readonly mode: 'block'; readonly text: string };

export function chestLayout(name: string | null | undefined): ChestLayout | null {
  if (!name) return null;
  if (countGraphemes(name) > 2) return { mode: 'block', text: name };
  const chars = [...splitGraphemes(name)];
  const step = VERTICAL_FONT_SIZE * NAME_LINE_HEIGHT;
  const top = (CHEST_BOX_H - chars.length * step) / 2;
  return { mode: 'vertical', chars, tops: chars.map((_, i) => top + i * step) };
}
