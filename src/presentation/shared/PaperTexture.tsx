import { Canvas, Picture, Skia, type SkCanvas } from '@shopify/react-native-skia';
import { type ReactNode, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { AppColors, withAlpha } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import { paperLines, paperSpeckles } from './paper_look';

/** The specks and slanted lines of the paper over an area of width × height pixels. */
export function paintPaper(canvas: SkCanvas, width: number, height: number): void {
  const paint = Skia.Paint();
  paint.setAntiAlias(true);
  const even = Skia.Color(withAlpha(AppColors.ink, 0.045));
  const odd = Skia.Color(withAlpha(AppColors.ink, 0.028));
  paperSpeckles().forEach((s, i) => {
    paint.setColor(i % 2 === 0 ? even : odd);
    canvas.drawCircle(s.x * width, s.y * height, s.r, paint);
  });
  const line = Skia.Paint();
  line.setAntiAlias(true);
  line.setColor(Skia.Color(withAlpha(AppColors.ink, 0.022)));
  line.setStrokeWidth(1.2);
  for (const l of paperLines(width, height)) canvas.drawLine(l.from.x, l.from.y, l.to.x, l.to.y, line);
}

/**
 * The paper under everything: the palette's page colour with its specks and lines, and
 * `children` on top (pages are transparent over it). Repainted only when its size changes.
 */
export function PaperTexture({ children }: { children: ReactNode }) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  const picture = useMemo(() => {
    const recorder = Skia.PictureRecorder();
    paintPaper(recorder.beginRecording(Skia.XYWHRect(0, 0, size.width, size.height)), size.width, size.height);
    return recorder.finishRecordingAsPicture();
  }, [size]);
  return (
    <View style={$.fill} onLayout={onLayout}>
      <Canvas style={StyleSheet.absoluteFill} pointerEvents="none">
        <Picture picture={picture} />
      </Canvas>
      {children}
    </View>
  );
}

const $ = themed((c) => ({ fill: { flex: 1, backgroundColor: c.bg } }));
