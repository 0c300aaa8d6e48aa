/*
 * Paints a splat in layers, each over the last: a blurred outer blob, a smaller core, droplets,
 * then a drip. The shape comes from the seed and size, and the painter adds only colours, opacity
 * and the core.
 */
import { BlurStyle, type SkCanvas, Skia } from '@shopify/react-native-skia';
import { type Argb, withAlpha } from '@/app/theme';
import type { Pt } from './dollGeometry';
import { splatShape } from './markGeometry';

const polygon = (pts: readonly Pt[]) => {
  const path = Skia.Path.Make();
  pts.forEach((p, i) => (i === 0 ? path.moveTo(p.x, p.y) : path.lineTo(p.x, p.y)));
  path.close();
  return path;
};

const fill = (color: Argb) => {
  const paint = Skia.Paint();
  paint.setAntiAlias(true);
  paint.setColor(Skia.Color(color));
  return paint;
};

/** Paints one egg or poop splat into the box S wide and 1.7·S high at the canvas origin. */
export const SplatPainter = {
  paint(canvas: SkCanvas, seed: number, S: number, inner: Argb, outer: Argb): void {
    const shape = splatShape(seed, S);
    const c = shape.centre;

    const blob = fill(withAlpha(outer, 0.88));
    // The last argument makes the blur scale with the canvas transform.
    blob.setMaskFilter(Skia.MaskFilter.MakeBlur(BlurStyle.Normal, 0.6, true));
    canvas.drawPath(polygon(shape.blob), blob);
    // Pulls each point to 55% of its distance from the centre: one 10 away ends up 5.5 away.
    const core = shape.blob.map((p) => ({ x: c + (p.x - c) * 0.55, y: c + (p.y - c) * 0.55 }));
    canvas.drawPath(polygon(core), fill(withAlpha(inner, 0.9)));

    const droplet = fill(withAlpha(outer, 0.7));
    for (const d of shape.droplets) canvas.drawCircle(d.centre.x, d.centre.y, d.radius, droplet);

    const { x0, halfWidth: m, bulge: t, length: L } = shape.drip;
    const drip = Skia.Path.Make();
    // Two mirrored curves narrow from 2·m wide at the centre line to a point L below it, where the
    // circle rounds off the tip.
    drip.moveTo(x0 - m, c);
    drip.quadTo(x0 - t, c + 0.6 * L, x0, c + L);
    drip.quadTo(x0 + t, c + 0.6 * L, x0 + m, c);
    canvas.drawPath(drip, fill(withAlpha(outer, 0.72)));
    canvas.drawCircle(x0, c + L, m, fill(withAlpha(outer, 0.8)));
  },
};
