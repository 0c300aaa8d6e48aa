// The 我的 tab in a browser, as a user goes through it: a PIN set, used after a restart and
// removed; another palette without losing the way back; a backup exported, the notebook
// changed, and the backup restored from that file; a wrong backup password.
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import { browserSession, eventually, pixelColour, writeRows } from './harness';

const session = browserSession({ enter: true });
/**
 * A function, so that the session is asked for its page when a step runs and not while the module
 * loads.
 */
const page = () => session.page();
const shot = (name: string) => page().screenshot({ path: `test-results/me-${name}.png` });
/**
 * Playwright matches a name as a substring unless exact is set, so tap('好') could otherwise land
 * on a longer name that contains the character.
 */
const tap = (name: string, role: 'button' | 'radio' | 'tab' = 'button') =>
  page().getByRole(role, { name, exact: true }).click();
const path = () => new URL(page().url()).pathname;
/** The visible element with exactly this text (a page under the current one keeps its own). */
const seen = (text: string) => page().getByText(text, { exact: true }).filter({ visible: true }).first();
const typeDigits = async (digits: string) => {
  for (const d of digits) await tap(d);
};

/** The colour of the page in its top right corner, where no card, shadow or text stands. */
async function pageColour(): Promise<string> {
  // Each call takes a new screenshot, so a caller inside eventually sees the palette as it
  // changes. The point x 396, y 4 needs a window more than 396 pixels wide.
  const png = await page().screenshot();
  return pixelColour(png, page(), 396, 4);
}

async function openMe(): Promise<void> {
  await tap('我的', 'tab');
  await page().getByTestId('page-MePage').waitFor();
}

/** Two persons, three grudges (one cancelled) and a merit. */
async function recordLedger(): Promise<void> {
  const t = Date.now();
  // The ids are made before any row so that the grudges and the merit can name their person.
  const [wang, li] = [randomUUID(), randomUUID()];
  const person = (id: string, name: string) =>
    [
      'INSERT INTO persons (id, name, avatar_color, created_at, updated_at) VALUES (?, ?, 1, ?, ?)',
      [id, name, t, t],
    ] as [string, unknown[]];
  const grudge = (personId: string, description: string, status: string) =>
    [
      `INSERT INTO grudges (id, person_id, description, category, initial_anger_score, current_anger_score,
         attitude, status, occurred_at, created_at, updated_at) VALUES (?, ?, ?, 'work', 60, 60, 'keepIt', ?, ?, ?, ?)`,
      [randomUUID(), personId, description, status, t, t, t],
    ] as [string, unknown[]];
  // Persons come first because the rows after them carry their ids. The summary on the tab leaves
  // out the cancelled grudge, so these three grudges and one merit read as 记了 2 笔仇、1 笔功。
  await writeRows(page(), [
    person(wang, '小王'),
    person(li, '小李'),
    grudge(wang, '又迟到', 'active'),
    grudge(wang, '记错了', 'cancelled'),
    grudge(li, '借钱不还', 'active'),
    [
      `INSERT INTO merits (id, person_id, description, level, score, offset_action, occurred_at, created_at, updated_at)
       VALUES (?, ?, '请喝奶茶', 2, 40, 'none', ?, ?, ?)`,
      [randomUUID(), li, t, t, t],
    ],
  ]);
}

