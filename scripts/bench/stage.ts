// One frame of the venting stage (shadow, swayed doll, 60 marks, grain, chest name, a hit
// reaction under way) built and painted into a recorded picture, as the stage does on
// every tick, against a 16.7 ms frame:
// - in Node with CanvasKit, as the doll benchmark does;
// - in Node under --jitless, as the phone's Hermes runs it (no JIT). WebAssembly does
//   not run without a JIT, so Skia there is a plain-JavaScript stand-in that reads its
//   arguments as the phone's binding does and draws nothing: the figure is the frame's
//   own JavaScript, the part the phone's native Skia does not take over.
import { spawnSync } from 'node:child_process';
import { sessionMarks } from './marks';
import { installStubSkia, type SkiaCalls } from './stub_skia';

const FRAME_MS = 1000 / 60;
const FRAMES = 400;
const JITLESS_FLAG = '--stage-frame-jitless';

const quantile = (xs: readonly number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? NaN;
};

const figures = (times: readonly number[]) =>
  `median ${quantile(times, 0.5).toFixed(2)} ms = ${(quantile(times, 0.5) / FRAME_MS).toFixed(3)}, ` +
  `p95 ${quantile(times, 0.95).toFixed(2)} ms = ${(quantile(times, 0.95) / FRAME_MS).toFixed(3)} of a frame`;

/** Times FRAMES frames of the stage (after a warm-up), with whatever Skia is installed. */
async function timeFrames(grain: unknown, hasName: boolean): Promise<number[]> {
  const { DollMesh } = await import('@/presentation/shared/doll/doll_mesh');
  const { chestLayout } = await import('@/presentation/shared/doll/chest_geometry');
  const { dollTypefaces } = await import('@/presentation/shared/doll/doll_typefaces');
  const { recordStageFrame } = await import('@/presentation/vent/voodoo/components/stage_frame');
  const { stageReach, stageSizes, START_PITCH } = await import('@/presentation/vent/voodoo/doll_stage_model');

  const marks = sessionMarks();
  // A phone's stage: 208 wide on a 400-wide screen.
  const sizes = stageSizes(208);
  // Recorded over its stage area, about 400 × 480 on that screen.
  const reach = stageReach(sizes, { width: 400, height: 480 });
  const mesh = DollMesh.build();
  const chest = hasName ? chestLayout('小明') : null;
  const frame = (i: number) => {
    const t0 = performance.now();
    recordStageFrame({
      sizes,
      reach,
      view: { yaw: Math.sin(i / 40) * 0.8, pitch: START_PITCH, zoom: 1 },
      idle: (i % 420) / 420,
      isDragging: false,
      hit: (i % 37) / 37,
      strength: 0.55,
      direction: i % 2 ? 1 : -1,
      limb: 'armLeft',
      marks,
      mesh,
      grain: grain as never,
      photo: null,
      chest,
      fonts: dollTypefaces(),
    });
    return performance.now() - t0;
  };
  for (let i = 0; i < 40; i++) frame(i);
  return Array.from({ length: FRAMES }, (_, i) => frame(i));
}

/** The --jitless child: the stand-in Skia, and a grain image that only makes shaders. */
async function jitlessChild(): Promise<void> {
  const counts: SkiaCalls = installStubSkia();
  const grain = { makeShaderOptions: () => ({ dispose() {} }), width: () => 128, height: () => 128 };
  const times = await timeFrames(grain, true);
  const before = { ...counts };
  await timeFrames(grain, true);
  const per = (n: number) => ((n - 0) / (FRAMES + 40)).toFixed(0);
  console.log(`  build + paint, node --jitless      ${figures(times)}`);
  console.log(
    `    Skia calls a frame: ${per(counts.calls - before.calls)}; Skia objects made a frame: ${per(counts.objects - before.objects)}`,
  );
}

export async function run(): Promise<void> {
  const { loadCanvasKit, registerCjkFont } = await import('./canvaskit');
  const skia = await loadCanvasKit();
  const hasName = await registerCjkFont(skia);
  const { PaperGrain } = await import('@/presentation/shared/doll/paper_grain');
  await new Promise<void>((resolve) => PaperGrain.ensure(resolve));
  console.log(
    `stage frame, 208-wide stage (333 × 395 canvas), 60 marks, grain${hasName ? ', chest name' : ''}, a reaction`,
  );
  console.log(`  build + paint, Node with CanvasKit ${figures(await timeFrames(PaperGrain.image, hasName))}`);
  const child = spawnSync(process.execPath, ['--jitless', '--import', 'tsx', __filename, JITLESS_FLAG], {
    encoding: 'utf8',
    env: process.env,
  });
  process.stdout.write(child.stdout);
  if (child.status !== 0) console.log(`  (the --jitless run failed: ${child.stderr.split('\n').slice(-6).join(' ')})`);
  console.log('  aim: build + paint under --jitless ≤ 0.5 of a frame');
}

if (require.main === module) {
  if (process.argv.includes(JITLESS_FLAG)) void jitlessChild();
  else void run();
}
