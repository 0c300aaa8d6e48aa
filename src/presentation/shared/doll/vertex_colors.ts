// The phone's form of the vertex colours (also used in Node): one colour object per
// vertex, as Skia's binding reads them. vertex_colors.web.ts is the browser's.
import { type Argb, alphaOf, blueOf, greenOf, redOf } from '@/app/theme';
import type { SkColor } from '@shopify/react-native-skia';
import { dollCache } from './runtime_cache';

/**
 * The colours of `count` faces as vertex colours, four vertices a face. The arrays are
 * the cache's own and are reused on the next frame: hand them to Skia at once.
 */
export function vertexColors(faceColors: readonly Argb[], count: number): SkColor[] {
  'worklet';
  const cache = dollCache();
  const slots = cache.colorSlots;
  const out = cache.vertexColors;
  out.length = count * 4;
  for (let i = 0; i < count; i++) {
    if (slots.length <= i) slots.push(new Float32Array(4));
    const slot = slots[i] as Float32Array;
    const c = faceColors[i] as Argb;
    slot[0] = redOf(c) / 255;
    slot[1] = greenOf(c) / 255;
    slot[2] = blueOf(c) / 255;
    slot[3] = alphaOf(c) / 255;
    out[i * 4] = slot;
    out[i * 4 + 1] = slot;
    out[i * 4 + 2] = slot;
    out[i * 4 + 3] = slot;
  }
  return out;
}
