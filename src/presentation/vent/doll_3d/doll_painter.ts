/*
 * Paints one frame of the paper doll onto a Skia canvas. The painter holds a pose and passes it
 * with the canvas size to geometry helpers, which answer with shapes in canvas coordinates, or
 * with null or an empty list when there is nothing to draw; the code here turns those into Skia
 * calls. Later layers cover earlier ones, so the order in paint matters. The grain shader, the
 * laid-out name paragraphs and the needle paints live at module level and outlast each painter.
 */
import {
  BlendMode,
  ClipOp,
  FilterMode,
  MipmapMode,
  PaintStyle,
  type SkCanvas,
  type SkImage,
  type SkPaint,
  type SkParagraph,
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
  NAME_LINE_HEIGHT,
  VERTICAL_FONT_SIZE,
  chestLayout,
  chestPlate,
} from './chest_geometry';
import type { DollFace, DollLimb } from '@/domain/enums';
import { type Affine, type DollPose, type Size, bodyTriangles, visibleFaces } from './doll_geometry';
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
import { SplatPainter } from './splat_painter';
import { hasSystemFonts } from './system_fonts';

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

// One repeating shader for the grain, made once per grain image and shared by all painters.
let grainShader: { image: SkImage; shader: SkShader } | null = null;

/**
 * Keeps a single slot keyed by image identity. A different image disposes the former shader before
 * the new one is made, so painters that alternate between two grains rebuild it on every switch.
 */
function shaderFor(image: SkImage): SkShader {
  if (grainShader?.image !== image) {
    grainShader?.shader.dispose();
    grainShader = {
      image,
      shader: image.makeShaderOptions(TileMode.Repeat, TileMode.Repeat, FilterMode.Linear, MipmapMode.Linear),
    };
  }
  return grainShader.shader;
}

/**
 * An Affine stores column pairs, while Skia takes rows. [2, 0, 0, 2, 10, 20] becomes the rows 2 0
 * 10, 0 2 20 and 0 0 1, which sends the point (3, 4) to (16, 28).
 */
const toMatrix = (m: Affine) => Skia.Matrix([m[0], m[2], m[4], m[1], m[3], m[5], 0, 0, 1]);

/**
 * The comparison goes position by position, so the same marks in another order count as a change.
 * Lengths are compared first, which is why b[i] below is sure to exist.
 */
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

/**
 * The width is used for strokes only; a fill ignores it.
 */
function paintOf(color: Argb, style: PaintStyle = PaintStyle.Fill, width = 0): SkPaint {
  const p = Skia.Paint();
  p.setAntiAlias(true);
  p.setColor(Skia.Color(color));
  if (style === PaintStyle.Stroke) {
    p.setStyle(PaintStyle.Stroke);
    p.setStrokeWidth(width);
    p.setStrokeCap(StrokeCap.Round);
  }
  return p;
}

/**
 * Draws the doll mesh as a small 3D paper figure: the body as one textured triangle list,
 * then the ink face or the photo, the name on the chest and the marks. A value object,
 * made anew for every frame of the stage and once for a still doll.
 */
export class DollPainter {
  readonly mesh: DollMesh;
  readonly marks: readonly Mark[];
  readonly grain: SkImage | null;
  readonly photo: SkImage | null;
  readonly name: string | null;
  readonly face: DollFace;
  readonly pose: DollPose;

  static readonly cylinderAt = cylinderAt;

  /**
   * Defaults replace only null or undefined, so an explicit 0 for zoom or viewHeight is kept as 0.
   */
  constructor(p: DollPainterParams) {
    this.mesh = p.mesh;
    this.marks = p.marks;
    this.grain = p.grain;
    this.photo = p.photo;
    this.name = p.name;
    this.face = p.face ?? 'blank';
    this.pose = {
      yaw: p.yaw,
      pitch: p.pitch,
      flexAmount: p.flexAmount ?? 0,
      flexLimb: p.flexLimb ?? null,
      focusY: p.focusY ?? 0,
      viewHeight: p.viewHeight ?? 12.6,
      zoom: p.zoom ?? 1,
    };
  }

