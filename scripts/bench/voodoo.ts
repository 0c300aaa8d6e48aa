// The voodoo page in headless Chromium on the exported web build: the doll left alone for
// 5 s, then stabbed 10 times a second for 5 s (then left alone again with its 50 marks).
// For each phase it prints, as ratios to a 16.7 ms frame, from Chromium's own trace:
// - the frame time: the CPU time the page's main thread worked within each frame;
// - the part of it spent in animation-frame callbacks (building the stage frame and
//   Skia's drawing of it);
// - how long the main thread was held within each frame, waits for the GPU included;
// - the frame interval, what reaches the screen;
// and how many times a second React committed while the doll was left alone.
// Needs `npm run export:web`. This machine has no GPU: WebGL runs on SwiftShader, whose
// rasterising the main thread waits for, and other work on the machine shows in the figures.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { enterApp, launchBrowser, phonePage, serveDist } from '../../e2e/harness';

const FRAME_MS = 1000 / 60;
const PHASE_MS = 5000;
const STABS_PER_S = 10;

// Runs in the page before the app: counts React's commits through the hook its
// developer tools use, and keeps the timestamp of every animation frame.
const PROBE = `
  window.__bench = { commits: 0, frames: [] };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { this.renderers.set(1, renderer); return 1; },
    onCommitFiberRoot() { window.__bench.commits += 1; },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
    checkDCE() {},
  };
  const tick = (t) => { window.__bench.frames.push(t); requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
`;

// Marks one instant on both clocks: the page's performance.now() and the trace's own.
const SYNC = `(() => { const t = performance.now(); console.timeStamp('bench-sync'); return t; })()`;

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  /** The thread's own CPU time within the event, µs (where the platform measures it). */
  tdur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { message?: string } };
};

const quantile = (xs: readonly number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? NaN;
};

/** A stretch of the main thread: [start, end] in the page's clock (ms) and the share of it the CPU worked. */
type Span = readonly [number, number, number];

/** The main thread's outermost events of these names (nested ones dropped). */
function mainThreadSpans(events: readonly TraceEvent[], names: ReadonlySet<string>, offsetMs: number): Span[] {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (main === undefined) throw new Error('the trace holds no renderer main thread');
  const spans = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && names.has(e.name) && e.dur)
    .map((e): Span => [
      e.ts / 1000 + offsetMs,
      (e.ts + e.dur!) / 1000 + offsetMs,
      Math.min(1, (e.tdur ?? e.dur!) / e.dur!),
    ])
    .sort((a, b) => a[0] - b[0]);
  const outer: Span[] = [];
  for (const span of spans) if (outer.length === 0 || span[0] >= outer.at(-1)![1]) outer.push(span);
  return outer;
}

/** Per frame interval: how long the spans kept the thread (wall) and how much of it it worked (CPU), ms. */
function perFrame(spans: readonly Span[], stamps: readonly number[]): { wall: number[]; cpu: number[] } {
  const wall: number[] = [];
  const cpu: number[] = [];
  let first = 0;
  for (let i = 0; i + 1 < stamps.length; i++) {
    const [from, to] = [stamps[i]!, stamps[i + 1]!];
    while (first < spans.length && spans[first]![1] <= from) first++;
    let w = 0;
    let c = 0;
    for (let j = first; j < spans.length && spans[j]![0] < to; j++) {
      const [s, e, share] = spans[j]!;
      const overlap = Math.min(e, to) - Math.max(s, from);
      w += overlap;
      c += overlap * share;
    }
    wall.push(w);
    cpu.push(c);
  }
  return { wall, cpu };
}

const ratio = (ms: number) => (ms / FRAME_MS).toFixed(2);
const spread = (xs: readonly number[]) => `median ${ratio(quantile(xs, 0.5))}, p95 ${ratio(quantile(xs, 0.95))}`;

