// The first run of a new user in a browser: the three slides, then straight into recording.
import { browserSession, eventually } from './harness';

const session = browserSession({ context: { hasTouch: true } });
const page = () => session.page();
const path = () => new URL(page().url()).pathname;
const shot = (name: string) => page().screenshot({ path: `test-results/onboarding-${name}.png` });

/** The slide whose lines stand inside the window (the others lie beside it, off screen). */
/** A finger swipe across the pager, right to left for the next slide. */
async function swipe(direction: 'next' | 'back'): Promise<void> {
  const box = (await page().getByTestId('onboarding-pager').boundingBox())!;
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'next' ? [box.width * 0.85, box.width * 0.15] : [box.width * 0.15, box.width * 0.85];
  const cdp = await page().context().newCDPSession(page());
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x: box.x + x, y }] });
  await touch('touchStart', from);
  for (let i = 1; i <= 12; i++) await touch('touchMove', from + ((to - from) * i) / 12);
  await touch('touchEnd');
  await cdp.detach();
}

async function slideOnScreen(line: string): Promise<boolean> {
  const box = await page().getByText(line, { exact: true }).boundingBox();
  return box !== null && box.x >= 0 && box.x + box.width <= 400;
}

describe('the first run in a browser', () => {
  it('shows the three slides, then 记第一笔 opens the new-grudge form over the home tab', async () => {
    await page().goto(session.base());
    await page().getByTestId('page-OnboardingPage').waitFor();
    await eventually(async () => expect(await slideOnScreen('有仇记仇。有功记功。')).toBe(true));
    await shot('1');

    await page().getByRole('button', { name: '继续' }).click();
    await eventually(async () => expect(await slideOnScreen('一切只存在你的手机里。')).toBe(true));
    await page().getByText('包括我们在内，谁都看不到。').waitFor();
    await shot('2');

    // The last slide by a swipe of the finger, back again, and once more.
    await swipe('next');
    await eventually(async () => expect(await slideOnScreen('先记一笔试试？')).toBe(true));
    await swipe('back');
    await eventually(async () => expect(await slideOnScreen('一切只存在你的手机里。')).toBe(true));
    await page().getByRole('button', { name: '继续' }).waitFor();
    await swipe('next');
    await eventually(async () => expect(await slideOnScreen('先记一笔试试？')).toBe(true));
    await page().getByRole('button', { name: '记第一笔' }).waitFor();
    // 跳过 has faded out and takes no tap.
    await eventually(async () =>
      expect(
        await page()
          .getByText('跳过', { exact: true })
          .evaluate((e) => getComputedStyle(e.parentElement!.parentElement!).opacity),
      ).toBe('0'),
    );
    await shot('3');

    await page().getByRole('button', { name: '记第一笔' }).click();
    await page().waitForURL('**/grudge/new');
    const form = page().getByTestId('page-NewGrudgePage').filter({ visible: true });
    await form.waitFor();
    expect(await page().getByTestId('page-OnboardingPage').count()).toBe(0);
    await shot('grudge-form');

    // Straight into the first record: a new person, a line, an anger level, saved.
    await page().getByRole('button', { name: '新建', exact: true }).filter({ visible: true }).first().click();
    await page().getByPlaceholder('名字或外号').fill('老王');
    await page().getByText('就他', { exact: true }).click();
    await page().getByPlaceholder('一句话就行').fill('第一笔就记他');
    await page().getByRole('radio', { name: '3 很气' }).click();
    await page().getByRole('button', { name: '记下了', exact: true }).filter({ visible: true }).first().click();
    // The form stood over the home tab, which shows the record once the form has closed.
    await page().getByTestId('page-HomePage').filter({ visible: true }).waitFor();
    await page().getByText('第一笔就记他', { exact: true }).filter({ visible: true }).first().waitFor();
    expect(path()).toBe('/home');
    await shot('home');

    // The introduction never comes back.
    await page().reload();
    await page().getByTestId('page-HomePage').filter({ visible: true }).waitFor();
    expect(await page().getByTestId('page-OnboardingPage').count()).toBe(0);
  });
});
