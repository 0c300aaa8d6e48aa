/*
 * Checks the curse and session record pages through the texts on their cards, with a repository
 * whose reads can be made to hang or fail. Seeds move the harness clock between writes to fix both
 * the dates and the newest-first order. Cases that pass no start time expect 6-15, the date the
 * harness clock gives by default.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
import { myCursesProvider } from '@/app/providers/feeds';
import type { RaveltRepository } from '@/data/repositories/ravelt_repository';
import { renderScreen, screen } from '@/presentation/__tests__/screen_harness';
import { MyCursesPage } from './MyCursesPage';
import { VentSessionsPage } from './VentSessionsPage';

/** 5 March 2026, 09:00 in Shanghai. */
const MARCH_5 = Date.UTC(2026, 2, 5, 1, 0);
/**
 * Milliseconds in a day. Advancing 252 of them from 5 March lands on 12 November: 26 days finish
 * March, 214 cover April to October, and 12 remain.
 */
const DAY = 86_400_000;

/**
 * Gives one array per card, with its texts in tree order. The pattern needs at least one
 * character, so an empty Text adds no entry.
 */
const cardTexts = (testId: string) =>
  screen.getAllByTestId(testId).map((card) =>
    within(card)
      .queryAllByText(/./)
      .map((t) => t.props.children as string),
  );

/** Persons that never arrive, or fail to load. */
const withPersons = (allPersons: () => Promise<never>) => (made: RaveltRepository) => ({ ...made, allPersons });

describe('MyCursesPage', () => {
  it('lists every curse, newest first, with its target, date and whether it was written', async () => {
    await renderScreen(MyCursesPage, {
      now: MARCH_5,
      seed: async (repo, { clock }) => {
        const wang = await repo.createPerson({ name: '小王' });
        await repo.createCurse({ category: 'daily', content: '愿你每次出门都刚好错过电梯。', isCustom: false, personId: wang.id, sourceId: 'daily_01' });
        // Moves the clock before the second curse, so it is the newer one and must come first.
        clock.advance(252 * DAY);
        await repo.createCurse({ category: 'custom', content: '希望他的外卖永远少一双筷子。', isCustom: true });
      },
    });
    expect(await screen.findByText('我的诅咒')).toBeTruthy();
    expect(screen.getByText('下过的咒都在这。')).toBeTruthy();
    // The third entry exists only for the custom curse. Months are unpadded and days have two
    // digits, hence 3-05.
    expect(cardTexts('curse-card')).toEqual([
      ['希望他的外卖永远少一双筷子。', '不指定 · 11-12', '自己写的'],
      ['愿你每次出门都刚好错过电梯。', '小王 · 3-05'],
    ]);
  });

  it('reads "（已删除）" for a person the loaded list does not hold', async () => {
    const world = await renderScreen(MyCursesPage, { seed: (repo) => repo.createPerson({ name: '小王' }) });
    // The empty text shows that the curse list was read before the new person and curse are
    // stored.
    await screen.findByText('还没下过咒。');
    // A person made behind the list's back: the curse list is refreshed, the person list is not.
    const li = await world.repository.createPerson({ name: '小李' });
    await world.repository.createCurse({ category: 'work', content: '愿你的会议永远多开十分钟。', isCustom: false, personId: li.id, sourceId: 'work_01' });
    // Refreshes the curses alone, so the new curse names a person id that the loaded person list
    // lacks.
    await act(async () => world.store.set(myCursesProvider.invalidate));
    expect(await screen.findByText('（已删除） · 6-15')).toBeTruthy();
  });

  // The last column is the message the page must also show; null for the loading case means no
  // notice is looked for.
  it.each([
    ['still loading', () => new Promise<never>(() => {}), null],
    ['failed', () => Promise.reject(new Error('人名没读出来')), '人名没读出来'],
  ])('while the person list is %s, shows no target rather than "（已删除）"', async (_state, allPersons, notice) => {
    await renderScreen(MyCursesPage, {
      wrapRepository: withPersons(allPersons),
      seed: async (repo) => {
        const wang = await repo.createPerson({ name: '小王' });
        await repo.createCurse({ category: 'food', content: '愿你的奶茶永远没有珍珠。', isCustom: false, personId: wang.id, sourceId: 'food_01' });
        await repo.createCurse({ category: 'food', content: '愿你的泡面永远没有调料包。', isCustom: false, sourceId: 'food_02' });
      },
    });
    await screen.findByText('愿你的奶茶永远没有珍珠。');
    expect(screen.queryByText(/已删除/)).toBeNull();
    // The first curse has a person whose name is unknown, so only its date is left; the second has
    // no person and can say "不指定" without the list. The clock does not move between them, and the
    // one stored first is expected first.
    expect(cardTexts('curse-card').map((c) => c[1])).toEqual(['6-15', '不指定 · 6-15']);
    if (notice) expect(screen.getByText(notice)).toBeTruthy();
  });

  it('when empty offers to draw one, and goes to the curse page', async () => {
    const world = await renderScreen(MyCursesPage);
    expect(await screen.findByText('还没下过咒。')).toBeTruthy();
    expect(screen.getByText('抽一条，起个阵，就算下了。')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '去抽一条' }));
    expect(await screen.findByTestId('stand-in-page')).toHaveTextContent('/vent/curse');
    expect(world.pathname()).toBe('/vent/curse');
  });

});

