/*
 * Follows one new user through the person screens: adding 小王, recording a grudge, a merit and an
 * embarrassment, filtering, renaming and deleting. The tests share one page and one notebook and
 * must run in order, since they start from the records, and often the very page, the one before
 * left behind. The scores carry over too: the grudge begins at 80, the merit brings it to 50, and
 * the profile's balance is worked out from that. The last test seeds its own long ledger to check
 * how the timeline builds its rows.
 */
import type { Page } from 'playwright-core';
import { browserSession } from './harness';
import { ledgerSql, seedBrowserLedger } from './ledger';

const session = browserSession({ enter: true, context: { timezoneId: 'Asia/Shanghai' } });
const page = () => session.page();
/**
 * Anchored at both ends, so that other test ids beginning with "timeline-" are not counted as
 * rows.
 */
const TILE = /^timeline-(grudge|merit|embarrassment|curse)$/;

const shot = (name: string) => page().screenshot({ path: `test-results/persons-${name}.png` });

/** The page of that test id that is on screen: pushed pages stay mounted under the top one. */
const shown = (p: Page, testId: string) => p.getByTestId(testId).filter({ visible: true }).first();
/**
 * Playwright folds whitespace before comparing, even for exact matches, so a line break in the
 * expected text is no obstacle.
 */
const text = (p: Page, t: string) => p.getByText(t, { exact: true }).filter({ visible: true }).first();
const button = (p: Page, name: string) =>
  p.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
const radio = (p: Page, name: string) => p.getByRole('radio', { name, exact: true }).filter({ visible: true }).first();

/**
 * Starts from any page that shows the tab bar. The name is matched as a substring and the click
 * needs a single match, so it must fit one card only.
 */
async function openProfileFromList(name: string) {
  await page().getByRole('tab', { name: '人物' }).click();
  await shown(page(), 'page-PersonsPage').waitFor();
  await page().getByTestId('person-card').filter({ hasText: name }).click();
  await shown(page(), 'page-PersonProfilePage').waitFor();
}

/** The timeline's rows as the profile shows them: date, text and trailing score. */
const timeline = async () =>
  (await shown(page(), 'page-PersonProfilePage').getByTestId(TILE).allInnerTexts()).map((t) =>
    t.replace(/\s+/g, ' ').trim(),
  );

