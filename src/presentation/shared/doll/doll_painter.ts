import {
  BlendMode,
  ClipOp,
  FilterMode,
  MipmapMode,
  PaintStyle,
  type SkCanvas,
  type SkColorFilter,
  type SkImage,
  type SkPaint,
  type SkParagraph,
  type SkPathBuilder,
  type SkShader,
  Skia,
  StrokeCap,
  TextAlign,
  TextDirection,
  TileMode,
  VertexMode,
} from '@shopify/react-native-skia';
import { type Argb, withAlpha } from '@/app/theme';
import {
  BLOCK_FONT_SIZE,
  BLOCK_MAX_WIDTH,
  CHEST_BOX_H,
  CHEST_BOX_W,
  type ChestLayout,
  NAME_LINE_HEIGHT,
  VERTICAL_FONT_SIZE,
  chestLayout,
  chestPlate,
} from './chest_geometry';
import type { DollFace, DollLimb } from '@/domain/enums';
import { type Affine, type DollPose, type Pt, type Size, bodyTriangles, visibleFaces } from './doll_geometry';
import { CLOTH, type DollMesh } from './doll_mesh';
import { type DollTypefaces, dollTypefaces } from './doll_typefaces';
import {
  type FaceArea,
  type Ink,
  expressionInk,
  faceArea,
  photoLines,
  photoPlacement,
  printedOnPaper,
} from './face_geometry';
import { type Mark, cylinderAt } from './hit_mapping';
import { SPLAT_COLORS, type MarkSprite, markSprites, splatSize } from './mark_geometry';
import { type DollCache, dollCache } from './runtime_cache';
import { paintSplatShape } from './splat_painter';
import { hasSystemFonts } from './system_fonts';
import { vertexColors } from './vertex_colors';

export const INK: Argb = 0xff241f1c;
const PHOTO_EDGE: Argb = 0xff9e9689;
const NEEDLE_SHAFT: Argb = 0xff9aa0a6;
const NEEDLE_HEAD: Argb = 0xffb03a2e;

export type DollPainterParams = {
  readonly mesh: DollMesh;
  readonly yaw: number;
  readonly pitch: number;
  readonly marks: readonly Mark[];
  readonly grain: SkImage | null;
  readonly photo: SkImage | null;
  readonly name: string | null;
  readonly face?: DollFace;
  readonly flexAmount?: number;
  readonly flexLimb?: DollLimb | null;
  readonly focusY?: number;
  readonly viewHeight?: number;
  readonly zoom?: number;
};

/**
 * One frame of the doll as plain data: what `paintDoll` draws. The chest layout is worked
 * out from the name beforehand (`chestLayout`), so a frame splits no text.
 */
export type DollFrame = {
  readonly mesh: DollMesh;
  readonly pose: DollPose;
  readonly marks: readonly Mark[];
  readonly grain: SkImage | null;
  readonly photo: SkImage | null;
  readonly chest: ChestLayout | null;
  readonly face: DollFace;
  /** Fonts for the chest where the platform has none of its own (web, Node); null on the phone. */
  readonly fonts: DollTypefaces | null;
};

// The grain's repeating shader is made once per grain image and shared by all painters.
function shaderFor(cache: DollCache, image: SkImage): SkShader {
  'worklet';
  if (cache.grain === null || cache.grain.image !== image) {
    cache.grain?.shader.dispose();
    cache.grain = {
      image,
      shader: image.makeShaderOptions(TileMode.Repeat, TileMode.Repeat, FilterMode.Linear, MipmapMode.Linear),
    };
  }
  return cache.grain.shader;
}

function paints(cache: DollCache) {
  'worklet';
  if (cache.paints === null) {
    const make = (style: PaintStyle) => {
      const p = Skia.Paint();
      p.setAntiAlias(true);
      p.setStyle(style);
      if (style === PaintStyle.Stroke) p.setStrokeCap(StrokeCap.Round);
      return p;
    };
    cache.paints = {
      body: make(PaintStyle.Fill),
      stroke: make(PaintStyle.Stroke),
      fill: make(PaintStyle.Fill),
      layer: Skia.Paint(),
      photo: Skia.Paint(),
    };
  }
  return cache.paints;
}