describe('both record pages', () => {
  // The third column is the name of the repository read to replace; as const keeps it a literal,
  // so it can serve as the computed key below.
  it.each([
    ['curse', MyCursesPage, 'allCurses', '我的诅咒'],
    ['session', VentSessionsPage, 'allVentSessions', '发泄记录'],
  ] as const)('show the failure of the %s list in the middle of the page', async (_kind, Page, read, title) => {
    await renderScreen(Page, {
      wrapRepository: (made) => ({ ...made, [read]: () => Promise.reject(new Error('读不出来')) }),
    });
    expect(await screen.findByText('读不出来')).toBeTruthy();
    // The failure takes the place of the whole list, title included, unlike a failed person list,
    // which leaves the cards up.
    expect(screen.queryByText(title)).toBeNull();
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });
});

describe('VentSessionsPage', () => {
  it('lists every session with its count, target, date and feeling', async () => {
    await renderScreen(VentSessionsPage, {
      now: MARCH_5,
      seed: async (repo, { clock }) => {
        const wang = await repo.createPerson({ name: '小王' });
        await repo.createVentSession({ needleCount: 12, durationMs: 9000, feeling: 'better', personId: wang.id, startedAt: new Date(MARCH_5) });
        clock.advance(252 * DAY);
        // Starts at the same moment as the first session but is stored 252 days later. The
        // expected 11-12 shows that the card's date follows the time of storing, not startedAt.
        await repo.createVentSession({ needleCount: 3, durationMs: 2000, startedAt: new Date(MARCH_5) });
      },
    });
    expect(await screen.findByText('发泄记录')).toBeTruthy();
    expect(screen.getByText('扎过谁，扔过什么。')).toBeTruthy();
    // Without a feeling the line ends in "没说", and without a person the target reads "不指定具体的人".
    // The duration appears on neither card.
    expect(cardTexts('session-card')).toEqual([
      ['3', '下', '不指定具体的人', '11-12 · 没说'],
      ['12', '下', '小王', '3-05 · 舒服多了'],
    ]);
  });

  it.each([
    ['still loading', () => new Promise<never>(() => {}), null],
    ['failed', () => Promise.reject(new Error('人名没读出来')), '人名没读出来'],
  ])('while the person list is %s, shows no target rather than "（已删除）"', async (_state, allPersons, notice) => {
    await renderScreen(VentSessionsPage, {
      wrapRepository: withPersons(allPersons),
      seed: async (repo, { clock }) => {
        const wang = await repo.createPerson({ name: '小王' });
        await repo.createVentSession({ needleCount: 4, durationMs: 1000, personId: wang.id, startedAt: new Date() });
        // One second is enough to make the session of 2 hits the newer, so it is listed above the
        // one of 4.
        clock.advance(1000);
        await repo.createVentSession({ needleCount: 2, durationMs: 1000, startedAt: new Date() });
      },
    });
    // Both cards carry this same line, so a query for a single match would fail.
    await screen.findAllByText('6-15 · 没说');
    expect(screen.queryByText(/已删除/)).toBeNull();
    // Dropping the last text, the date and feeling, leaves the count and target to compare; the
    // card of 4 hits has no target entry at all.
    expect(cardTexts('session-card').map((c) => c.slice(0, -1))).toEqual([
      ['2', '下', '不指定具体的人'],
      ['4', '下'],
    ]);
    if (notice) expect(screen.getByText(notice)).toBeTruthy();
  });

  it('when empty offers the voodoo doll', async () => {
    await renderScreen(VentSessionsPage);
    expect(await screen.findByText('还没有发泄记录。')).toBeTruthy();
    expect(screen.getByText('扎一次小人，这里就有了。')).toBeTruthy();
    // The empty state's button leads to the game that would fill this list, as it does on the
    // curse page.
    fireEvent.press(screen.getByRole('button', { name: '去扎小人' }));
    expect(await screen.findByTestId('stand-in-page')).toHaveTextContent('/vent/voodoo');
  });
});