export async function run(): Promise<void> {
  if (!existsSync(join(__dirname, '..', '..', 'dist-web', 'index.html'))) {
    console.log('  (no dist-web: run `npm run export:web` first)');
    return;
  }
  const { server, url } = await serveDist();
  const browser = await launchBrowser();
  try {
    const errors: string[] = [];
    const page = await phonePage(browser, errors);
    await page.addInitScript(PROBE);
    await enterApp(page, url);
    await page.goto(`${url}/vent/voodoo`);
    const stage = page.getByTestId('doll-stage');
    await stage.waitFor();
    await page.waitForTimeout(1500);
    const box = (await stage.boundingBox())!;
    const aim = { x: box.x + box.width / 2, y: box.y + box.height * 0.55 };
    const now = async () => (await page.evaluate('performance.now()')) as number;
    const commits = async () => (await page.evaluate('window.__bench.commits')) as number;

    await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel', '__metadata'] });
    const pageAtSync = (await page.evaluate(SYNC)) as number;
    const t0 = await now();
    const commits0 = await commits();
    await page.waitForTimeout(PHASE_MS);
    const t1 = await now();
    const idleCommits = (await commits()) - commits0;
    for (let i = 0; i < (PHASE_MS / 1000) * STABS_PER_S; i++) {
      const due = t1 + (i * 1000) / STABS_PER_S;
      const wait = due - (await now());
      if (wait > 0) await page.waitForTimeout(wait);
      await page.mouse.click(aim.x + ((i % 5) - 2) * 6, aim.y + ((i % 3) - 1) * 20);
    }
    const t2 = await now();
    await page.waitForTimeout(PHASE_MS);
    const t3 = await now();
    const events = (JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] })
      .traceEvents;
    const hits = await page.getByTestId('hit-count').textContent();
    const stamps = (await page.evaluate('window.__bench.frames')) as number[];

    const mark = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === 'bench-sync');
    if (mark === undefined) throw new Error('the trace holds no sync mark');
    const offset = pageAtSync - mark.ts / 1000;
    const tasks = mainThreadSpans(events, new Set(['RunTask', 'ThreadControllerImpl::RunTask']), offset);
    const frames = mainThreadSpans(events, new Set(['FireAnimationFrame']), offset);
    const gpu = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrGpuMain');

    console.log(
      `voodoo page, ${page.viewportSize()?.width} × ${page.viewportSize()?.height}, headless Chromium, WebGL on SwiftShader`,
    );
    for (const [label, from, to] of [
      ['idle 5 s', t0, t1],
      [`stabbed ${STABS_PER_S}×/s for 5 s`, t1, t2],
      ['idle again, 50 marks', t2, t3],
    ] as const) {
      const phase = stamps.filter((t) => t >= from && t <= to);
      const intervals = phase.slice(1).map((t, i) => t - phase[i]!);
      const gpuBusy = gpu
        ? events
            .filter((e) => e.pid === gpu.pid && e.tid === gpu.tid && e.ph === 'X' && e.name.endsWith('RunTask'))
            .filter((e) => e.ts / 1000 + offset >= from && e.ts / 1000 + offset < to)
            .reduce((sum, e) => sum + (e.dur ?? 0) / 1000, 0) /
          (to - from)
        : NaN;
      const work = perFrame(tasks, phase);
      console.log(`  ${label}`);
      console.log(`    frame time (main thread's CPU)  ${spread(work.cpu)} of a frame`);
      console.log(`    of it, animation frames         ${spread(perFrame(frames, phase).cpu)}`);
      console.log(`    main thread held, waits incl.   ${spread(work.wall)}`);
      console.log(
        `    frame interval                  ${spread(intervals)} · ${intervals.length} frames,` +
          ` ${intervals.filter((d) => d > FRAME_MS * 1.5).length} late · GPU process busy ${(gpuBusy * 100).toFixed(0)} %`,
      );
    }
    console.log(
      `  React commits while idle: ${(idleCommits / (PHASE_MS / 1000)).toFixed(1)} per second (${idleCommits} in 5 s)`,
    );
    console.log(
      `  hits counted: ${hits}; page errors: ${errors.length}${errors.length ? ` (${errors.join('; ').slice(0, 300)})` : ''}`,
    );
    console.log('  aims: frame time p95 ≤ 1.0; about 0 commits per second while idle');
  } finally {
    await browser.close();
    server.close();
  }
}

if (require.main === module) void run();
