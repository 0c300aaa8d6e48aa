import type { Page } from 'playwright-core';
import { browserSession, enterApp, eventually, phonePage } from './harness';
import { fillGrudgeForm, recordGrudge } from './ledger';

// The browser's back button is the web build's system back: it must do what the phone's
// back key does, page by page and sheet by sheet.
const session = browserSession({ enter: true, context: { timezoneId: 'Asia/Shanghai' } });

const shown = (p: Page, testId: string) => p.getByTestId(testId).filter({ visible: true }).first();
const text = (p: Page, t: string) => p.getByText(t, { exact: true }).filter({ visible: true }).first();
const button = (p: Page, name: string) =>
  p.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
const pathname = (p: Page) => new URL(p.url()).pathname;

/** The address once it has settled on `path`: the app puts back an entry the browser left. */
const atPath = (p: Page, path: string) => eventually(async () => expect(pathname(p)).toBe(path));

/** Each case starts on the home page of a freshly opened app, whatever the one before left. */
async function home(): Promise<Page> {
  const p = session.page();
  await enterApp(p, session.base());
  await markDocument(p);
  return p;
}

// A back that left the app and came into it again (a new page load) would look the same on
// screen: a mark on the page's window tells the two apart.
const markDocument = (p: Page) => p.evaluate('window.__stayed = true');
const stayedInApp = async (p: Page) => expect(await p.evaluate('window.__stayed === true')).toBe(true);

describe("the browser's back runs the phone's back", () => {
  it('closes the quick-action sheet on the first page and stays in the app', async () => {
    const p = await home();
    await p.getByTestId('tab-plus').click();
    await button(p, '记一仇').waitFor();
    await p.goBack();
    await p.getByTestId('quick-actions').waitFor({ state: 'detached' });
    await atPath(p, '/home');
    await shown(p, 'page-HomePage').waitFor();
    // Once the sheet is gone, a tap on the plus button opens it again.
    await p.getByTestId('tab-plus').click();
    await button(p, '记一仇').waitFor();
    await p.getByTestId('quick-actions-scrim').click();
    await p.getByTestId('quick-actions').waitFor({ state: 'detached' });
    await stayedInApp(p);
  });

  it('leaves the app from its first page when nothing is open over it, as the phone does', async () => {
    // A browser of its own, so that what lies before the app is known: the browser's blank page.
    const errors: string[] = [];
    const p = await phonePage(session.page().context().browser()!, errors);
    try {
      await enterApp(p, session.base());
      await p.goBack();
      await eventually(async () => expect(p.url()).toBe('about:blank'));
      expect(errors).toEqual([]);
    } finally {
      await p.close();
    }
  });

  it('asks "不记了？" on a filled new-grudge form and keeps the text until the user leaves', async () => {
    const p = await home();
    await fillGrudgeForm(p, { newPerson: '老王', anger: '4 非常气', text: '开会又迟到' });
    await p.goBack();
    await text(p, '不记了？').waitFor();
    await atPath(p, '/grudge/new');
    // The dialog is a window of its own: the next back dismisses it, and the form stays.
    await p.goBack();
    await eventually(async () => expect(await text(p, '不记了？').count()).toBe(0));
    await atPath(p, '/grudge/new');
    expect(await p.getByPlaceholder('一句话就行').filter({ visible: true }).inputValue()).toBe('开会又迟到');

    await p.goBack();
    await button(p, '算了，不记').click();
    await shown(p, 'page-HomePage').waitFor();
    await atPath(p, '/home');
    await text(p, '还没有人惹过你。').waitFor();
    await stayedInApp(p);
  });

  it('stores the merit with no offset when the back closes the offset sheet', async () => {
    const p = await home();
    await recordGrudge(p, { person: '老王', anger: '4 非常气', text: '开会又迟到' });
    await p.getByTestId('tab-plus').click();
    await button(p, '记一功').click();
    const form = shown(p, 'page-NewMeritPage');
    await form.getByRole('radio', { name: '老王', exact: true }).click();
    await form.getByPlaceholder('一句话就行').fill('请我喝奶茶');
    await form.getByRole('radio', { name: '3 值得表扬', exact: true }).click();
    await button(p, '记一功').click();
    await text(p, '要不要给他减点刑？').waitFor();

    await p.goBack();
    await p.getByTestId('recorded-effect').waitFor();
    await p.getByTestId('page-NewMeritPage').waitFor({ state: 'detached' });
    await atPath(p, '/home');
    await text(p, '记了 1 笔仇、1 笔功。').waitFor();
    // Nothing was offset: the grudge keeps its whole anger.
    await p.getByTestId('home-recent-row').filter({ visible: true, hasText: '开会又迟到' }).first().click();
    await shown(p, 'page-GrudgeDetailPage').waitFor();
    expect(await shown(p, 'detail-score').innerText()).toBe('80');
    expect(
      await p
        .getByText(/^起始 /)
        .filter({ visible: true })
        .count(),
    ).toBe(0);
    await p.goBack();
    await shown(p, 'page-HomePage').waitFor();
    await atPath(p, '/home');
    await stayedInApp(p);
  });

  it('reloads a form opened for a person without asking, and asks on the back', async () => {
    const p = await home();
    await p.getByRole('tab', { name: '人物' }).click();
    await p.getByTestId('person-card').filter({ hasText: '老王' }).click();
    await shown(p, 'page-PersonProfilePage').waitFor();
    await button(p, '记一仇').click();
    await shown(p, 'page-NewGrudgePage').waitFor();
    expect(new URL(p.url()).searchParams.get('personId')).toMatch(/^[0-9a-f-]{36}$/);

    await p.reload();
    const form = shown(p, 'page-NewGrudgePage');
    await form.waitFor();
    await markDocument(p);
    await eventually(async () =>
      expect(await form.getByRole('radio', { name: '老王', exact: true }).getAttribute('aria-checked')).toBe('true'),
    );
    // Long enough for the start-up (the key store read, the pages built afresh) to be over.
    await p.waitForTimeout(1500);
    expect(await p.getByText('不记了？', { exact: true }).count()).toBe(0);

    // Only the form stands after a reload: the back asks, then gives way to the home page.
    await p.goBack();
    await text(p, '不记了？').waitFor();
    await button(p, '算了，不记').click();
    await shown(p, 'page-HomePage').waitFor();
    await atPath(p, '/home');
    await stayedInApp(p);
  });
});