function stroke(cache: DollCache, color: Argb, width: number): SkPaint {
  'worklet';
  const p = paints(cache).stroke;
  p.setColor(Skia.Color(color));
  p.setStrokeWidth(width);
  return p;
}

function filled(cache: DollCache, color: Argb): SkPaint {
  'worklet';
  const p = paints(cache).fill;
  p.setColor(Skia.Color(color));
  return p;
}

/** An affine map as the 3 × 3 rows the canvas takes (a plain array: no matrix object per frame). */
function toMatrix(m: Affine): number[] {
  'worklet';
  return [m[0], m[2], m[4], m[1], m[3], m[5], 0, 0, 1];
}

/** The runtime's path builder: each path it hands out (`detach`) leaves it empty for the next. */
function pathBuilder(cache: DollCache): SkPathBuilder {
  'worklet';
  if (cache.builder === null) cache.builder = Skia.PathBuilder.Make();
  return cache.builder;
}

/**
 * The printed-on-paper filter for the light on the face. The light is taken in 8-bit steps,
 * finer than a pixel can show, so that the few dozen filters the light runs through are made
 * once each rather than one per frame.
 */
function photoFilter(cache: DollCache, light: number): SkColorFilter {
  'worklet';
  const level = Math.round(light * 255);
  let filter = cache.photoFilters.get(level);
  if (filter === undefined) {
    filter = Skia.ColorFilter.MakeMatrix(printedOnPaper(level / 255));
    cache.photoFilters.set(level, filter);
  }
  return filter;
}

function paintBody(canvas: SkCanvas, size: Size, d: DollFrame, cache: DollCache): void {
  'worklet';
  const faces = visibleFaces(d.mesh, size, d.pose);
  if (faces.length === 0) return;
  const tri = bodyTriangles(faces);
  const colors = vertexColors(tri.faceColors, faces.length);
  const vertices = Skia.MakeVertices(VertexMode.Triangles, tri.positions, tri.texCoords, colors, tri.indices);
  const paint = paints(cache).body;
  if (d.grain !== null) {
    paint.setShader(shaderFor(cache, d.grain));
    canvas.drawVertices(vertices, BlendMode.Modulate, paint);
  } else {
    paint.setShader(null);
    canvas.drawVertices(vertices, BlendMode.Dst, paint);
  }
}

function drawInk(canvas: SkCanvas, ink: Ink, fade: number, cache: DollCache): void {
  'worklet';
  switch (ink.kind) {
    case 'line':
      canvas.drawLine(
        ink.from.x,
        ink.from.y,
        ink.to.x,
        ink.to.y,
        stroke(cache, withAlpha(INK, fade * ink.alpha), ink.width),
      );
      return;
    case 'curve': {
      const path = pathBuilder(cache)
        .moveTo(ink.from.x, ink.from.y)
        .quadTo(ink.control.x, ink.control.y, ink.to.x, ink.to.y)
        .detach();
      canvas.drawPath(path, stroke(cache, withAlpha(INK, fade), ink.width));
      return;
    }
    case 'ring':
      canvas.drawCircle(ink.centre.x, ink.centre.y, ink.radius, stroke(cache, withAlpha(INK, fade), ink.width));
      return;
    case 'oval': {
      const r = { x: ink.centre.x - ink.w / 2, y: ink.centre.y - ink.h / 2, width: ink.w, height: ink.h };
      canvas.drawOval(r, stroke(cache, withAlpha(INK, fade), ink.width));
      return;
    }
    case 'dot':
      canvas.drawCircle(ink.centre.x, ink.centre.y, ink.radius, filled(cache, withAlpha(INK, fade * ink.alpha)));
      return;
  }
}