describe('the 我的 tab in a browser', () => {
  it('sets a 4-digit PIN, locks the restarted app, refuses a wrong PIN, opens on the right one, and removes it', async () => {
    await openMe();
    await page().getByRole('button', { name: '锁上小本本，未设置' }).click();
    await page().getByTestId('page-SecurityPage').waitFor();
    await shot('security-off');
    await page().getByRole('switch', { name: '数字密码' }).click();
    await page().getByText('设一个密码').waitFor();
    await typeDigits('2468');
    await page().getByText('再输一次').waitFor();
    await typeDigits('2468');
    // This switch is on the page while a PIN is set and gone after its removal, so its appearance
    // tells that both entries matched and were taken.
    await page().getByRole('switch', { name: '面容 / 指纹' }).waitFor();
    expect(await page().getByRole('switch', { name: '数字密码' }).isChecked()).toBe(true);
    expect(path()).toBe('/me/security');
    await shot('security-on');

    await page().reload();
    await page().getByText('小本本锁上了').waitFor();
    await typeDigits('1357');
    // The refusal shows as the filled dots going back to none. Waiting for that also keeps the
    // next four taps from being added to the wrong digits.
    await eventually(async () => expect(await page().getByTestId('lock-dot-filled').count()).toBe(0));
    expect(await page().getByText('小本本锁上了').isVisible()).toBe(true);
    await typeDigits('2468');
    // The reload happened on /me/security, so unlocking has to lead back there and not to the home
    // page.
    await page().getByTestId('page-SecurityPage').waitFor();
    expect(await page().getByText('小本本锁上了').count()).toBe(0);
    // The address follows the restored page a moment after it shows.
    await page().waitForURL((url) => url.pathname === '/me/security', { timeout: 5000 });

    await page().getByRole('switch', { name: '数字密码' }).click();
    await page().getByText('不锁了？').waitFor();
    await shot('remove-dialog');
    await tap('不锁了');
    await eventually(async () =>
      expect(await page().getByRole('switch', { name: '数字密码' }).isChecked()).toBe(false),
    );
    expect(await page().getByRole('switch', { name: '面容 / 指纹' }).count()).toBe(0);
    // A reload started the app on this page, so the way back to the tab is the address.
    await page().goto(`${session.base()}/me`);
    await page().getByRole('button', { name: '锁上小本本，未设置' }).waitFor();
    expect(await page().getByText('小本本锁上了').count()).toBe(0);
  });

  it('switches the palette: every page changes colour and the back arrow still leads to where the user came from', async () => {
    await openMe();
    expect(await pageColour()).toBe('#f4efe4');
    await page().getByRole('button', { name: '主题，纸' }).click();
    await page().getByTestId('page-ThemePage').waitFor();
    await tap('牛皮', 'radio');
    // The colour is polled, since the tap can return before the new palette has been painted.
    await eventually(async () => expect(await pageColour()).toBe('#e4d7c0'));
    await page().getByTestId('page-ThemePage').waitFor();
    expect(path()).toBe('/me/theme');
    expect(await page().getByRole('radio', { name: '牛皮' }).getAttribute('aria-checked')).toBe('true');
    await shot('theme-kraft');

    await page().getByRole('button', { name: '返回' }).click();
    await page().getByRole('button', { name: '主题，牛皮' }).waitFor();
    expect(path()).toBe('/me');
    // The same sample on another page shows that the palette reaches beyond the page where it was
    // chosen.
    expect(await pageColour()).toBe('#e4d7c0');
    await shot('me-kraft');

    await page().getByRole('button', { name: '主题，牛皮' }).click();
    await tap('纸', 'radio');
    await eventually(async () => expect(await pageColour()).toBe('#f4efe4'));
    await page().getByRole('button', { name: '返回' }).click();
    await page().getByRole('button', { name: '主题，纸' }).waitFor();
  });

  it('exports a backup, and restoring that file brings back the notebook and the settings as they were', async () => {
    await recordLedger();
    // The rows were written past the app's forms, so the address is loaded again to have the tab
    // read them.
    await page().goto(`${session.base()}/me`);
    await seen('记了 2 笔仇、1 笔功。').waitFor();

    await page().getByRole('button', { name: '备份与恢复' }).click();
    await page().getByText('还没导出过备份。').waitFor();
    await tap('导出备份');
    await page().getByText('设一个口令').waitFor();
    // Five characters, one short of the minimum: the dialog stays open and is filled in again
    // below.
    await page().getByLabel('至少 6 位').fill('12345');
    await page().getByLabel('再输一次').fill('12345');
    await tap('好');
    // The first field is labelled with the same words, so last() picks the match furthest down the
    // document.
    await page().getByText('至少 6 位', { exact: true }).last().waitFor();
    // Six characters, exactly the minimum, so this one is accepted.
    await page().getByLabel('至少 6 位').fill('纸上写的口令');
    await page().getByLabel('再输一次').fill('纸上写的口令');
    await shot('export-password');
    // The wait is set up before the tap; started afterwards, it could miss a download that had
    // already begun.
    const downloaded = page().waitForEvent('download');
    await tap('好');
    const download = await downloaded;
    expect(download.suggestedFilename()).toMatch(/^Mirelo_\d{8}\.rvb$/);
    const file = join(__dirname, '..', 'test-results', download.suggestedFilename());
    // Playwright removes its own copy of a download when the browser context closes; the saved
    // copy is the file both restores below are given.
    await download.saveAs(file);
    await page().getByText('导出好了。收在安全的地方。').waitFor();
    await page().getByText('上次导出：今天').waitFor();
    await shot('exported');

    // The notebook changes: a new grudge through the form; then the palette and a switch.
    await page().getByRole('button', { name: '返回' }).click();
    await page().getByTestId('page-MePage').waitFor();
    await page().getByTestId('tab-plus').click();
    await tap('记一仇');
    await page().getByTestId('page-NewGrudgePage').filter({ visible: true }).waitFor();
    await page().getByRole('radio', { name: '小王' }).click();
    await page().getByPlaceholder('一句话就行').fill('又搞砸了');
    await page().getByRole('radio', { name: '2 挺气的' }).click();
    await page().getByRole('button', { name: '记下了', exact: true }).filter({ visible: true }).first().click();
    await seen('记了 3 笔仇、1 笔功。').waitFor();
    expect(path()).toBe('/me');
    await page().getByRole('button', { name: '主题，纸' }).click();
    await tap('账簿', 'radio');
    await eventually(async () => expect(await pageColour()).toBe('#e6e4d6'));
    await page().getByRole('button', { name: '返回' }).click();
    await page().getByRole('button', { name: '通知与音效' }).click();
    // The palette and this switch both differ from the exported state now, so the restore has more
    // than the records to put back.
    await page().getByRole('switch', { name: '震动' }).click();
    await eventually(async () => expect(await page().getByRole('switch', { name: '震动' }).isChecked()).toBe(false));
    await page().getByRole('button', { name: '返回' }).click();

    await page().getByRole('button', { name: '备份与恢复' }).click();
    const chooser = page().waitForEvent('filechooser');
    await tap('选一个备份文件');
    await (await chooser).setFiles(file);
    await page().getByText('输入口令').waitFor();
    await page().getByLabel('备份时设的口令').fill('纸上写的口令');
    await tap('好');
    await page().getByText('确定要覆盖吗？').waitFor();
    // Both sides are counted the same way: the notebook holds four grudge rows and the backup
    // three, and without the cancelled one these read as 3 and 2.
    await page()
      .getByText(
        '当前小本本里有 2 个人、3 笔仇。\n\n恢复后会被这份备份完全覆盖：\n2 个人、2 笔仇。\n\n现在的记录找不回来。',
      )
      .waitFor();
    await shot('overwrite');
    await tap('覆盖恢复');
    await page().getByText('恢复完了。').waitFor();
    // The restored palette is paper again, and the page stays where it was.
    await eventually(async () => expect(await pageColour()).toBe('#f4efe4'));
    expect(path()).toBe('/me/backup');
    await shot('restored');

    await page().getByRole('button', { name: '返回' }).click();
    await seen('记了 2 笔仇、1 笔功。').waitFor();
    await page().getByRole('button', { name: '主题，纸' }).waitFor();
    await page().getByRole('button', { name: '通知与音效' }).click();
    // The backup was made before the switch was turned off, so on is the restored value.
    expect(await page().getByRole('switch', { name: '震动' }).isChecked()).toBe(true);
    await page().getByRole('button', { name: '返回' }).click();
    await tap('数据统计');
    await page().getByLabel('记过的人 2 个', { exact: true }).waitFor();
    await page().getByRole('button', { name: '返回' }).click();
    await tap('首页', 'tab');
    await seen('借钱不还').waitFor();
    // Waiting for the older grudge first matters, because a zero count on a list still loading
    // would prove nothing.
    expect(await page().getByText('又搞砸了', { exact: true }).count()).toBe(0);
    await tap('我的', 'tab');

    // The same file with a wrong password changes nothing.
    await page().getByRole('button', { name: '备份与恢复' }).click();
    // The second choice needs a wait of its own, as the earlier promise was already settled by the
    // first chooser.
    const again = page().waitForEvent('filechooser');
    await tap('选一个备份文件');
    await (await again).setFiles(file);
    await page().getByLabel('备份时设的口令').fill('不是这个口令');
    await tap('好');
    await page().getByText('口令不对，或者文件坏了。').waitFor();
    // In the run above this question came after the password and before the overwriting, so its
    // absence shows that the restore stopped short of replacing records.
    expect(await page().getByText('确定要覆盖吗？').count()).toBe(0);
    await shot('wrong-password');
  });
});
