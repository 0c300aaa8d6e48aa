// Draws the shapes of `sigilGeometry` on a Skia canvas. Worklets: the circle is recorded
// on the UI thread on every frame while its progress runs, with paints and a recorder kept
// per runtime, so that a frame makes nothing but its picture.
import {
  BlurStyle,
  PaintStyle,
  type SkCanvas,
  type SkPaint,
  type SkPath,
  type SkPicture,
  type SkPictureRecorder,
  Skia,
} from '@shopify/react-native-skia';
import type { Argb } from '@/app/theme/color';
import { perRuntime } from '@/presentation/shared/effects/per_runtime';
import { type SigilGeometry, type SigilLayer, sigilColours, sigilGeometry } from './sigil_geometry';
import { STAMP_GLYPH } from './stamp_glyph';

export type SigilLook = {
  /** Ink strength k. */
  readonly ink: number;
  /** Whether the centre stamp is drawn. */
  readonly burn: boolean;
  /** Whether strokes and stamp get a blurred glow. */
  readonly halo: boolean;
  /** The palette's text colour, which the circle starts in. */
  readonly text: Argb;
  /** The stamp's character as `stampGlyphPath()` gives it; no character without it. */
  readonly glyph: SkPath | null;
};

let glyphPath: SkPath | null = null;

/** The seal character's outline, parsed once (on the JS thread) and handed to the painter. */
export function stampGlyphPath(): SkPath | null {
  glyphPath ??= Skia.Path.MakeFromSVGString(STAMP_GLYPH.svg);
  return glyphPath;
}

const DEGREES = 180 / Math.PI;

/** The paints and the recorder a runtime draws its circles with, and the last circle it recorded. */
type SigilKit = {
  readonly stroke: SkPaint;
  readonly glow: SkPaint;
  readonly stampGlow: SkPaint;
  readonly glyph: SkPaint;
  readonly recorder: SkPictureRecorder;
  last: { t: number; size: number; look: SigilLook; picture: SkPicture } | null;
};

function paint(style: PaintStyle, blur: number): SkPaint {
  'worklet';
  const p = Skia.Paint();
  p.setAntiAlias(true);
  p.setStyle(style);
  if (blur > 0) p.setMaskFilter(Skia.MaskFilter.MakeBlur(BlurStyle.Normal, blur, true));
  return p;
}

function makeSigilKit(): SigilKit {
  'worklet';
  return {
    stroke: paint(PaintStyle.Stroke, 0),
    glow: paint(PaintStyle.Stroke, 6),
    stampGlow: paint(PaintStyle.Fill, 12),
    glyph: paint(PaintStyle.Fill, 0),
    recorder: Skia.PictureRecorder(),
    last: null,
  };
}

const sigilKit = (): SigilKit => {
  'worklet';
  return perRuntime('__mireloSigilKit', makeSigilKit);
};

/** One of the kit's paints, in a colour and (for an outline) a width. */
function tinted(p: SkPaint, color: Argb, width = 0): SkPaint {
  'worklet';
  p.setColor(Skia.Color(color));
  p.setStrokeWidth(width);
  return p;
}

function paintLayer(canvas: SkCanvas, g: SigilGeometry, layer: SigilLayer, ink: Argb, halo: Argb | null): void {
  'worklet';
  const kit = sigilKit();
  canvas.save();
  canvas.translate(g.cx, g.cy);
  canvas.rotate(layer.turn * DEGREES, 0, 0);
  for (const ring of layer.rings) {
    if (halo !== null) canvas.drawCircle(0, 0, ring.r, tinted(kit.glow, halo, 3.2 * ring.width));
    canvas.drawCircle(0, 0, ring.r, tinted(kit.stroke, ink, ring.width));
  }
  for (const l of layer.lines) {
    if (halo !== null) canvas.drawLine(l.x0, l.y0, l.x1, l.y1, tinted(kit.glow, halo, 3.2 * l.width));
    canvas.drawLine(l.x0, l.y0, l.x1, l.y1, tinted(kit.stroke, ink, l.width));
  }
  const sq = layer.square;
  if (sq !== null) {
    // Its corners lie on the layer's diagonals: a square with its sides along the layer's axes.
    const xs = sq.corners.map(([x]) => x);
    const ys = sq.corners.map(([, y]) => y);
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    const square = { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
    if (halo !== null) canvas.drawRect(square, tinted(kit.glow, halo, 3.2 * sq.width));
    canvas.drawRect(square, tinted(kit.stroke, ink, sq.width));
  }
  canvas.restore();
}

/** Paints the circle at progress t into the square of side `size` at the canvas origin. */
export function paintSigil(canvas: SkCanvas, t: number, size: number, look: SigilLook): void {
  'worklet';
  const g = sigilGeometry(t, size);
  const s = g.stamp?.s ?? 0;
  const colours = sigilColours(t, look.ink, look.text, s);
  const halo = look.halo && g.isHaloTime ? colours.halo : null;
  for (const layer of g.layers) paintLayer(canvas, g, layer, colours.ink, halo);

  const stamp = g.stamp;
  if (!look.burn || stamp === null) return;
  const a = stamp.half;
  canvas.save();
  canvas.translate(g.cx, g.cy);
  canvas.rotate(stamp.turn * DEGREES, 0, 0);
  const kit = sigilKit();
  const square = { x: -a, y: -a, width: 2 * a, height: 2 * a };
  if (look.halo) canvas.drawRect(square, tinted(kit.stampGlow, colours.stampGlow));
  canvas.drawRect(square, tinted(kit.stroke, colours.stamp, 0.16 * a));
  if (look.glyph !== null) {
    // Laid out at font size 1.2a with line height 1: a box `advance` wide and 1.2a high,
    // its baseline where the font's ascent over its whole height puts it.
    const fontSize = 1.2 * a;
    const scale = fontSize / STAMP_GLYPH.em;
    const width = STAMP_GLYPH.advance * scale;
    const baseline = (fontSize * STAMP_GLYPH.ascent) / (STAMP_GLYPH.ascent + STAMP_GLYPH.descent);
    canvas.translate(-width / 2, -fontSize / 2 + baseline);
    canvas.scale(scale, scale);
    canvas.drawPath(look.glyph, tinted(kit.glyph, colours.stamp));
  }
  canvas.restore();
}

const sameLook = (a: SigilLook, b: SigilLook): boolean => {
  'worklet';
  return a.ink === b.ink && a.burn === b.burn && a.halo === b.halo && a.text === b.text && a.glyph === b.glyph;
};

/**
 * The circle recorded as a picture, as the view shows it on every frame. A circle that has
 * stopped moving (the finished one the ceremony holds after the rise) is the picture recorded
 * last, not a new one.
 */
export function recordSigil(t: number, size: number, look: SigilLook): SkPicture {
  'worklet';
  const kit = sigilKit();
  const last = kit.last;
  if (last !== null && last.t === t && last.size === size && sameLook(last.look, look)) return last.picture;
  const canvas = kit.recorder.beginRecording({ x: 0, y: 0, width: size, height: size });
  paintSigil(canvas, t, size, look);
  const picture = kit.recorder.finishRecordingAsPicture();
  kit.last = { t, size, look: { ...look }, picture };
  return picture;
}