function paintPhoto(canvas: SkCanvas, area: FaceArea, photo: SkImage, cache: DollCache): void {
  'worklet';
  const { polygon, matrix } = photoPlacement(area, photo.width(), photo.height());
  const outline = pathBuilder(cache).addPoly([polygon[0], polygon[1], polygon[2], polygon[3]], true).detach();

  canvas.save();
  canvas.clipPath(outline, ClipOp.Intersect, true);
  canvas.concat(toMatrix(matrix));
  const paint = paints(cache).photo;
  paint.setColor(Skia.Color(withAlpha(0xffffffff, area.fade)));
  paint.setColorFilter(photoFilter(cache, area.photoLight));
  canvas.drawImageOptions(photo, 0, 0, FilterMode.Linear, MipmapMode.Linear, paint);
  canvas.restore();

  canvas.drawPath(outline, filled(cache, withAlpha(CLOTH, 0.24 * area.fade)));
  canvas.drawPath(outline, stroke(cache, withAlpha(PHOTO_EDGE, 0.5 * area.fade), 1.2));
}

function paintFace(canvas: SkCanvas, size: Size, d: DollFrame, cache: DollCache): void {
  'worklet';
  const area = faceArea(d.mesh, size, d.pose);
  if (area === null) return;
  if (d.photo !== null) {
    paintPhoto(canvas, area, d.photo, cache);
    const paint = stroke(cache, withAlpha(INK, 0.7 * area.fade), area.width * 0.025);
    const lines = photoLines(area);
    for (let i = 0; i < lines.length; i++) {
      const l = lines[i]!;
      canvas.drawLine(l.from.x, l.from.y, l.to.x, l.to.y, paint);
    }
    return;
  }
  const inks = expressionInk(d.face, area);
  for (let i = 0; i < inks.length; i++) drawInk(canvas, inks[i]!, area.fade, cache);
}

// Laying text out is the dearest part of a frame; the names of the last few dolls are kept.
const PARAGRAPH_CACHE_LIMIT = 16;

function chestParagraph(cache: DollCache, text: string, block: boolean, fonts: DollTypefaces | null): SkParagraph {
  'worklet';
  const key = `${block ? 'b' : 'v'}:${text}`;
  const hit = cache.paragraphs.get(key);
  if (hit !== undefined && hit.fonts === fonts) return hit.paragraph;
  const style = block
    ? { textDirection: TextDirection.LTR, maxLines: 2, ellipsis: '…', textAlign: TextAlign.Center }
    : { textDirection: TextDirection.LTR };
  // The phone's binding counts arguments: an explicit undefined provider is not "no provider".
  const builder = fonts ? Skia.ParagraphBuilder.Make(style, fonts.provider) : Skia.ParagraphBuilder.Make(style);
  const textStyle = {
    color: Skia.Color(withAlpha(INK, 0.88)),
    fontSize: block ? BLOCK_FONT_SIZE : VERTICAL_FONT_SIZE,
    fontStyle: { weight: 800 },
    heightMultiplier: NAME_LINE_HEIGHT,
  };
  builder.pushStyle(fonts ? { ...textStyle, fontFamilies: [...fonts.families] } : textStyle);
  builder.addText(text);
  const paragraph = builder.build();
  paragraph.layout(block ? BLOCK_MAX_WIDTH : 1000);
  if (cache.paragraphs.size >= PARAGRAPH_CACHE_LIMIT)
    cache.paragraphs.delete(cache.paragraphs.keys().next().value as string);
  cache.paragraphs.set(key, { fonts, paragraph });
  return paragraph;
}

