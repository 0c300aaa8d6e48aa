// The red ring of the rise, as a worklet painter over `rippleAt`.
import { PaintStyle, type SkPicture, Skia } from '@shopify/react-native-skia';
import { withAlpha } from '@/app/theme/color';
import { SIGIL_RUST } from '../sigil/sigil_geometry';
import { rippleAt } from './cast_timeline';

/** The ripple at progress p, recorded for a square box of side `size`; an empty picture outside (0, 1). */
export function recordRipple(p: number, size: number): SkPicture {
  'worklet';
  const recorder = Skia.PictureRecorder();
  const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, size, size));
  const ripple = rippleAt(p, size);
  if (ripple !== null) {
    const paint = Skia.Paint();
    paint.setAntiAlias(true);
    paint.setStyle(PaintStyle.Stroke);
    paint.setStrokeWidth(ripple.width);
    paint.setColor(Skia.Color(withAlpha(SIGIL_RUST, ripple.alpha)));
    canvas.drawCircle(size / 2, size / 2, ripple.radius, paint);
  }
  return recorder.finishRecordingAsPicture();
}
