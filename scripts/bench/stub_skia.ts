// A stand-in for Skia's API in plain JavaScript, for timing a frame's own work where
// CanvasKit cannot run (`node --jitless` has no WebAssembly). Every call does the
// little work the phone's JSI binding does on the JavaScript side (reading its
// arguments) and counts itself; nothing is drawn.
import Module from 'node:module';

/**
 * Running totals that are never set back to zero: to get the cost of a stretch of work, copy them
 * before it and subtract, as the stage benchmark does.
 */
export type SkiaCalls = { calls: number; objects: number };

export function stubSkia(): { skia: Record<string, unknown>; counts: SkiaCalls } {
  const counts: SkiaCalls = { calls: 0, objects: 0 };
  // Counts an object and hands the same one back, so it can wrap a literal where it is returned.
  const made = <T extends object>(o: T): T => {
    counts.objects += 1;
    return o;
  };
  // Stands in directly for methods whose result is not needed. JavaScript drops the surplus
  // arguments, so the caller still evaluates them but nothing here reads them.
  const call = () => {
    counts.calls += 1;
  };
  // Every drawing method returns the same self, which keeps chained calls working. Only a first
  // argument that is an array, such as addPoly's points, is walked. The builder itself is not
  // counted as an object; what detach returns is.
  const chain = (): Record<string, unknown> => {
    const self: Record<string, unknown> = {};
    for (const m of ['moveTo', 'lineTo', 'quadTo', 'close', 'addPoly', 'addRect', 'addOval']) {
      self[m] = (...args: unknown[]) => {
        call();
        const pts = args[0];
        if (Array.isArray(pts)) for (const p of pts) void (p as { x: number }).x;
        return self;
      };
    }
    self.detach = () => {
      call();
      return made({ dispose: call });
    };
    return self;
  };
  const paint = () =>
    made({
      setAntiAlias: call,
      setColor: call,
      setAlphaf: call,
      setStyle: call,
      setStrokeWidth: call,
      setStrokeCap: call,
      setShader: call,
      setColorFilter: call,
      setMaskFilter: call,
      setBlendMode: call,
      copy: () => paint(),
    });
  const canvas = () => {
    const c: Record<string, unknown> = {};
    for (const m of [
      'save',
      'restore',
      'saveLayer',
      'translate',
      'rotate',
      'scale',
      'concat',
      'clipPath',
      'drawVertices',
      'drawLine',
      'drawCircle',
      'drawPath',
      'drawOval',
      'drawRRect',
      'drawRect',
      'drawImageOptions',
      'drawImageRect',
      'drawPicture',
      'clear',
    ])
      c[m] = call;
    return c;
  };
  const readPoints = (pts: readonly { x: number; y: number }[] | null | undefined) => {
    let s = 0;
    for (const p of pts ?? []) s += p.x + p.y;
    return s;
  };
  // A number is read as 0xAARRGGBB and becomes red, green, blue, alpha from 0 to 1: 0x80ff0000
  // gives 1, 0, 0 and about 0.5. The unsigned shift matters for alpha, as >> would turn 0xff000000
  // into -1. A string comes out as opaque black, and a Float32Array is returned as it is, not
  // copied.
  const color = (c: number | string | Float32Array) => {
    call();
    if (c instanceof Float32Array) return c;
    const n = typeof c === 'number' ? c : 0xff000000;
    return Float32Array.of(((n >>> 16) & 255) / 255, ((n >>> 8) & 255) / 255, (n & 255) / 255, (n >>> 24) / 255);
  };
  const paragraph = () =>
    made({
      layout: call,
      paint: call,
      // Both sizes are 70 whatever text was added, so layout code gets a finite number without any
      // font.
      getHeight: () => 70,
      getMaxIntrinsicWidth: () => 70,
    });
  const skia: Record<string, unknown> = {
    Paint: paint,
    Color: color,
    Matrix: (m?: number[]) => made({ values: m }),
    XYWHRect: (x: number, y: number, width: number, height: number) => ({ x, y, width, height }),
    RRectXY: (rect: unknown, rx: number, ry: number) => ({ rect, rx, ry }),
    Point: (x: number, y: number) => ({ x, y }),
    PathBuilder: { Make: chain },
    Path: { Make: chain },
    ColorFilter: { MakeMatrix: (m: number[]) => made({ m }) },
    MaskFilter: { MakeBlur: () => made({}) },
    Shader: {},
    MakeVertices: (
      _mode: number,
      positions: { x: number; y: number }[],
      texs: { x: number; y: number }[] | null,
      colors: ArrayLike<number>[] | null,
      indices: number[] | null,
    ) => {
      // One call is counted however long the arrays are; their cost shows as time spent reading
      // each element. Null texs, colors or indices add nothing.
      call();
      readPoints(positions);
      readPoints(texs);
      let s = 0;
      for (const c of colors ?? []) s += c[0]! + c[1]! + c[2]! + c[3]!;
      for (const i of indices ?? []) s += i;
      return made({ s });
    },
    ParagraphBuilder: {
      Make: () => {
        const b = made({
          pushStyle: () => b,
          addText: () => b,
          build: paragraph,
        });
        return b;
      },
    },
    TypefaceFontProvider: { Make: () => made({ registerFont: call }) },
    PictureRecorder: () =>
      made({
        beginRecording: () => canvas(),
        finishRecordingAsPicture: () => made({ dispose: call }),
      }),
  };
  return { skia, counts };
}

/** Puts the stand-in where the app's modules import Skia from, with Skia's own enums beside it. */
export function installStubSkia(): SkiaCalls {
  // Skia's headless module loads without CanvasKit and holds the enums.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const headless = require('@shopify/react-native-skia/lib/commonjs/headless') as Record<string, unknown>;
  // Has to run before any module that imports Skia is loaded, since a module that has already
  // taken the real exports keeps them. The cache is keyed by resolved file name, so later requires
  // of that path receive this entry. Skia comes after the spread so that it wins over a headless
  // export of the same name.
  const { skia, counts } = stubSkia();
  const id = require.resolve('@shopify/react-native-skia');
  const entry = new Module(id);
  entry.exports = { ...headless, Skia: skia };
  entry.loaded = true;
  require.cache[id] = entry;
  return counts;
}