function paintChestName(canvas: SkCanvas, size: Size, d: DollFrame, cache: DollCache): void {
  'worklet';
  const layout = d.chest;
  if (layout === null) return;
  if (d.fonts === null && !hasSystemFonts) return;
  const plate = chestPlate(size, d.pose);
  if (plate === null) return;

  canvas.save();
  canvas.concat(toMatrix(plate.matrix));
  // The name is laid out once at full strength; a fading chest shows it through a layer.
  const faded = plate.fade < 1;
  if (faded) {
    const layer = paints(cache).layer;
    layer.setAlphaf(plate.fade);
    canvas.saveLayer(layer);
  }
  if (layout.mode === 'vertical') {
    for (let i = 0; i < layout.chars.length; i++) {
      const p = chestParagraph(cache, layout.chars[i]!, false, d.fonts);
      p.paint(canvas, (CHEST_BOX_W - p.getMaxIntrinsicWidth()) / 2, layout.tops[i] as number);
    }
  } else {
    // Centred lines in a 94-wide block, itself centred in the box.
    const p = chestParagraph(cache, layout.text, true, d.fonts);
    p.paint(canvas, (CHEST_BOX_W - BLOCK_MAX_WIDTH) / 2, (CHEST_BOX_H - p.getHeight()) / 2);
  }
  if (faded) canvas.restore();
  canvas.restore();
}

function needlePaints(cache: DollCache) {
  'worklet';
  if (cache.needle === null) {
    const fill = (c: Argb) => {
      const p = Skia.Paint();
      p.setAntiAlias(true);
      p.setColor(Skia.Color(c));
      return p;
    };
    cache.needle = {
      hole: fill(withAlpha(0xff000000, 0.18)),
      shaft: fill(NEEDLE_SHAFT),
      head: fill(NEEDLE_HEAD),
      shine: fill(withAlpha(0xffffffff, 0.55)),
    };
  }
  return cache.needle;
}

const SHAFT_HALF_WIDTH = 0.9;

/**
 * The shaft as what a round-capped line of 1.8 px is: a bar and a disc at each end. The
 * shaft is opaque, so the pieces' overlaps do not show; drawn so, it is three cheap shapes
 * for the GPU where a stroked line with round caps is a path to rasterise every frame. The
 * bar is a rectangle on a canvas turned along the shaft, so no path is made for it.
 */
export function paintShaft(canvas: SkCanvas, base: Pt, tip: Pt, paint: SkPaint): void {
  'worklet';
  const dx = tip.x - base.x;
  const dy = tip.y - base.y;
  const length = Math.sqrt(dx * dx + dy * dy);
  if (length > 0) {
    canvas.save();
    canvas.translate(base.x, base.y);
    canvas.rotate((Math.atan2(dy, dx) * 180) / Math.PI, 0, 0);
    canvas.drawRect({ x: 0, y: -SHAFT_HALF_WIDTH, width: length, height: 2 * SHAFT_HALF_WIDTH }, paint);
    canvas.restore();
  }
  canvas.drawCircle(base.x, base.y, SHAFT_HALF_WIDTH, paint);
  canvas.drawCircle(tip.x, tip.y, SHAFT_HALF_WIDTH, paint);
}

function paintNeedle(canvas: SkCanvas, { base, tip }: MarkSprite, cache: DollCache): void {
  'worklet';
  const p = needlePaints(cache);
  canvas.drawCircle(base.x, base.y, 2, p.hole);
  paintShaft(canvas, base, tip, p.shaft);
  canvas.drawCircle(tip.x, tip.y, 3.4, p.head);
  canvas.drawCircle(tip.x - 0.8, tip.y - 0.8, 1.1, p.shine);
}

function paintSplat(canvas: SkCanvas, { base, mark, px }: MarkSprite, ammo: 'egg' | 'poop'): void {
  'worklet';
  const S = splatSize(mark.size, px);
  const { inner, outer } = SPLAT_COLORS[ammo];
  canvas.save();
  canvas.translate(base.x, base.y);
  canvas.rotate((mark.tilt * 180) / Math.PI, 0, 0);
  canvas.translate(-S / 2, -S / 2);
  paintSplatShape(canvas, mark.seed, S, inner, outer);
  canvas.restore();
}