  paint(canvas: SkCanvas, size: Size): void {
    this.paintBody(canvas, size);
    this.paintFace(canvas, size);
    this.paintChestName(canvas, size);
    this.paintMarks(canvas, size);
  }

  /** Whether this frame differs from `old`; any change of a mark counts, not only their number. */
  shouldRepaint(old: DollPainter): boolean {
    // Photo and grain are compared by identity: a new image object with equal pixels still asks
    // for a repaint.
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

  private paintBody(canvas: SkCanvas, size: Size): void {
    const faces = visibleFaces(this.mesh, size, this.pose);
    if (faces.length === 0) return;
    const tri = bodyTriangles(faces);
    const colors = [];
    // The colour list has one entry per corner, four to a face. Only the first of each four is
    // converted and then reused: with 8 entries, indices 0 and 4 are read and eight colours are
    // pushed.
    for (let i = 0; i < tri.colors.length; i += 4) {
      const c = Skia.Color(tri.colors[i] as Argb);
      colors.push(c, c, c, c);
    }
    const vertices = Skia.MakeVertices(VertexMode.Triangles, tri.positions, tri.texCoords, colors, tri.indices);
    const paint = Skia.Paint();
    paint.setAntiAlias(true);
    if (this.grain !== null) {
      // Modulate multiplies each face's colour by the grain, so shading and paper texture both
      // show.
      paint.setShader(shaderFor(this.grain));
      canvas.drawVertices(vertices, BlendMode.Modulate, paint);
    } else {
      // With no shader, Dst keeps the vertex colours alone. Modulate would multiply them by the
      // paint's default black.
      canvas.drawVertices(vertices, BlendMode.Dst, paint);
    }
  }

  /**
   * A photo takes the place of the drawn expression, so `face` has no effect while one is set. The
   * fade from faceArea scales the opacity of either.
   */
  private paintFace(canvas: SkCanvas, size: Size): void {
    const area = faceArea(this.mesh, size, this.pose);
    if (area === null) return;
    if (this.photo !== null) {
      this.paintPhoto(canvas, area, this.photo);
      const lineWidth = area.width * 0.025;
      const paint = paintOf(withAlpha(INK, 0.7 * area.fade), PaintStyle.Stroke, lineWidth);
      for (const l of photoLines(area)) canvas.drawLine(l.from.x, l.from.y, l.to.x, l.to.y, paint);
      return;
    }
    for (const ink of expressionInk(this.face, area)) drawInk(canvas, ink, area.fade);
  }

  private paintPhoto(canvas: SkCanvas, area: FaceArea, photo: SkImage): void {
    const { polygon, matrix } = photoPlacement(area, photo.width(), photo.height());
    const outline = Skia.PathBuilder.Make()
      .addPoly([...polygon], true)
      .detach();

    canvas.save();
    // The outline is in canvas coordinates, so the clip has to be set before the photo's matrix is
    // applied; after it, the outline would be transformed as well.
    canvas.clipPath(outline, ClipOp.Intersect, true);
    canvas.concat(toMatrix(matrix));
    const paint = Skia.Paint();
    // White at the faded alpha sets only the photo's opacity; the colour filter does the toning.
    paint.setColor(Skia.Color(withAlpha(0xffffffff, area.fade)));
    paint.setColorFilter(Skia.ColorFilter.MakeMatrix(printedOnPaper(area.photoLight)));
    canvas.drawImageOptions(photo, 0, 0, FilterMode.Linear, MipmapMode.Linear, paint);
    canvas.restore();

    // Drawn after the restore, free of clip and matrix. Inside them the edge stroke would lose its
    // outer half and its 1.2 width would be scaled with the photo.
    canvas.drawPath(outline, paintOf(withAlpha(CLOTH, 0.24 * area.fade)));
    canvas.drawPath(outline, paintOf(withAlpha(PHOTO_EDGE, 0.5 * area.fade), PaintStyle.Stroke, 1.2));
  }

  /**
   * Every reason to draw nothing is checked before the first save, so an early return leaves the
   * canvas stack balanced.
   */
  private paintChestName(canvas: SkCanvas, size: Size): void {
    const layout = chestLayout(this.name);
    if (layout === null) return;
    const fonts = dollTypefaces();
    // Without registered typefaces the name can still be drawn where the platform has fonts of its
    // own.
    if (fonts === null && !hasSystemFonts) return;
    const plate = chestPlate(size, this.pose);
    if (plate === null) return;

    canvas.save();
    canvas.concat(toMatrix(plate.matrix));
    // The name is laid out once at full strength; a fading chest shows it through a layer.
    const faded = plate.fade < 1;
    if (faded) {
      const layer = Skia.Paint();
      layer.setAlphaf(plate.fade);
      canvas.saveLayer(layer);
    }
    if (layout.mode === 'vertical') {
      // Each character is its own paragraph, laid out left-aligned in a very wide line. Its
      // intrinsic width, not its layout width, is therefore used to centre it; tops[i] belongs to
      // chars[i].
      layout.chars.forEach((ch, i) => {
        const p = chestParagraph(ch, false, fonts);
        p.paint(canvas, (CHEST_BOX_W - p.getMaxIntrinsicWidth()) / 2, layout.tops[i] as number);
      });
    } else {
      // Centred lines in a 94-wide block, itself centred in the box.
      const p = chestParagraph(layout.text, true, fonts);
      p.paint(canvas, (CHEST_BOX_W - BLOCK_MAX_WIDTH) / 2, (CHEST_BOX_H - p.getHeight()) / 2);
    }
    // A faded name has two saves open. This restore blends the layer into the canvas, and the next
    // one drops the plate's matrix.
    if (faded) canvas.restore();
    canvas.restore();
  }

  private paintMarks(canvas: SkCanvas, size: Size): void {
    if (this.marks.length === 0) return;
    // Sprites are painted in the order markSprites returns them, so a later one covers an earlier
    // one where they overlap.
    for (const sprite of markSprites(this.marks, size, this.pose)) {
      if (sprite.mark.ammo === 'needle') paintNeedle(canvas, sprite);
      else paintSplat(canvas, sprite, sprite.mark.ammo);
    }
  }
}

// Laying text out is the dearest part of a frame; the names of the last few dolls are kept.
const PARAGRAPH_CACHE_LIMIT = 16;
const paragraphs = new Map<string, { fonts: DollTypefaces | null; paragraph: SkParagraph }>();

function chestParagraph(text: string, block: boolean, fonts: DollTypefaces | null): SkParagraph {
  // The prefix keeps the two layouts of one text apart, since 'b:A' and 'v:A' differ in font size,
  // alignment and line limit.
  const key = `${block ? 'b' : 'v'}:${text}`;
  const hit = paragraphs.get(key);
  // An entry counts only for the fonts object it was laid out with. After the typefaces change,
  // the text is laid out again and replaces the old entry under the same key.
  if (hit !== undefined && hit.fonts === fonts) return hit.paragraph;
  const style = {
    textDirection: TextDirection.LTR,
    ...(block ? { maxLines: 2, ellipsis: '…', textAlign: TextAlign.Center } : {}),
  };
  // The phone's binding counts arguments: an explicit undefined provider is not "no provider".
  const builder = fonts ? Skia.ParagraphBuilder.Make(style, fonts.provider) : Skia.ParagraphBuilder.Make(style);
  builder.pushStyle({
    color: Skia.Color(withAlpha(INK, 0.88)),
    fontSize: block ? BLOCK_FONT_SIZE : VERTICAL_FONT_SIZE,
    fontStyle: { weight: 800 },
    heightMultiplier: NAME_LINE_HEIGHT,
    ...(fonts ? { fontFamilies: [...fonts.families] } : {}),
  });
  builder.addText(text);
  const paragraph = builder.build();
  // A block wraps at its maximum width, to two lines at most with an ellipsis. The 1000 leaves a
  // single character ample room on one line.
  paragraph.layout(block ? BLOCK_MAX_WIDTH : 1000);
  // A Map iterates in insertion order, so the first key is the oldest entry. A hit does not move
  // an entry back, and a vertical name takes one entry per distinct character.
  if (paragraphs.size >= PARAGRAPH_CACHE_LIMIT) paragraphs.delete(paragraphs.keys().next().value as string);
  paragraphs.set(key, { fonts, paragraph });
  return paragraph;
}

/**
 * Only lines and dots carry an alpha of their own, multiplied by the face's fade: 0.5 and 0.8 give
 * 0.4. The other kinds use the fade alone.
 */
function drawInk(canvas: SkCanvas, ink: Ink, fade: number): void {
  switch (ink.kind) {
    case 'line': {
      const p = paintOf(withAlpha(INK, fade * ink.alpha), PaintStyle.Stroke, ink.width);
      canvas.drawLine(ink.from.x, ink.from.y, ink.to.x, ink.to.y, p);
      return;
    }
    case 'curve': {
      const path = Skia.PathBuilder.Make()
        .moveTo(ink.from.x, ink.from.y)
        .quadTo(ink.control.x, ink.control.y, ink.to.x, ink.to.y)
        .detach();
      canvas.drawPath(path, paintOf(withAlpha(INK, fade), PaintStyle.Stroke, ink.width));
      return;
    }
    case 'ring':
      canvas.drawCircle(
        ink.centre.x,
        ink.centre.y,
        ink.radius,
        paintOf(withAlpha(INK, fade), PaintStyle.Stroke, ink.width),
      );
      return;
    case 'oval': {
      // Turns centre and size into a corner rectangle: centre (50, 40) with w 20 and h 10 starts
      // at (40, 35).
      const r = Skia.XYWHRect(ink.centre.x - ink.w / 2, ink.centre.y - ink.h / 2, ink.w, ink.h);
      canvas.drawOval(r, paintOf(withAlpha(INK, fade), PaintStyle.Stroke, ink.width));
      return;
    }
    case 'dot':
      canvas.drawCircle(ink.centre.x, ink.centre.y, ink.radius, paintOf(withAlpha(INK, fade * ink.alpha)));
      return;
  }
}

// Needles always look the same: their paints are made once.
let needlePaints: { hole: SkPaint; shaft: SkPaint; head: SkPaint; shine: SkPaint } | null = null;

/**
 * The order builds the needle up: the hole lies under the shaft, the head covers the shaft's end,
 * and the shine sits up and left on the head. Radii and stroke width are fixed in canvas units;
 * only base and tip come from the sprite.
 */
function paintNeedle(canvas: SkCanvas, { base, tip }: MarkSprite): void {
  const p = (needlePaints ??= {
    hole: paintOf(withAlpha(0xff000000, 0.18)),
    shaft: paintOf(NEEDLE_SHAFT, PaintStyle.Stroke, 1.8),
    head: paintOf(NEEDLE_HEAD),
    shine: paintOf(withAlpha(0xffffffff, 0.55)),
  });
  canvas.drawCircle(base.x, base.y, 2, p.hole);
  canvas.drawLine(base.x, base.y, tip.x, tip.y, p.shaft);
  canvas.drawCircle(tip.x, tip.y, 3.4, p.head);
  canvas.drawCircle(tip.x - 0.8, tip.y - 0.8, 1.1, p.shine);
}

function paintSplat(canvas: SkCanvas, { base, mark, px }: MarkSprite, ammo: 'egg' | 'poop'): void {
  const S = splatSize(mark.size, px);
  const { inner, outer } = SPLAT_COLORS[ammo];
  canvas.save();
  canvas.translate(base.x, base.y);
  // Skia's rotate takes degrees while tilt is in radians, so 0.4 becomes about 22.9.
  canvas.rotate((mark.tilt * 180) / Math.PI, 0, 0);
  // Moves the centre of the S by S box onto the pivot, so the splat turns about its middle. With S
  // = 40, the box point (20, 20) lands exactly on base.
  canvas.translate(-S / 2, -S / 2);
  SplatPainter.paint(canvas, mark.seed, S, inner, outer);
  canvas.restore();
}
