// Draws the shapes of `sigilGeometry` on a Skia canvas. Worklets: the circle is recorded
// on the UI thread on every frame while its progress runs.
import {
  BlurStyle,
  PaintStyle,
  type SkCanvas,
  type SkPaint,
  type SkPath,
  type SkPicture,
  Skia,
} from '@shopify/react-native-skia';
import type { Argb } from '@/app/theme/color';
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

function strokePaint(color: Argb, width: number): SkPaint {
  'worklet';
  const p = Skia.Paint();
  p.setAntiAlias(true);
  p.setStyle(PaintStyle.Stroke);
  p.setStrokeWidth(width);
  p.setColor(Skia.Color(color));
  return p;
}

function glowPaint(color: Argb, sigma: number, style: PaintStyle, width: number): SkPaint {
  'worklet';
  const p = Skia.Paint();
  p.setAntiAlias(true);
  p.setStyle(style);
  if (style === PaintStyle.Stroke) p.setStrokeWidth(width);
  p.setColor(Skia.Color(color));
  p.setMaskFilter(Skia.MaskFilter.MakeBlur(BlurStyle.Normal, sigma, true));
  return p;
}

function paintLayer(canvas: SkCanvas, g: SigilGeometry, layer: SigilLayer, ink: Argb, halo: Argb | null): void {
  'worklet';
  canvas.save();
  canvas.translate(g.cx, g.cy);
  canvas.rotate(layer.turn * DEGREES, 0, 0);
  for (const ring of layer.rings) {
    if (halo !== null) canvas.drawCircle(0, 0, ring.r, glowPaint(halo, 6, PaintStyle.Stroke, 3.2 * ring.width));
    canvas.drawCircle(0, 0, ring.r, strokePaint(ink, ring.width));
  }
  for (const l of layer.lines) {
    if (halo !== null) canvas.drawLine(l.x0, l.y0, l.x1, l.y1, glowPaint(halo, 6, PaintStyle.Stroke, 3.2 * l.width));
    canvas.drawLine(l.x0, l.y0, l.x1, l.y1, strokePaint(ink, l.width));
  }
  const sq = layer.square;
  if (sq !== null) {
    const b = Skia.PathBuilder.Make();
    sq.corners.forEach(([x, y], i) => (i === 0 ? b.moveTo(x, y) : b.lineTo(x, y)));
    b.close();
    const path = b.detach();
    if (halo !== null) canvas.drawPath(path, glowPaint(halo, 6, PaintStyle.Stroke, 3.2 * sq.width));
    canvas.drawPath(path, strokePaint(ink, sq.width));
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
  const square = Skia.XYWHRect(-a, -a, 2 * a, 2 * a);
  if (look.halo) canvas.drawRect(square, glowPaint(colours.stampGlow, 12, PaintStyle.Fill, 0));
  canvas.drawRect(square, strokePaint(colours.stamp, 0.16 * a));
  if (look.glyph !== null) {
    // Laid out at font size 1.2a with line height 1: a box `advance` wide and 1.2a high,
    // its baseline where the font's ascent over its whole height puts it.
    const fontSize = 1.2 * a;
    const scale = fontSize / STAMP_GLYPH.em;
    const width = STAMP_GLYPH.advance * scale;
    const baseline = (fontSize * STAMP_GLYPH.ascent) / (STAMP_GLYPH.ascent + STAMP_GLYPH.descent);
    const fill = Skia.Paint();
    fill.setAntiAlias(true);
    fill.setColor(Skia.Color(colours.stamp));
    canvas.translate(-width / 2, -fontSize / 2 + baseline);
    canvas.scale(scale, scale);
    canvas.drawPath(look.glyph, fill);
  }
  canvas.restore();
}

/** The circle recorded as a picture, as the view shows it on every frame. */
export function recordSigil(t: number, size: number, look: SigilLook): SkPicture {
  'worklet';
  const recorder = Skia.PictureRecorder();
  const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, size, size));
  paintSigil(canvas, t, size, look);
  return recorder.finishRecordingAsPicture();
}