// One new user's way through the person screens, each step on from the one before.
describe('persons in the browser', () => {
  it('adds a person with the editor from the persons tab', async () => {
    const p = page();
    await p.getByRole('tab', { name: '人物' }).click();
    await text(p, '还没有人惹过你。\n也没人帮过你。').waitFor();
    await button(p, '加个人').click();
    await text(p, '新建人物').waitFor();
    // The blanks around the name are deliberate input: the rename test later expects the field to
    // hold exactly 小王.
    await p.getByLabel('叫什么').fill('  小王 ');
    await radio(p, '同事').click();
    await p.getByLabel('备注').fill('坐我对面');
    await shot('editor');
    await button(p, '存了').click();
    await shown(p, 'page-PersonsPage').waitFor();
    const card = p.getByTestId('person-card');
    // count() does not wait, so the first card has to be there before the cards are counted.
    await card.first().waitFor();
    expect(await card.count()).toBe(1);
    // innerText breaks lines between the parts of the card, which a plain dot would not cross. The
    // pattern fixes the order of the parts and leaves open what lies between them.
    expect(await card.first().innerText()).toMatch(/小王[\s\S]*同事[\s\S]*仇 0 · 功 0[\s\S]*\u2014[\s\S]*还没有记录/);
    expect(new URL(p.url()).pathname).toBe('/persons');
  });

  it('records a grudge for them from their profile', async () => {
    const p = page();
    await openProfileFromList('小王');
    await button(p, '记一仇').click();
    await shown(p, 'page-NewGrudgePage').waitFor();
    // The form was opened from the profile, so the person is already chosen; the test does not
    // pick one.
    expect(await radio(p, '小王').getAttribute('aria-checked')).toBe('true');
    await p.getByPlaceholder('一句话就行').filter({ visible: true }).fill('借钱不还');
    await radio(p, '4 非常气').click();
    await button(p, '记下了').click();
    await shown(p, 'page-PersonProfilePage').waitFor();
    // timeline() reads the rows as they stand without waiting, so the new row has to be on screen
    // first.
    await text(p, '借钱不还').waitFor();
    // Anger level 4 shows as a score of 80, the figure the merit in the next test is set against.
    // Comparing whole arrays also fixes the number of rows at one.
    expect(await timeline()).toEqual([expect.stringMatching(/^\d{4}-\d\d-\d\d 借钱不还 80$/)]);
  });

  it('records a merit that soothes it, and the grudge is left where the sheet said', async () => {
    const p = page();
    await button(p, '记一功').click();
    await shown(p, 'page-NewMeritPage').waitFor();
    await p.getByPlaceholder('一句话就行').filter({ visible: true }).fill('请我吃饭');
    await radio(p, '3 值得表扬').click();
    // The profile's button that opened this form has the same name. Waiting for the form above,
    // together with the visibility filter, makes this the form's own button.
    await button(p, '记一功').click();
    await text(p, '要不要给他减点刑？').waitFor();
    // The sign is U+2212, the true minus; a keyboard hyphen would not match.
    await text(p, '稍微消点气（\u221230）').waitFor();
    await p.waitForTimeout(400); // the slide-in
    await shot('offset-sheet');
    await button(p, '算你有点表现').click();
    await text(p, '给哪笔消点气？').waitFor();
    const preview = await p.getByTestId('offset-target-score').innerText();
    // 80 less the 30 the sheet offered.
    expect(preview).toBe('80 → 50');
    await shot('offset-picker');
    await p.getByTestId('offset-target').click();
    await shown(p, 'page-PersonProfilePage').waitFor();
    await text(p, '请我吃饭').waitFor();
    // The stored score is the previewed one.
    expect(await timeline()).toEqual([expect.stringMatching(/ 请我吃饭 \+3$/), expect.stringMatching(/ 借钱不还 50$/)]);
  });

  it('records an embarrassment from the quick actions', async () => {
    const p = page();
    await button(p, '返回').click();
    await shown(p, 'page-PersonsPage').waitFor();
    await p.getByTestId('tab-plus').click();
    await button(p, '记个糗事').click();
    await shown(p, 'page-NewEmbarrassmentPage').waitFor();
    await text(p, '只有你看得到。这里没有分享。').waitFor();
    // Opened from the quick actions and not from a profile, the form is given its person by hand.
    await radio(p, '小王').click();
    await p.getByLabel('发生了什么').filter({ visible: true }).fill('开门撞玻璃');
    await shot('embarrassment');
    await button(p, '记下了').click();
    await shown(p, 'page-PersonsPage').waitFor();
  });

  it('shows the timeline, the counts and the balance on the profile', async () => {
    const p = page();
    await openProfileFromList('小王');
    await text(p, '开门撞玻璃').waitFor();
    // Newest first. An embarrassment has no score, so its row ends with its text.
    expect(await timeline()).toEqual([
      expect.stringMatching(/ 开门撞玻璃$/),
      expect.stringMatching(/ 请我吃饭 \+3$/),
      expect.stringMatching(/ 借钱不还 50$/),
    ]);
    // With the whitespace taken out, labels and figures run together: one grudge, one merit, one
    // still open, none closed. The merit lowered the grudge to 50 but did not close it.
    expect((await shown(p, 'profile-stats').innerText()).replace(/\s+/g, '')).toBe('1记仇记录1记功记录1仍记仇0已结案');
    // Merits 60 against an open grudge at 50: round(10 × 100 / 110) = +9.
    expect(await shown(p, 'profile-balance').innerText()).toBe('+9');
    await text(p, '功过参半').waitFor();
    await shot('profile');
    await radio(p, '糗事').click();
    expect(await timeline()).toEqual([expect.stringMatching(/ 开门撞玻璃$/)]);
    await radio(p, '全部').click();
  });

  it('keeps the chosen filter when the tab is left and opened again', async () => {
    const p = page();
    await button(p, '返回').click();
    await shown(p, 'page-PersonsPage').waitFor();
    // The only grudge is still open at 50, so the closed filter has nobody to list and shows its
    // own empty text.
    await radio(p, '已结案').click();
    await text(p, '还没有结过案的人。').waitFor();
    await radio(p, '仍记仇').click();
    await p.getByTestId('person-card').filter({ hasText: '还有 1 笔没消' }).waitFor();
    await p.getByRole('tab', { name: '首页' }).click();
    await shown(p, 'page-HomePage').waitFor();
    await p.getByRole('tab', { name: '人物' }).click();
    await shown(p, 'page-PersonsPage').waitFor();
    expect(await radio(p, '仍记仇').getAttribute('aria-checked')).toBe('true');
    expect(await p.getByTestId('person-card').count()).toBe(1);
    // The tab left behind is hidden, not only put under the pages, which paint no background.
    expect(await p.getByTestId('page-HomePage').isVisible()).toBe(false);
    await shot('filter-kept');
    // The filter outlasts a change of tab, as just shown, so it is put back for the tests that
    // look people up in this list.
    await radio(p, '全部').click();
  });

  it('renames the person from the profile menu', async () => {
    const p = page();
    await openProfileFromList('小王');
    await button(p, '更多').click();
    await p.getByRole('menuitem', { name: '改个名字' }).click();
    await text(p, '改一改').waitFor();
    expect(await p.getByLabel('叫什么').filter({ visible: true }).inputValue()).toBe('小王');
    expect(await radio(p, '同事').getAttribute('aria-checked')).toBe('true');
    await p.getByLabel('叫什么').filter({ visible: true }).fill('王哥');
    await button(p, '存了').click();
    await shown(p, 'page-PersonProfilePage').waitFor();
    await text(p, '王哥').waitFor();
  });

  it('deletes the person, and none of their records is left on any page', async () => {
    const p = page();
    // Taken while the renamed person's profile is still open, because the address is needed once
    // the person is gone.
    const profileUrl = p.url();
    await button(p, '更多').click();
    await p.getByRole('menuitem', { name: '从小本本里删掉' }).click();
    await text(p, '真的把这个人从小本本里删掉？').waitFor();
    await text(p, '他名下的 1 笔仇、1 笔功和相关记录也会一起消失，找不回来。').waitFor();
    await p.waitForTimeout(400); // the fade-in
    await shot('delete-dialog');
    await p.getByText('删了', { exact: true }).click();
    await shown(p, 'page-PersonsPage').waitFor();
    await text(p, '还没有人惹过你。\n也没人帮过你。').waitFor();
    expect(await p.getByTestId('person-card').count()).toBe(0);
    await p.getByRole('tab', { name: '首页' }).click();
    await shown(p, 'page-HomePage').waitFor();
    // Not filtered by visibility, so text left in a page that is mounted but hidden would be found
    // as well.
    expect(await p.getByText('借钱不还').count()).toBe(0);
    // Loads the address of the deleted person afresh, as a bookmark would. The page has to say
    // that the person is gone and offer no menu for them.
    await p.goto(profileUrl);
    await text(p, '这个人已经不在小本本里了。').waitFor();
    expect(await button(p, '更多').count()).toBe(0);
    await shot('gone');
  });

  it('builds a long timeline as it scrolls, down to the oldest entry', async () => {
    const p = page();
    await seedBrowserLedger(
      p,
      session.base(),
      await ledgerSql(async (repo) => {
        const { id } = await repo.createPerson({ name: '老熟人' });
        // Each entry is awaited before the next, so they are made in counting order: 糗事299 is the
        // newest and stands on top, 糗事0 is the oldest.
        for (let i = 0; i < 300; i++) await repo.createEmbarrassment({ personId: id, content: `糗事${i}` });
      }),
    );
    await p.goto(`${session.base()}/persons`);
    await p.getByTestId('person-card').filter({ hasText: '老熟人' }).click();
    const profile = shown(p, 'page-PersonProfilePage');
    await text(p, '糗事299').waitFor();
    // Of 300 entries only those near the window may be in the page at first.
    expect(await profile.getByTestId(TILE).count()).toBeLessThan(40);
    // Down the list a screenful at a time, as a thumb would, until the oldest entry is there.
    const scrollDown = () =>
      profile.evaluate((root) => {
        const tile = root.querySelector('[data-testid^="timeline-"]');
        let el = tile?.parentElement ?? null;
        // Climbs from a row to the nearest ancestor that overflows and scrolls, so the test does
        // not depend on how deeply the list is nested.
        while (el && !(el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY === 'auto'))
          el = el.parentElement;
        if (el) el.scrollTop += el.clientHeight;
      });
    const oldest = text(p, '糗事0');
    // The pause lets the list draw the rows for its new position. A hundred steps is the limit, so
    // a list that stops growing ends the loop, and the wait after it then fails.
    for (let i = 0; i < 100 && !(await oldest.isVisible()); i++) {
      await scrollDown();
      await p.waitForTimeout(50);
    }
    await oldest.waitFor();
    // Rows scrolled past must be taken out again. If they were kept, about 300 would be in the
    // page by now.
    expect(await profile.getByTestId(TILE).count()).toBeLessThan(80);
  });
});
