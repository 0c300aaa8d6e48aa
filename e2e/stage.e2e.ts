// The doll stage under fingers in a browser with a touch screen: a long press is a stab, and
// two fingers spread the doll to three times its size, drawn over the whole stage area.
import type { CDPSession, Page } from 'playwright-core';
import { IMAGE_DATA, browserSession } from './harness';

const session = browserSession({ enter: true, context: { hasTouch: true, isMobile: true } });

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

async function openDoll(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '发泄' }).click();
  await shown(page, 'page-VentPage').waitFor();
  await page.getByRole('button', { name: '扎小人', exact: true }).filter({ visible: true }).first().click();
  await shown(page, 'page-VoodooPage').waitFor();
  await page.getByText('点它。左右拖能转身。').waitFor();
}

type Pt = { x: number; y: number };

/**
 * Fingers down at the first of `poses`, moved through the others in small steps, and lifted;
 * each pose places every finger (by its index). The first step to the second pose is made at
 * once, so that a pinch starts there.
 */
async function fingers(cdp: CDPSession, poses: Pt[][], steps = 12): Promise<void> {
  const touch = (pose: Pt[]) => pose.map((p, id) => ({ x: p.x, y: p.y, id }));
  const between = (a: Pt[], b: Pt[], f: number) =>
    a.map((p, i) => ({ x: p.x + (b[i]!.x - p.x) * f, y: p.y + (b[i]!.y - p.y) * f }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(poses[0]!) });
  for (let k = 1; k < poses.length; k++) {
    const n = k === 1 ? 1 : steps;
    for (let s = 1; s <= n; s++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: touch(between(poses[k - 1]!, poses[k]!, s / n)),
      });
      await new Promise((r) => setTimeout(r, 16));
    }
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * What the doll covers in a PNG of the stage area, by its pixels clearly darker than the
 * paper: how many (every other pixel) lie inside and outside the stage's box, and how wide
 * the doll is along the row through the stage's middle.
 */
const DOLL_PIXELS = `async ([b64, box]) => {
  const image = await (${IMAGE_DATA})(b64);
  const d = image.data;
  const c = { width: image.width, height: image.height };
  const paper = box.paper;
  const isDoll = (x, y) => {
    const i = (y * c.width + x) * 4;
    return paper[0] - d[i] + paper[1] - d[i + 1] + paper[2] - d[i + 2] > 60;
  };
  let inside = 0;
  let outside = 0;
  for (let y = 0; y < c.height; y += 2)
    for (let x = 0; x < c.width; x += 2) {
      if (!isDoll(x, y)) continue;
      if (x >= box.x0 && x < box.x1 && y >= box.y0 && y < box.y1) inside += 1;
      else outside += 1;
    }
  const row = Math.round((box.y0 + box.y1) / 2);
  let left = -1;
  let right = -1;
  for (let x = 0; x < c.width; x++)
    if (isDoll(x, row)) {
      if (left < 0) left = x;
      right = x;
    }
  return { inside, outside, width: right - left, paper: [d[0], d[1], d[2]] };
}`;

type DollPixels = { inside: number; outside: number; width: number; paper: number[] };

describe('the doll stage under a finger', () => {
  it('a finger held on the doll for a second stabs it when it lifts', async () => {
    const page = session.page();
    await openDoll(page);
    const box = (await page.getByTestId('doll-stage').boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const belly = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [belly] });
    await page.waitForTimeout(1000);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(page.getByTestId('hit-count').textContent()).resolves.toBe('1');
  });

  it('spread by two fingers to zoom 3, the doll is drawn over the stage area, beyond the stage', async () => {
    const page = session.page();
    const stage = (await page.getByTestId('doll-stage').boundingBox())!;
    const area = (await shown(page, 'stage-area').boundingBox())!;
    const onStage = {
      x0: stage.x - area.x,
      y0: stage.y - area.y,
      x1: stage.x - area.x + stage.width,
      y1: stage.y - area.y + stage.height,
    };
    const measure = async (png: Buffer, paper: number[]) =>
      (await page.evaluate(
        `(${DOLL_PIXELS})(${JSON.stringify([png.toString('base64'), { ...onStage, paper }])})`,
      )) as DollPixels;
    const before = await shown(page, 'stage-area').screenshot({ path: 'test-results/stage-zoom1.png' });
    const atOne = await measure(before, (await measure(before, [255, 255, 255])).paper);
    expect(atOne.outside).toBe(0);

    // The browser's pinch scales from the span the fingers have when it starts, once their span
    // has changed by its slop (2 × 15 px): a first jump from 40 to 120 starts it there, and
    // the spread on to 360 is a scale of 3.
    const cdp = await page.context().newCDPSession(page);
    const c = { x: stage.x + stage.width / 2, y: stage.y + stage.height / 2 };
    const pair = (half: number) => [
      { x: c.x - half, y: c.y },
      { x: c.x + half, y: c.y },
    ];
    await fingers(cdp, [pair(20), pair(60), pair(180)]);
    await page.waitForTimeout(400);
    const after = await shown(page, 'stage-area').screenshot({ path: 'test-results/stage-zoom3.png' });
    const atThree = await measure(after, atOne.paper);
    // Three times as wide, within a pixel or two at each edge.
    expect(Math.abs(atThree.width / atOne.width - 3)).toBeLessThan(0.1);
    expect(atThree.inside).toBeGreaterThan(atOne.inside);
    expect(atThree.outside).toBeGreaterThan(2000);
  });
});
