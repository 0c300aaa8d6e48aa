// Offscreen drawing for painter tests (CanvasKit under jest's Skia environment).
import { AlphaType, ColorType, type SkCanvas, type SkImage, Skia } from '@shopify/react-native-skia';
import { setDollTypefaces } from '@/presentation/shared/doll/doll_typefaces';
import { packagedFont, readTestFont } from './test_fonts';

/** Debian's fonts-noto-cjk; CanvasKit has no fonts of its own. */
export const CJK_FONT = packagedFont('fonts-noto-cjk');

/** Registers the CJK test font for the doll's chest name (once per test file). */
export function useCjkFont(): void {
  const typeface = Skia.Typeface.MakeFreeTypeFaceFromData(Skia.Data.fromBytes(readTestFont(CJK_FONT)));
  if (typeface === null) throw new Error(`cannot load ${CJK_FONT.path}`);
  const provider = Skia.TypefaceFontProvider.Make();
  provider.registerFont(typeface, 'TestCJK');
  setDollTypefaces({ provider, families: ['TestCJK'] });
}

export type Pixels = {
  readonly width: number;
  readonly height: number;
  /** [r, g, b, a] at integer pixel (x, y). */
  at(x: number, y: number): [number, number, number, number];
};

const pixelsOf = (image: SkImage): Pixels => {
  const width = image.width();
  const height = image.height();
  const data = image.readPixels(0, 0, { width, height, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul });
  if (!(data instanceof Uint8Array)) throw new Error('no pixels');
  return {
    width,
    height,
    at(x, y) {
      const i = (Math.round(y) * width + Math.round(x)) * 4;
      return [data[i], data[i + 1], data[i + 2], data[i + 3]] as [number, number, number, number];
    },
  };
};

/** Paints on a white width × height surface and returns its pixels. */
export function paintOffscreen(
  width: number,
  height: number,
  paint: (canvas: SkCanvas) => void,
  background = 0xffffffff,
): Pixels {
  const surface = Skia.Surface.Make(width, height);
  if (surface === null) throw new Error('no surface');
  const canvas = surface.getCanvas();
  canvas.clear(Skia.Color(background));
  paint(canvas);
  surface.flush();
  return pixelsOf(surface.makeImageSnapshot());
}

/** An opaque image from a function of the pixel position. */
export function makeImage(
  width: number,
  height: number,
  color: (x: number, y: number) => [number, number, number],
): SkImage {
  const bytes = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const [r, g, b] = color(x, y);
      bytes.set([r, g, b, 255], (y * width + x) * 4);
    }
  const image = Skia.Image.MakeImage(
    { width, height, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Opaque },
    Skia.Data.fromBytes(bytes),
    width * 4,
  );
  if (image === null) throw new Error('no image');
  return image;
}

/** Pixels whose every colour channel is at most `level`, within a box. */
export function darkPixels(px: Pixels, level = 110, box = { x0: 0, y0: 0, x1: px.width, y1: px.height }) {
  const out: { x: number; y: number }[] = [];
  for (let y = Math.max(0, Math.floor(box.y0)); y < Math.min(px.height, box.y1); y++)
    for (let x = Math.max(0, Math.floor(box.x0)); x < Math.min(px.width, box.x1); x++) {
      const [r, g, b] = px.at(x, y);
      if (r <= level && g <= level && b <= level) out.push({ x, y });
    }
  return out;
}

/** Expects a pixel to match an RGB colour within a tolerance per channel. */
export function expectColor(actual: readonly number[], rgb: readonly [number, number, number], tolerance = 3): void {
  const diffs = rgb.map((c, i) => Math.abs((actual[i] as number) - c));
  if (Math.max(...diffs) > tolerance)
    throw new Error(`expected rgb(${rgb.join(', ')}) ± ${tolerance}, got rgb(${actual.slice(0, 3).join(', ')})`);
}
