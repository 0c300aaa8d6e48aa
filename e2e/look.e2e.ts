/*
 * Checks the browser build by what reaches the screen: computed colours, the fonts really used,
 * box sizes, focus style and the message a second tab gets. The tests share one entered session
 * and its page, and most go to their route by URL. Two go on from where the test before them
 * stopped: the font test reads the home page, and the long-name test reloads the persons tab. The
 * font and empty-state tests also need a notebook without persons, so they have to run before the
 * long-name test writes its rows. The two-tab test works in a browser context of its own.
 */
import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import { browserSession, enterApp, writeRows } from './harness';

const session = browserSession({ enter: true });
const page = () => session.page();

/**
 * Written the way getComputedStyle serialises a colour, because it is compared as a plain string;
 * a hex value would not match.
 */
const INK = 'rgb(24, 50, 71)';
/**
 * Filters by visibility before taking the first match, so a hidden element with the same test id
 * is not picked.
 */
const shown = (p: Page, testId: string) => p.getByTestId(testId).filter({ visible: true }).first();
const shot = (name: string) => page().screenshot({ path: `test-results/look-${name}.png` });

/** The platform fonts that set a text on the page, by family name. */
async function fontsOf(p: Page, text: string): Promise<string[]> {
  // The DevTools protocol looks nodes up by CSS selector, which cannot match on text, so the
  // element found by its text is marked with an attribute first. The mark stays on, so probe one
  // text per loaded document.
  await p.getByText(text, { exact: true }).first().evaluate((e) => e.setAttribute('data-font-probe', ''));
  const cdp = await p.context().newCDPSession(p);
  try {
    // The CSS domain refuses to be enabled before the DOM domain, so the order of these two calls
    // matters.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-font-probe]' });
    // Reports the fonts that drew the glyphs, not the font-family list the style asks for. Text
    // drawn from several fonts gives several entries.
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((f) => f.familyName);
  } finally {
    await cdp.detach();
  }
}

/** The focused element's label and its focus look: the browser's outline and its bottom border. */
const focusLook = (p: Page) =>
  p.evaluate(() => {
    // With nothing focused this is the body, whose label comes out as null, so comparing the label
    // also checks that the field has focus.
    const e = document.activeElement as HTMLElement;
    const s = getComputedStyle(e);
    return { label: e.getAttribute('aria-label') ?? e.getAttribute('placeholder'), outline: s.outlineStyle, underline: s.borderBottomColor };
  });

/** The colours of a switch's track and thumb, the views react-native-web draws before its checkbox. */
const switchColours = (p: Page, name: string) =>
  p
    .getByRole('switch', { name, exact: true })
    .evaluate((input) => {
      // No destructuring here: Babel would rewrite it into helpers that the page does not have.
      const colours = Array.from(input.parentElement!.children).map((c) => getComputedStyle(c).backgroundColor);
      return { track: colours[0], thumb: colours[1] };
    });

