// One frame of the doll stage: the shadow, then the doll swayed, tilted and squashed by its
// hit reaction. Built on the UI thread at every tick of the idle and hit clocks, so it is
// a worklet and keeps its paints and recorder from frame to frame; rectangles go to the
// canvas as plain records, so a frame makes no Skia object but its picture and the doll's.
import { type SkCanvas, type SkImage, type SkPaint, type SkPicture, Skia } from '@shopify/react-native-skia';
import { withAlpha } from '@/app/theme';
import type { DollLimb } from '@/domain/enums';
import type { ChestLayout } from '@/presentation/shared/doll/chest_geometry';
import type { DollMesh } from '@/presentation/shared/doll/doll_mesh';
import { paintDoll } from '@/presentation/shared/doll/doll_painter';
import type { DollTypefaces } from '@/presentation/shared/doll/doll_typefaces';
import type { Mark } from '@/presentation/shared/doll/hit_mapping';
import { dollCache } from '@/presentation/shared/doll/runtime_cache';
import {
  type Reach,
  type StageSizes,
  type StageView,
  faceFor,
  hitReaction,
  idleSway,
  shadowBar,
} from '../doll_stage_model';

const SHADOW_INK = 0xff183247;

/** Everything one stage frame is drawn from: the animated values of the moment and the page's data. */
export type StageFrame = {
  readonly sizes: StageSizes;
  /**
   * The area the frame is recorded over, the stage's canvas centred in it: a doll zoomed in
   * is painted beyond the canvas, over the whole of it.
   */
  readonly reach: Reach;
  /** Yaw without the idle sway, pitch and zoom. */
  readonly view: StageView;
  /** The idle clock, 0 to 1 over 7 s. */
  readonly idle: number;
  readonly isDragging: boolean;
  /** The hit clock, 0 to 1 over 620 ms. */
  readonly hit: number;
  readonly strength: number;
  readonly direction: number;
  readonly limb: DollLimb | null;
  readonly marks: readonly Mark[];
  readonly mesh: DollMesh;
  readonly grain: SkImage | null;
  readonly photo: SkImage | null;
  readonly chest: ChestLayout | null;
  readonly fonts: DollTypefaces | null;
};

export function paintStageFrame(canvas: SkCanvas, f: StageFrame): void {
  'worklet';
  const { sizes, view, direction } = f;
  const cache = dollCache();
  const reaction = hitReaction(f.hit, f.strength);
  const yaw = view.yaw + idleSway(f.idle, f.isDragging);

  const bar = shadowBar(sizes, yaw, view.zoom, direction, reaction.sway);
  let shadow = cache.stage.shadow as SkPaint | undefined;
  if (shadow === undefined) {
    shadow = Skia.Paint();
    shadow.setAntiAlias(true);
    shadow.setColor(Skia.Color(withAlpha(SHADOW_INK, 0.13)));
    cache.stage.shadow = shadow;
  }
  const r = bar.height / 2;
  canvas.drawRRect({ rect: { x: bar.x, y: bar.y, width: bar.width, height: bar.height }, rx: r, ry: r }, shadow);

  // From the inside out: squash about the centre, tilt about the bottom centre, sway sideways.
  const w = sizes.canvasWidth;
  const h = sizes.canvasHeight;
  canvas.save();
  canvas.translate(-direction * reaction.sway, 0);
  canvas.rotate((-direction * reaction.tilt * 180) / Math.PI, w / 2, h);
  canvas.translate(0, h / 2);
  canvas.scale(1, reaction.squash);
  canvas.translate(0, -h / 2);
  paintDoll(
    canvas,
    { width: w, height: h },
    {
      mesh: f.mesh,
      pose: {
        yaw,
        pitch: view.pitch,
        zoom: view.zoom,
        flexLimb: f.limb,
        flexAmount: reaction.flex,
        focusY: 0,
        viewHeight: 12.6,
      },
      marks: f.marks,
      grain: f.grain,
      photo: f.photo,
      chest: f.chest,
      face: faceFor(f.marks.length),
      fonts: f.fonts,
    },
  );
  canvas.restore();
}

/** The frame recorded into a picture of the reach, the stage's canvas in its middle. */
export function recordStageFrame(f: StageFrame): SkPicture {
  'worklet';
  const cache = dollCache();
  if (cache.recorder === null) cache.recorder = Skia.PictureRecorder();
  const { width, height } = f.reach;
  const canvas = cache.recorder.beginRecording({ x: 0, y: 0, width, height });
  canvas.translate((width - f.sizes.canvasWidth) / 2, (height - f.sizes.canvasHeight) / 2);
  paintStageFrame(canvas, f);
  return cache.recorder.finishRecordingAsPicture();
}
