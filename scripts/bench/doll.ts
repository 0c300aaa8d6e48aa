// Time to build and paint one frame of the venting doll (60 marks, grain, a name) in Node
// with CanvasKit, against a 16.7 ms frame. The app paints each frame into a recorded
// picture that the phone's GPU then rasterises; that is the first figure. The second adds
// rasterising the frame with CanvasKit's software rasteriser, for comparison only.
import { loadCanvasKit, registerCjkFont } from './canvaskit';
import { sessionMarks } from './marks';

const FRAME_MS = 1000 / 60;
const W = 400;
const H = 630;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1] as number;

export async function run(): Promise<void> {
  const skia = await loadCanvasKit();
  const { Skia } = skia;
  const { DollMesh } = await import('@/presentation/shared/doll/doll_mesh');
  const { DollPainter } = await import('@/presentation/shared/doll/doll_painter');
  const { PaperGrain } = await import('@/presentation/shared/doll/paper_grain');

  const name = (await registerCjkFont(skia)) ? '小明' : null;
  await new Promise<void>((resolve) => PaperGrain.ensure(resolve));

  const marks = sessionMarks();
  const mesh = DollMesh.build();
  const surface = Skia.Surface.Make(W, H);
  if (surface === null) throw new Error('no surface');
  const bounds = Skia.XYWHRect(0, 0, W, H);

  const frame = (i: number, raster: boolean) => {
    const t0 = performance.now();
    const painter = new DollPainter({
      mesh,
      yaw: Math.sin(i / 20) * 0.6,
      pitch: 0.05,
      marks,
      grain: PaperGrain.image,
      photo: null,
      name,
      face: 'cold',
      flexLimb: 'armLeft',
      flexAmount: Math.sin(i / 7),
    });
    const recorder = Skia.PictureRecorder();
    painter.paint(recorder.beginRecording(bounds), { width: W, height: H });
    const picture = recorder.finishRecordingAsPicture();
    if (raster) {
      const canvas = surface.getCanvas();
      canvas.clear(Skia.Color(0xfff4efe4));
      canvas.drawPicture(picture);
      surface.flush();
    }
    return performance.now() - t0;
  };

  console.log(`doll frame, ${W} × ${H}, 60 marks, grain${name ? ', chest name' : ''}`);
  for (const [label, raster, count] of [
    ['build + paint (recorded)', false, 300],
    ['… + CPU rasterising', true, 60],
  ] as const) {
    for (let i = 0; i < 20; i++) frame(i, raster);
    const times = Array.from({ length: count }, (_, i) => frame(i, raster));
    const mean = times.reduce((a, b) => a + b, 0) / times.length;
    const med = median(times);
    console.log(
      `  ${label.padEnd(26)} median ${med.toFixed(2)} ms = ${(med / FRAME_MS).toFixed(3)} of a frame` +
        ` (mean ${mean.toFixed(2)} ms, ${count} frames)`,
    );
  }
  console.log('  aim: build + paint ≤ 0.25 of a frame');
}

if (require.main === module) void run();
