// Time to build and record one frame of the curse sigil and of the casting ceremony in Node
// with CanvasKit, against a 16.7 ms frame. The app records each frame's picture on the UI
// thread (the sigil's and the ripple's, from the ceremony's frame values) and the phone's GPU
// rasterises it; that is the first figure of each. The second adds rasterising with
// CanvasKit's software rasteriser, for comparison only.
import { loadCanvasKit } from './canvaskit';

const FRAME_MS = 1000 / 60;
// The ceremony on a 400 × 820 phone: the circle's square is min(0.72 × 400, 0.38 × 820).
const SCREEN = { width: 400, height: 820 };

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1] as number;

export async function run(): Promise<void> {
  const { Skia } = await loadCanvasKit();
  const { recordSigil, stampGlyphPath } = await import('@/presentation/vent/sigil/sigil_painter');
  const { castFrame, sigilBoxSide } = await import('@/presentation/vent/cast/cast_timeline');
  const { recordRipple } = await import('@/presentation/vent/cast/ripple_painter');
  const { Palette } = await import('@/app/theme/palette');
  const text = Palette.paper.text;
  const glyph = stampGlyphPath();
  const side = sigilBoxSide(SCREEN.width, SCREEN.height);
  const surface = Skia.Surface.Make(SCREEN.width, SCREEN.height);
  if (surface === null) throw new Error('no surface');

  // Frame i moves the progress by a hair, as an animation does: a circle at rest is not
  // recorded again, so repeating one value would time nothing.
  type Frame = (i: number) => ReturnType<typeof recordSigil>[];
  const hair = (i: number) => (i % 64) * 1e-7;
  const frames: [string, Frame][] = [
    [
      'curse card, sigil at t = 0.5 (260 px)',
      (i) => [recordSigil(0.5 + hair(i), 260, { ink: 0.1 + 0.14 * 0.5, burn: false, halo: false, text, glyph: null })],
    ],
    [
      `ceremony sigil at t = 0.5 (${side} px, stamp, halo)`,
      (i) => [recordSigil(0.5 + hair(i), side, { ink: 0.35 + 0.65 * 0.5, burn: true, halo: true, text, glyph })],
    ],
    [
      `ceremony at 3950 ms (${side} px, the circle still drawing itself)`,
      (i) => {
        // The values every animated style and canvas of the frame reads, then both pictures.
        const f = castFrame(3950 + hair(i));
        return [
          recordSigil(f.sigil, side, { ink: f.sigilInk, burn: true, halo: true, text, glyph }),
          recordRipple(f.ripple, side),
        ];
      },
    ],
  ];

  const time = (frame: Frame, raster: boolean, i: number) => {
    const t0 = performance.now();
    const pictures = frame(i);
    if (raster) {
      const canvas = surface.getCanvas();
      canvas.clear(Skia.Color(0xff2b2622));
      for (const p of pictures) canvas.drawPicture(p);
      surface.flush();
    }
    return performance.now() - t0;
  };

  for (const [name, frame] of frames) {
    console.log(name);
    for (const [label, raster, count] of [
      ['build + record', false, 400],
      ['… + CPU rasterising', true, 60],
    ] as const) {
      for (let i = 0; i < 30; i++) time(frame, raster, i);
      const times = Array.from({ length: count }, (_, i) => time(frame, raster, 30 + i));
      const med = median(times);
      const mean = times.reduce((a, b) => a + b, 0) / times.length;
      console.log(
        `  ${label.padEnd(22)} median ${med.toFixed(3)} ms = ${(med / FRAME_MS).toFixed(3)} of a frame` +
          ` (mean ${mean.toFixed(3)} ms, ${count} frames)`,
      );
    }
  }
  console.log('  aim: build + record ≤ 0.25 of a frame');
}

if (require.main === module) void run();
