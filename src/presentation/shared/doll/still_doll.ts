import { type SkCanvas, type SkImage, type SkPicture, Skia } from '@shopify/react-native-skia';
import { DollMesh } from './doll_mesh';
import { DollPainter } from './doll_painter';

/** Height over width of a still doll whose height is not given (407 / 240). */
export const DOLL_ASPECT = 407 / 240;

let sharedMesh: DollMesh | null = null;

/** The one mesh every still doll shares, made at first use. */
export const sharedDollMesh = (): DollMesh => (sharedMesh ??= DollMesh.build());

/** Greys the three colour rows alike and keeps alpha: the faded look of empty states. */
export const GREYED_MATRIX = [
  0.33, 0.33, 0.33, 0, 0, 0.33, 0.33, 0.33, 0, 0, 0.33, 0.33, 0.33, 0, 0, 0, 0, 0, 1, 0,
] as const;
export const GREYED_OPACITY = 0.34;

export type StillDoll = {
  readonly width: number;
  readonly height: number;
  readonly name: string | null;
  readonly greyed: boolean;
  readonly yaw: number;
  readonly viewHeight: number;
  readonly focusY: number;
  readonly grain: SkImage | null;
};

/** Paints a still doll (no marks, pitch 0.05, blank face); a greyed doll shows no name. */
export function paintStillDoll(canvas: SkCanvas, d: StillDoll): void {
  const painter = new DollPainter({
    mesh: sharedDollMesh(),
    yaw: d.yaw,
    pitch: 0.05,
    marks: [],
    grain: d.grain,
    photo: null,
    name: d.greyed ? null : d.name,
    viewHeight: d.viewHeight,
    focusY: d.focusY,
  });
  if (!d.greyed) {
    painter.paint(canvas, { width: d.width, height: d.height });
    return;
  }
  const layer = Skia.Paint();
  layer.setColorFilter(Skia.ColorFilter.MakeMatrix([...GREYED_MATRIX]));
  layer.setAlphaf(GREYED_OPACITY);
  canvas.saveLayer(layer);
  painter.paint(canvas, { width: d.width, height: d.height });
  canvas.restore();
}

/** The still doll recorded once, for a canvas view to show. */
export function stillDollPicture(d: StillDoll): SkPicture {
  const recorder = Skia.PictureRecorder();
  const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, d.width, d.height));
  paintStillDoll(canvas, d);
  return recorder.finishRecordingAsPicture();
}
