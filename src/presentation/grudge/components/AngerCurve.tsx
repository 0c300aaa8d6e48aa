/*
 * Turns a list of scores into a Skia picture and shows it at a fixed height. The component
 * measures its width through onLayout, records the painting into a picture for that width, and
 * hands it to the canvas; the painting itself is a plain function that works on any SkCanvas.
 */
import { Canvas, Picture, Skia, StrokeJoin, PaintStyle, type SkCanvas, type SkPath } from '@shopify/react-native-skia';
import { useMemo, useState } from 'react';
import { View } from 'react-native';
import { AppColors, type Argb, withAlpha } from '@/app/theme';
import { curvePoints, type CurvePoint } from '../anger_curve_geometry';

function linePath(points: readonly CurvePoint[]): SkPath {
  const path = Skia.Path.Make();
  points.forEach((p, i) => (i === 0 ? path.moveTo(p.x, p.y) : path.lineTo(p.x, p.y)));
  return path;
}

/** The curve in `ink`: the area under it at 7 %, the line 2 wide with round joins, a dot of 3 on each score. */
export function paintAngerCurve(canvas: SkCanvas, scores: readonly number[], w: number, h: number, ink: Argb): void {
  const points = curvePoints(scores, w, h);
  if (points.length === 0) return;
  const area = linePath(points);
  // Runs down to the bottom right corner and back along the bottom edge. This fits because the
  // first point is at x = 0 and the last at x = w.
  area.lineTo(w, h);
  area.lineTo(0, h);
  area.close();
  const fill = Skia.Paint();
  fill.setAntiAlias(true);
  fill.setColor(Skia.Color(withAlpha(ink, 0.07)));
  canvas.drawPath(area, fill);

  const stroke = Skia.Paint();
  stroke.setAntiAlias(true);
  stroke.setColor(Skia.Color(ink));
  stroke.setStyle(PaintStyle.Stroke);
  stroke.setStrokeWidth(2);
  stroke.setStrokeJoin(StrokeJoin.Round);
  // Needs a fresh path: the area's path now includes the bottom and side edges, which would be
  // stroked too.
  canvas.drawPath(linePath(points), stroke);

  const dot = Skia.Paint();
  dot.setAntiAlias(true);
  dot.setColor(Skia.Color(ink));
  // Drawn last, so the dots lie over the line.
  for (const p of points) canvas.drawCircle(p.x, p.y, 3, dot);
}

const HEIGHT = 90;

/** The anger of a grudge over its reviews, as wide as its parent; drawn again only for a new list of scores. */
export function AngerCurve({ scores }: { scores: readonly number[] }) {
  // Until the first layout the width is 0, for which curvePoints returns nothing and the picture
  // stays empty.
  const [width, setWidth] = useState(0);
  const ink = AppColors.ink;
  // The scores are compared by reference, so a caller that builds a new array on every render has
  // the picture recorded every time.
  const picture = useMemo(() => {
    const recorder = Skia.PictureRecorder();
    const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, width, HEIGHT));
    paintAngerCurve(canvas, scores, width, HEIGHT, ink);
    return recorder.finishRecordingAsPicture();
  }, [scores, width, ink]);
  return (
    <View testID="anger-curve" style={{ height: HEIGHT }} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Canvas
        style={{ width, height: HEIGHT }}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Picture picture={picture} />
      </Canvas>
    </View>
  );
}