describe('what a user meets in the browser build', () => {
  it('shows a path that leads nowhere as its own page, with a way home', async () => {
    const p = page();
    await p.goto(`${session.base()}/no/such/page`);
    await p.getByTestId('page-NotFoundPage').waitFor();
    await p.getByText('这一页不在小本本里').waitFor();
    // count() does not wait and would also be 0 on a page still loading, so it comes after the
    // app's own text has appeared.
    expect(await p.getByText(/Unmatched Route/).count()).toBe(0);
    await p.screenshot({ path: 'test-results/not-found.png' });
    await p.getByRole('button', { name: '回首页' }).click();
    await p.getByTestId('page-HomePage').waitFor();
    expect(new URL(p.url()).pathname).toBe('/home');
  });

  it('declares the page Simplified Chinese, so Chinese is set in the Chinese face of the CJK font', async () => {
    const p = page();
    // Chinese and Japanese share code points but draw many of them differently, and the browser
    // takes the page's language into account when it picks a fallback face.
    expect(await p.evaluate(() => document.documentElement.lang)).toBe('zh-Hans');
    const fonts = await fontsOf(p, '还没有人惹过你。');
    expect(fonts).toContain('Noto Sans CJK SC');
    // The list names each face used, so finding the SC face does not rule out a mix. A name such
    // as "Noto Sans CJK JP" would be caught here.
    expect(fonts.filter((f) => / JP$/.test(f))).toEqual([]);
  });

  it('draws the settings switches with a white thumb, on an ink track when on', async () => {
    const p = page();
    await p.goto(`${session.base()}/me/settings`);
    await shown(p, 'page-GeneralSettingsPage').waitFor();
    // The test flips neither switch: it relies on the first being on and the second off in the
    // session's settings as they stand.
    expect(await switchColours(p, '到时候提醒我')).toEqual({ track: INK, thumb: 'rgb(255, 255, 255)' });
    expect(await switchColours(p, '显示名字和事情')).toEqual({ track: 'rgb(220, 220, 212)', thumb: 'rgb(255, 255, 255)' });
    await shot('switches');
  });

  it('keeps the persons tab’s empty-state button within the page’s margins', async () => {
    const p = page();
    await p.goto(`${session.base()}/persons`);
    await shown(p, 'page-PersonsPage').waitFor();
    const box = (await p.getByRole('button', { name: '记第一笔', exact: true }).boundingBox())!;
    // The page is 400 wide with a margin of 20 on both sides, so the button has to lie between 20
    // and 380.
    expect(box.x).toBeGreaterThanOrEqual(20);
    expect(box.x + box.width).toBeLessThanOrEqual(380);
  });

  it('keeps a long name’s relationship on one line, and the profile’s underline within the screen', async () => {
    const p = page();
    const t = Date.now();
    // Pairs the statement with its values in placeholder order. Six columns take five values, as
    // avatar_color is fixed at 1, and the one time fills both created_at and updated_at.
    const person = (id: string, name: string, relationship: string, at: number) =>
      [
        'INSERT INTO persons (id, name, relationship, avatar_color, created_at, updated_at) VALUES (?, ?, ?, 1, ?, ?)',
        [id, name, relationship, at, at],
      ] as [string, unknown[]];
    const [long, emoji] = [randomUUID(), randomUUID()];
    await writeRows(p, [
      person(long, '欧阳娜娜娜娜娜娜娜娜娜娜娜娜娜娜娜娜娜娜', '陌生人', t),
      person(emoji, '🐶🐱🐭🐹🐰🦊🐻🐼🐨🐯', '室友', t + 1),
    ]);
    // The rows went in by SQL and not through the app's forms, so the page is loaded again to read
    // them. It is still on the persons tab from the test before.
    await p.reload();
    await shown(p, 'page-PersonsPage').waitFor();
    for (const [name, relationship] of [
      ['欧阳', '陌生人'],
      ['🐶', '室友'],
    ] as const) {
      const card = p.getByTestId('person-card').filter({ hasText: name });
      const box = (await card.getByText(relationship, { exact: true }).boundingBox())!;
      // One line of 12-high text, as wide as its characters.
      expect(box.height).toBeLessThan(20);
      // 陌生人 has to be wider than 33 and 室友 wider than 22. A label squeezed into a column one
      // character wide would be about 12 and fail.
      expect(box.width).toBeGreaterThan(relationship.length * 11);
    }
    await shot('long-names');

    // Leaves the page on that person's profile, so a screenshot of one has to be taken before the
    // next call. offsetWidth is the whole-pixel layout width, untouched by transforms, while the
    // bounding box tells where the bar lies on the screen. The expected width is 26 a character
    // plus 24, so ten characters give 284, until the column caps it.
    const underline = async (id: string) => {
      await p.goto(`${session.base()}/persons/${id}`);
      await shown(p, 'page-PersonProfilePage').waitFor();
      const bar = shown(p, 'ink-underline');
      return { width: await bar.evaluate((e) => (e as HTMLElement).offsetWidth), box: (await bar.boundingBox())! };
    };
    // Twenty characters would ask for 544: the bar takes the page's column, 20 in from each side.
    const longBar = await underline(long);
    expect(longBar.width).toBe(360);
    expect(longBar.box.x).toBeGreaterThanOrEqual(0);
    expect(longBar.box.x + longBar.box.width).toBeLessThanOrEqual(400);
    await shot('long-name-profile');
    // Ten emoji are ten characters, not twenty code units.
    expect((await underline(emoji)).width).toBe(10 * 26 + 24);
  });

  it('opens the name dialog from the caption "新建", its field drawing its own ink underline while focused', async () => {
    const p = page();
    await p.goto(`${session.base()}/grudge/new`);
    await shown(p, 'page-NewGrudgePage').waitFor();
    await p.getByText('新建', { exact: true }).filter({ visible: true }).click();
    await p.getByText('谁？', { exact: true }).waitFor();
    // Nothing has clicked into the field, so this also shows that the dialog focuses it by itself.
    expect(await focusLook(p)).toEqual({ label: '名字或外号', outline: 'none', underline: INK });
    await shot('name-dialog');
    await p.getByText('算了', { exact: true }).click();
  });

  it('focuses a new person’s name when the editor opens, also when the page is loaded at its address', async () => {
    const p = page();
    await p.goto(`${session.base()}/persons/edit`);
    await p.getByText('新建人物', { exact: true }).filter({ visible: true }).waitFor();
    // Focus can arrive after the title has been drawn, so the page is polled for it instead of
    // being read once.
    await p.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === '叫什么');
    expect((await focusLook(p)).outline).toBe('none');
    // Key presses go to whatever has focus, so the text landing in the field proves the focus is
    // real. fill() would focus the field itself and prove nothing.
    await p.keyboard.type('小周');
    expect(await p.getByLabel('叫什么').filter({ visible: true }).inputValue()).toBe('小周');
  });

  it('tells a second tab that the notebook is open in the first, which goes on working, and opens it once that one is closed', async () => {
    const browser = page().context().browser()!;
    // Both tabs belong to this one context and so share its storage, which is what makes them
    // compete for the same notebook. The session's own page lives in another context and plays no
    // part.
    const context = await browser.newContext({ viewport: { width: 400, height: 820 }, locale: 'zh-CN' });
    try {
      const first = await context.newPage();
      // The first tab has to be fully in the app before the second one loads, so that it is the
      // one holding the notebook.
      await enterApp(first, session.base());
      const second = await context.newPage();
      await second.goto(`${session.base()}/home`);
      await second.getByTestId('startup-error').waitFor();
      await second.getByText(/另一个标签页里打开了.*关掉那个标签页，再刷新这一页/).waitFor();
      await second.screenshot({ path: 'test-results/look-second-tab.png' });
      // The first tab still reads its notebook.
      await first.getByRole('tab', { name: '人物' }).click();
      await first.getByText('还没有人惹过你。\n也没人帮过你。', { exact: true }).waitFor();
      // Closed, the first tab lets the file go, and a reload opens the notebook it left.
      await first.close();
      await second.reload();
      await shown(second, 'page-HomePage').waitFor();
    } finally {
      // Closes whichever tabs are still open, also when an expectation above has failed.
      await context.close();
    }
  });
});