function paintMarks(canvas: SkCanvas, size: Size, d: DollFrame, cache: DollCache): void {
  'worklet';
  if (d.marks.length === 0) return;
  const sprites = markSprites(d.marks, size, d.pose);
  for (let i = 0; i < sprites.length; i++) {
    const sprite = sprites[i]!;
    if (sprite.mark.ammo === 'needle') paintNeedle(canvas, sprite, cache);
    else paintSplat(canvas, sprite, sprite.mark.ammo);
  }
}

/**
 * Draws the doll as a small 3D paper figure: the body as one textured triangle list, then
 * the ink face or the photo, the name on the chest and the marks. A worklet: the stage
 * calls it on the UI thread for every frame; what does not change between frames (paints,
 * the grain shader, laid-out names, splat shapes) is kept in the runtime's cache.
 */
export function paintDoll(canvas: SkCanvas, size: Size, d: DollFrame): void {
  'worklet';
  const cache = dollCache();
  paintBody(canvas, size, d, cache);
  paintFace(canvas, size, d, cache);
  paintChestName(canvas, size, d, cache);
  paintMarks(canvas, size, d, cache);
}

const sameMarks = (a: readonly Mark[], b: readonly Mark[]): boolean =>
  a === b ||
  (a.length === b.length &&
    a.every((m, i) => {
      const o = b[i] as Mark;
      return (
        m === o ||
        (m.ammo === o.ammo &&
          m.angle === o.angle &&
          m.v === o.v &&
          m.tilt === o.tilt &&
          m.size === o.size &&
          m.seed === o.seed)
      );
    }));

/** The doll's frame from a painter's parameters, with their defaults. */
export function dollFrameOf(p: DollPainterParams): DollFrame {
  return {
    mesh: p.mesh,
    pose: {
      yaw: p.yaw,
      pitch: p.pitch,
      flexAmount: p.flexAmount ?? 0,
      flexLimb: p.flexLimb ?? null,
      focusY: p.focusY ?? 0,
      viewHeight: p.viewHeight ?? 12.6,
      zoom: p.zoom ?? 1,
    },
    marks: p.marks,
    grain: p.grain,
    photo: p.photo,
    chest: chestLayout(p.name),
    face: p.face ?? 'blank',
    fonts: dollTypefaces(),
  };
}

/**
 * The doll painter as a value object, made once for a still doll (or per frame where a
 * caller repaints on the JavaScript thread); it paints through `paintDoll`.
 */
export class DollPainter {
  readonly mesh: DollMesh;
  readonly marks: readonly Mark[];
  readonly grain: SkImage | null;
  readonly photo: SkImage | null;
  readonly name: string | null;
  readonly face: DollFace;
  readonly pose: DollPose;
  private readonly frame: DollFrame;

  static readonly cylinderAt = cylinderAt;

  constructor(p: DollPainterParams) {
    this.frame = dollFrameOf(p);
    this.mesh = p.mesh;
    this.marks = p.marks;
    this.grain = p.grain;
    this.photo = p.photo;
    this.name = p.name;
    this.face = this.frame.face;
    this.pose = this.frame.pose;
  }

  paint(canvas: SkCanvas, size: Size): void {
    paintDoll(canvas, size, this.frame);
  }

  /** Whether this frame differs from `old`; any change of a mark counts, not only their number. */
  shouldRepaint(old: DollPainter): boolean {
    const [a, b] = [this.pose, old.pose];
    return !(
      a.yaw === b.yaw &&
      a.pitch === b.pitch &&
      a.zoom === b.zoom &&
      a.flexLimb === b.flexLimb &&
      a.flexAmount === b.flexAmount &&
      a.viewHeight === b.viewHeight &&
      a.focusY === b.focusY &&
      this.face === old.face &&
      this.photo === old.photo &&
      this.name === old.name &&
      this.grain === old.grain &&
      sameMarks(this.marks, old.marks)
    );
  }
}
