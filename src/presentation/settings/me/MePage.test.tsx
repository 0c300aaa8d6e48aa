/*
 * Runs the me page inside the screen harness and checks what it shows and where its rows lead.
 * Each test renders the page at /me, some with a seeded repository or with real pages for certain
 * routes, and then waits, since the page's data arrives asynchronously. The last two tests go on
 * to another page, change something there and close it, which shows that the row text follows the
 * stored value rather than the one read at first render.
 */
import { act, fireEvent, waitFor, within, configure } from '@testing-library/react-native';
import type { RaveltRepository } from '@/data/repositories/ravelt_repository';
import { renderScreen, screen } from '@/presentation/__tests__/screen_harness';
import { PasscodePage } from '../security/PasscodePage';
import { SecurityPage } from '../security/SecurityPage';
import { ThemePage } from '../theme/ThemePage';
import { seedLedger } from '../__tests__/ledger';
import { MePage } from './MePage';

// Pages wait for the database, the key store and the backup's pieces; a loaded machine is slower.
configure({ asyncUtilTimeout: 5000 });

const summary = () => screen.getByTestId('me-summary');
/**
 * Presses one keypad button per digit, found by its accessible name, without waiting between
 * presses.
 */
const type = (digits: string) => {
  for (const d of digits) fireEvent.press(screen.getByRole('button', { name: d }));
};

describe('MePage', () => {
  it('sums up the notebook, counting no cancelled grudge, and lists the rows in order', async () => {
    await renderScreen(MePage, { path: '/me', seed: seedLedger });
    // The summary is empty until the statistics arrive, so the text has to be waited for.
    await waitFor(() => expect(summary()).toHaveTextContent('记了 2 笔仇、1 笔功。'));
    expect(screen.getByText('我的')).toBeTruthy();
    // Reads every button on the page, so an added, dropped or reordered row fails here. The lock
    // and theme rows carry their trailing text in the label.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      '数据统计',
      '年度报告',
      '排行榜',
      '锁上小本本，未设置',
      '备份与恢复',
      '通知与音效',
      '主题，纸',
      '关于',
    ]);
    expect(screen.getByText('你的记录只在这台手机上。\n没有账号，不上传，不联网。')).toBeTruthy();
  });

  it.each([
    ['no records at all', async () => undefined, '还没有记录。'],
    [
      'one merit and no grudge',
      async (repo) => {
        const p = await repo.createPerson({ name: '小王' });
        await repo.createMeritWithOffset({ personId: p.id, description: '', level: 'decent', action: 'none' });
      },
      '记了 0 笔仇、1 笔功。',
    ],
    [
      'only a cancelled grudge',
      async (repo) => {
        const p = await repo.createPerson({ name: '小王' });
        const g = await repo.createGrudge({
          personId: p.id,
          description: '',
          anger: 'prettyAngry',
          attitude: 'keepIt',
          category: 'work',
        });
        // The grudge was created first, so this case differs from an empty notebook in its history
        // but must read the same.
        await repo.cancelGrudge(g.id);
      },
      '还没有记录。',
    ],
  ] satisfies [string, (repo: RaveltRepository) => Promise<unknown>, string][])(
    'with %s reads %j',
    async (_case, seed, line) => {
      await renderScreen(MePage, { path: '/me', seed });
      await waitFor(() => expect(summary()).toHaveTextContent(line));
    },
  );

  it.each([
    ['数据统计', '/me/stats'],
    ['年度报告', '/me/annual'],
    ['排行榜', '/ranking'],
    ['备份与恢复', '/me/backup'],
    ['通知与音效', '/me/settings'],
    ['关于', '/me/about'],
  ])('%s opens %s', async (title, path) => {
    const world = await renderScreen(MePage, { path: '/me' });
    fireEvent.press(await screen.findByRole('button', { name: title }));
    // The page shown for a route not given under `pages` prints its path, so the screen and the
    // router's pathname are both compared.
    expect(await screen.findByTestId('stand-in-page')).toHaveTextContent(path);
    expect(world.pathname()).toBe(path);
  });

  it('shows the lock row as 已开启 after a PIN is set on the security page, and 未设置 after it is removed', async () => {
    const world = await renderScreen(MePage, {
      path: '/me',
      pages: { 'me/security/index': SecurityPage, 'me/security/passcode': PasscodePage },
    });
    fireEvent.press(await screen.findByRole('button', { name: '锁上小本本，未设置' }));
    fireEvent(await screen.findByRole('switch', { name: '数字密码' }), 'valueChange', true);
    await screen.findByText('设一个密码');
    type('1234');
    // Waits for the second prompt before typing again, so that the next four digits count as the
    // repeated entry.
    await screen.findByText('再输一次');
    type('1234');
    await waitFor(() => expect(world.pathname()).toBe('/me/security'));
    await act(async () => world.router.close());
    expect(await screen.findByRole('button', { name: '锁上小本本，已开启' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '锁上小本本，已开启' }));
    fireEvent(await screen.findByRole('switch', { name: '数字密码' }), 'valueChange', false);
    fireEvent.press(await screen.findByText('不锁了'));
    // Removal is asynchronous; waiting for the key to leave the secure store keeps the close from
    // overtaking it.
    await waitFor(() => expect(world.secure.entries.has('app_lock_pin')).toBe(false));
    await act(async () => world.router.close());
    expect(await screen.findByRole('button', { name: '锁上小本本，未设置' })).toBeTruthy();
  });

  it('shows the palette picked on the theme page', async () => {
    const world = await renderScreen(MePage, { path: '/me', pages: { 'me/theme': ThemePage } });
    fireEvent.press(await screen.findByRole('button', { name: '主题，纸' }));
    fireEvent.press(await screen.findByRole('radio', { name: '牛皮' }));
    // The settings table must hold exactly this one row, so the pick is saved and no other setting
    // is written with it. Waiting here also lets the write finish before the page closes.
    await waitFor(async () =>
      expect(await world.database.kysely.selectFrom('settings').select('value').execute()).toEqual([
        { value: 'kraft' },
      ]),
    );
    await act(async () => world.router.close());
    const row = await screen.findByRole('button', { name: '主题，牛皮' });
    expect(within(row).getByText('牛皮')).toBeTruthy();
  });
});
