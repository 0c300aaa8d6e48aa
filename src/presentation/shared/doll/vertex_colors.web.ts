// The browser's form of the vertex colours; vertex_colors.ts is the phone's. The web
// binding joins a list of colours by copying the whole list once per entry, so one
// flattened array (four floats a vertex) goes as the only entry.
import { type Argb, alphaOf, blueOf, greenOf, redOf } from '@/app/theme';
import type { SkColor } from '@shopify/react-native-skia';
import { dollCache } from './runtime_cache';

export function vertexColors(faceColors: readonly Argb[], count: number): SkColor[] {
  'worklet';
  const cache = dollCache();
  const size = count * 16;
  if (cache.flatColors === null || cache.flatColors.length < size)
    cache.flatColors = new Float32Array(Math.max(size, 174 * 16));
  const flat = cache.flatColors;
  for (let i = 0; i < count; i++) {
    const c = faceColors[i] as Argb;
    const r = redOf(c) / 255;
    const g = greenOf(c) / 255;
    const b = blueOf(c) / 255;
    const a = alphaOf(c) / 255;
    for (let k = 0; k < 4; k++) {
      const j = i * 16 + k * 4;
      flat[j] = r;
      flat[j + 1] = g;
      flat[j + 2] = b;
      flat[j + 3] = a;
    }
  }
  return [flat.subarray(0, size)];
}
