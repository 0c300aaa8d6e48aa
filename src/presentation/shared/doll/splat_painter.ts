import { BlurStyle, type SkCanvas, type SkPaint, type SkPath, Skia } from '@shopify/react-native-skia';
import { type Argb, withAlpha } from '@/app/theme';
import type { Pt } from './doll_geometry';
import { splatShape } from './mark_geometry';
import { type SplatPaints, type UnitSplat, dollCache } from './runtime_cache';

function polygon(pts: readonly Pt[]): SkPath {
  'worklet';
  return Skia.PathBuilder.Make()
    .addPoly([...pts], true)
    .detach();
}

// A splat's shape is linear in its size, so each seed's shape is built once at size 1 and
// scaled; the marks of a session (at most 60) keep their seeds from frame to frame.
const UNIT_CACHE_LIMIT = 256;

function unitSplat(seed: number): UnitSplat {
  'worklet';
  const units = dollCache().splats;
  let u = units.get(seed);
  if (u === undefined) {
    const shape = splatShape(seed, 1);
    const c = shape.centre;
    const { x0, halfWidth: m, bulge: t, length: L } = shape.drip;
    u = {
      blob: polygon(shape.blob),
      core: polygon(shape.blob.map((p) => ({ x: c + (p.x - c) * 0.55, y: c + (p.y - c) * 0.55 }))),
      drip: Skia.PathBuilder.Make()
        .moveTo(x0 - m, c)
        .quadTo(x0 - t, c + 0.6 * L, x0, c + L)
        .quadTo(x0 + t, c + 0.6 * L, x0 + m, c)
        .detach(),
      droplets: shape.droplets.map((d) => ({ x: d.centre.x, y: d.centre.y, r: d.radius })),
      dripEnd: { x: x0, y: c + L, r: m },
    };
    if (units.size >= UNIT_CACHE_LIMIT) units.delete(units.keys().next().value as number);
    units.set(seed, u);
  }
  return u;
}

function fill(color: Argb): SkPaint {
  'worklet';
  const paint = Skia.Paint();
  paint.setAntiAlias(true);
  paint.setColor(Skia.Color(color));
  return paint;
}

function paintsFor(inner: Argb, outer: Argb): SplatPaints {
  'worklet';
  const paintCache = dollCache().splatPaints;
  const key = `${inner}:${outer}`;
  let p = paintCache.get(key);
  if (p === undefined) {
    const blob = fill(withAlpha(outer, 0.88));
    // The blur stays 0.6 px on screen however the splat is scaled.
    blob.setMaskFilter(Skia.MaskFilter.MakeBlur(BlurStyle.Normal, 0.6, false));
    p = {
      blob,
      core: fill(withAlpha(inner, 0.9)),
      droplet: fill(withAlpha(outer, 0.7)),
      drip: fill(withAlpha(outer, 0.72)),
      dripEnd: fill(withAlpha(outer, 0.8)),
    };
    paintCache.set(key, p);
  }
  return p;
}

/** Paints one egg or poop splat into the box S wide and 1.7·S high at the canvas origin. */
export function paintSplatShape(canvas: SkCanvas, seed: number, S: number, inner: Argb, outer: Argb): void {
  'worklet';
  const u = unitSplat(seed);
  const p = paintsFor(inner, outer);
  canvas.save();
  canvas.scale(S, S);
  canvas.drawPath(u.blob, p.blob);
  canvas.drawPath(u.core, p.core);
  for (let i = 0; i < u.droplets.length; i++) {
    const d = u.droplets[i]!;
    canvas.drawCircle(d.x, d.y, d.r, p.droplet);
  }
  canvas.drawPath(u.drip, p.drip);
  canvas.drawCircle(u.dripEnd.x, u.dripEnd.y, u.dripEnd.r, p.dripEnd);
  canvas.restore();
}

export const SplatPainter = { paint: paintSplatShape };
