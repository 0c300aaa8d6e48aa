// CanvasKit in Node for the painters' benchmarks: Skia's headless build put where the
// app's modules import Skia from (its main entry is the React Native one, which Node
// cannot load), and the CJK font for the doll's chest name.
import { existsSync, readFileSync } from 'node:fs';
import Module from 'node:module';
import CanvasKitInit from 'canvaskit-wasm/bin/full/canvaskit';
import * as headless from '@shopify/react-native-skia/lib/commonjs/headless';

export type SkiaModule = typeof import('@shopify/react-native-skia');

const CJK_FONT = '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc';

export async function loadCanvasKit(): Promise<SkiaModule> {
  (globalThis as { CanvasKit?: unknown }).CanvasKit = await CanvasKitInit({});
  const skia = { ...headless, Skia: headless.getSkiaExports().Skia } as unknown as SkiaModule;
  const id = require.resolve('@shopify/react-native-skia');
  const entry = new Module(id);
  entry.exports = skia;
  entry.loaded = true;
  require.cache[id] = entry;
  return skia;
}

/** Registers Debian's CJK font for the chest name; false (and a note) when it is not installed. */
export async function registerCjkFont({ Skia }: SkiaModule): Promise<boolean> {
  if (!existsSync(CJK_FONT)) {
    console.log(`(no ${CJK_FONT}: frames without the chest name)`);
    return false;
  }
  const { setDollTypefaces } = await import('@/presentation/shared/doll/doll_typefaces');
  const face = Skia.Typeface.MakeFreeTypeFaceFromData(Skia.Data.fromBytes(new Uint8Array(readFileSync(CJK_FONT))));
  const provider = Skia.TypefaceFontProvider.Make();
  if (face) provider.registerFont(face, 'BenchCJK');
  setDollTypefaces({ provider, families: ['BenchCJK'] });
  return true;
}
