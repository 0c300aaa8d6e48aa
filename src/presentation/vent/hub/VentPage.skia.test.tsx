/*
 * Mounts the venting hub on a seeded repository and reads its summary line and row values back as
 * strings. Most cases seed, open the page and wait for a text that depends on loaded data. The
 * case about closing a game instead writes to the repository while another page is open, to prove
 * that the close triggers the reload.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
import type { RaveltRepository } from '@/data/repositories/ravelt_repository';
import { renderScreen, screen } from '@/presentation/__tests__/screen_harness';
import { VentPage } from './VentPage';

/**
 * Only needleCount and the number of sessions reach the hub, so the other fields are filler.
 */
const session = (repo: RaveltRepository, needleCount: number) =>
  repo.createVentSession({ needleCount, durationMs: 1000, startedAt: new Date() });
const curse = (repo: RaveltRepository) =>
  repo.createCurse({ category: 'daily', content: '愿你刚洗完车就下雨。', isCustom: false, sourceId: 'daily_03' });

/**
 * The page gives this Text one string expression as its child, so children is a plain string; a
 * second child would turn it into an array.
 */
const summary = () => screen.getByTestId('vent-summary').props.children as string;
/** The value beside a record row's label. */
const rowValue = (label: string) =>
  within(screen.getByRole('button', { name: label })).getByTestId('row-value').props.children as string;

/**
 * The title is drawn whatever the feeds hold, so returning from here does not mean that sessions
 * or curses have loaded. The exact match keeps the title apart from the "发泄记录" row.
 */
async function open(seed?: (repo: RaveltRepository) => Promise<unknown>, wrap?: (r: RaveltRepository) => RaveltRepository) {
  const world = await renderScreen(VentPage, { path: '/vent', seed, wrapRepository: wrap });
  await screen.findByText('发泄');
  return world;
}

describe('VentPage', () => {
  it('sums 3 sessions of 12, 1 and 4 hits and 2 curses up as 17 and 2', async () => {
    await open(async (repo) => {
      for (const n of [12, 1, 4]) await session(repo, n);
      await curse(repo);
      await curse(repo);
    });
    expect(await screen.findByText('一共出手 17 下，下过 2 条咒。')).toBeTruthy();
    expect(rowValue('我的诅咒')).toBe('2 条');
    expect(rowValue('发泄记录')).toBe('3 次');
  });

  // One curse with no hits: summaryLine tests hits alone, so the count of 1 shows in its row but
  // not in the summary.
  it('with curses but no session has not vented yet', async () => {
    await open(curse);
    await screen.findByText('1 条');
    expect(summary()).toBe('还没出过手。');
    expect(rowValue('发泄记录')).toBe('还没有');
  });

  it('offers both games and both lists, with their texts', async () => {
    const world = await open();
    expect(screen.getByText('扎小人')).toBeTruthy();
    expect(screen.getByText('点它，哪儿都行。\n不改任何数据，纯出气。')).toBeTruthy();
    expect(screen.getByText('今日一咒')).toBeTruthy();
    expect(screen.getByText('无害倒霉文学。\n只针对生活，不针对人。')).toBeTruthy();
    expect(screen.getByText('记录')).toBeTruthy();
    expect(rowValue('我的诅咒')).toBe('还没有');
    for (const [label, path] of [
      ['我的诅咒', '/vent/curses'],
      ['发泄记录', '/vent/sessions'],
    ]) {
      await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
      expect(await screen.findByTestId('stand-in-page')).toHaveTextContent(path!);
      // Closing brings the hub back, so the next round can press its row.
      await act(async () => world.router.close());
    }
  });

  it('shows the new numbers once the voodoo page or the curse page has closed', async () => {
    const world = await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '扎小人' })));
    expect(await screen.findByTestId('stand-in-page')).toHaveTextContent('/vent/voodoo');
    // Stored behind the feed's back, as a page that does not refresh the hub would.
    await session(world.repository, 9);
    // The close settles the push that openDoll awaits, and only then does it invalidate the
    // sessions; without that the summary would still say that nothing was vented.
    await act(async () => world.router.close());
    expect(await screen.findByText('一共出手 9 下，下过 0 条咒。')).toBeTruthy();
    expect(rowValue('发泄记录')).toBe('1 次');

    await act(async () => fireEvent.press(screen.getByRole('button', { name: '今日一咒' })));
    expect(await screen.findByTestId('stand-in-page')).toHaveTextContent('/vent/curse');
    await curse(world.repository);
    // This close refreshes the curses alone; the 9 hits stay from the earlier load.
    await act(async () => world.router.close());
    expect(await screen.findByText('一共出手 9 下，下过 1 条咒。')).toBeTruthy();
    expect(rowValue('我的诅咒')).toBe('1 条');
  });

  it('while the sessions load, counts them as none and leaves their row empty', async () => {
    // A promise that does not settle holds the sessions feed in its loading state, while the
    // spread leaves the curse read working.
    await open(curse, (made) => ({ ...made, allVentSessions: () => new Promise<never>(() => {}) }));
    await screen.findByText('1 条');
    expect(summary()).toBe('还没出过手。');
    // Empty rather than "还没有", which would claim that there are no sessions before that is known.
    expect(rowValue('发泄记录')).toBe('');
  });
});
