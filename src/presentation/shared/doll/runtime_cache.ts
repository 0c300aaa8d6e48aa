// What the doll's painters keep from one frame to the next. A stage paints on the UI
// thread, which sees none of the JavaScript thread's module state, so the cache hangs off
// the global object of whichever runtime paints: one per runtime, made on first use.
import type {
  SkColorFilter,
  SkImage,
  SkPaint,
  SkParagraph,
  SkPath,
  SkPathBuilder,
  SkPictureRecorder,
  SkShader,
} from '@shopify/react-native-skia';

export type UnitSplat = {
  readonly blob: SkPath;
  readonly core: SkPath;
  readonly drip: SkPath;
  readonly droplets: readonly { x: number; y: number; r: number }[];
  readonly dripEnd: { x: number; y: number; r: number };
};

export type SplatPaints = { blob: SkPaint; core: SkPaint; droplet: SkPaint; drip: SkPaint; dripEnd: SkPaint };

export type DollCache = {
  /** The repeating grain shader and the image it was made for. */
  grain: { image: SkImage; shader: SkShader } | null;
  /** Laid-out chest names, by mode and text. */
  paragraphs: Map<string, { fonts: unknown; paragraph: SkParagraph }>;
  /** Paints whose colour or width is set before each use. */
  paints: { body: SkPaint; stroke: SkPaint; fill: SkPaint; layer: SkPaint; photo: SkPaint } | null;
  needle: { hole: SkPaint; shaft: SkPaint; head: SkPaint; shine: SkPaint } | null;
  /** The builder of the paths a frame draws once (the face's curves, the photo's outline). */
  builder: SkPathBuilder | null;
  /** The photo's printed-on-paper filters, by the light on the face in 8-bit steps. */
  photoFilters: Map<number, SkColorFilter>;
  /** Each seed's splat shape at size 1. */
  splats: Map<number, UnitSplat>;
  splatPaints: Map<string, SplatPaints>;
  /** Per-face vertex colours, reused frame after frame. */
  colorSlots: Float32Array[];
  /** The per-vertex colour list handed to the vertices, reused. */
  vertexColors: Float32Array[];
  /** The web's one flattened colour array. */
  flatColors: Float32Array | null;
  /** A recorder for the stage's frames. */
  recorder: SkPictureRecorder | null;
  /** Whatever the stage keeps beside the painter's own. */
  stage: Record<string, unknown>;
};

type WithCache = { __mireloDollCache?: DollCache };

export function dollCache(): DollCache {
  'worklet';
  const g = globalThis as WithCache;
  if (g.__mireloDollCache === undefined) {
    g.__mireloDollCache = {
      grain: null,
      paragraphs: new Map(),
      paints: null,
      needle: null,
      builder: null,
      photoFilters: new Map(),
      splats: new Map(),
      splatPaints: new Map(),
      colorSlots: [],
      vertexColors: [],
      flatColors: null,
      recorder: null,
      stage: {},
    };
  }
  return g.__mireloDollCache;
}
