// Skia in plain Node for scripts and benchmarks: CanvasKit's WebAssembly build behind the
// headless API, put where the app's modules import Skia from (the package's main entry is
// the React Native one, which Node cannot load).
import Module from 'node:module';
import CanvasKitInit from 'canvaskit-wasm/bin/full/canvaskit';
import * as headless from '@shopify/react-native-skia/lib/commonjs/headless';

export type SkiaModule = typeof import('@shopify/react-native-skia');

/** Debian's fonts-noto-cjk, for text on a canvas (CanvasKit has no fonts of its own). */
export const CJK_FONT = '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc';

export async function loadSkia(): Promise<SkiaModule> {
  (globalThis as { CanvasKit?: unknown }).CanvasKit = await CanvasKitInit({});
  const skia = { ...headless, Skia: headless.getSkiaExports().Skia } as unknown as SkiaModule;
  const id = require.resolve('@shopify/react-native-skia');
  const entry = new Module(id);
  entry.exports = skia;
  entry.loaded = true;
  require.cache[id] = entry;
  return skia;
}
