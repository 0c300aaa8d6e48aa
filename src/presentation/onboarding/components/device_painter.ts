/*
 * Paints the shapes that deviceDrawing computes onto the caller's canvas, with a single Paint that
 * is changed between steps. A step inherits whatever style, width and colour the one before left
 * set, so moving a step also changes how it looks.
 */
import { PaintStyle, Skia, type SkCanvas } from '@shopify/react-native-skia';
import { AppColors, withAlpha } from '@/app/theme';
import { deviceDrawing, type RoundRect } from '../onboarding_model';

const rrect = ({ x, y, w, h, r }: RoundRect) => Skia.RRectXY(Skia.XYWHRect(x, y, w, h), r, r);

/** Paints the device motif, a phone with text and a padlock, into w × h. */
export function paintDevice(canvas: SkCanvas, w: number, h: number): void {
  const d = deviceDrawing(w, h);
  const paint = Skia.Paint();
  paint.setAntiAlias(true);

  paint.setStyle(PaintStyle.Stroke);
  paint.setStrokeWidth(2);
  paint.setColor(Skia.Color(withAlpha(AppColors.ink, 0.5)));
  canvas.drawRRect(rrect(d.phone), paint);

  paint.setStyle(PaintStyle.Fill);
  paint.setColor(Skia.Color(withAlpha(AppColors.ink, 0.14)));
  for (const bar of d.bars) canvas.drawRRect(rrect(bar), paint);

  paint.setColor(Skia.Color(AppColors.ink));
  canvas.drawRRect(rrect(d.body), paint);

  // The colour is still the full ink of the body. Passing false leaves the arc open, with no lines
  // to the oval's centre.
  paint.setStyle(PaintStyle.Stroke);
  paint.setStrokeWidth(3);
  const { oval, startDegrees, sweepDegrees } = d.shackle;
  canvas.drawArc(Skia.XYWHRect(oval.x, oval.y, oval.w, oval.h), startDegrees, sweepDegrees, false, paint);
}
