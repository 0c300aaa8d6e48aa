// The red ring of the rise, as a worklet painter over `rippleAt`. The ceremony records it on
// every frame of its 7.8 s, so its paint, its recorder and the empty picture of the frames
// without a ring are kept per runtime: only a frame with the ring on it records a picture.
import { PaintStyle, type SkPaint, type SkPicture, type SkPictureRecorder, Skia } from '@shopify/react-native-skia';
import { withAlpha } from '@/app/theme/color';
import { perRuntime } from '@/presentation/shared/effects/per_runtime';
import { SIGIL_RUST } from '../sigil/sigil_geometry';
import { rippleAt } from './cast_timeline';

type RippleKit = { readonly paint: SkPaint; readonly recorder: SkPictureRecorder; readonly empty: SkPicture };

function makeRippleKit(): RippleKit {
  'worklet';
  const paint = Skia.Paint();
  paint.setAntiAlias(true);
  paint.setStyle(PaintStyle.Stroke);
  const recorder = Skia.PictureRecorder();
  recorder.beginRecording({ x: 0, y: 0, width: 1, height: 1 });
  return { paint, recorder, empty: recorder.finishRecordingAsPicture() };
}

/** The ripple at progress p, recorded for a square box of side `size`; an empty picture outside (0, 1). */
export function recordRipple(p: number, size: number): SkPicture {
  'worklet';
  const kit = perRuntime('__mireloRippleKit', makeRippleKit);
  const ripple = rippleAt(p, size);
  if (ripple === null) return kit.empty;
  const canvas = kit.recorder.beginRecording({ x: 0, y: 0, width: size, height: size });
  kit.paint.setStrokeWidth(ripple.width);
  kit.paint.setColor(Skia.Color(withAlpha(SIGIL_RUST, ripple.alpha)));
  canvas.drawCircle(size / 2, size / 2, ripple.radius, kit.paint);
  return kit.recorder.finishRecordingAsPicture();
}
