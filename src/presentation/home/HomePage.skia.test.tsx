/*
 * Renders the home route over a seeded database and checks what the page shows and where a tap
 * leads. Tests seed rows through renderHome at times counted back from SCREEN_NOW, wait with a
 * findBy query for the first load to replace the placeholder blocks, then read texts, styles or
 * the current path. Later writes go through the world that renderHome returns, and reach the page
 * by a closed review or a pull down. Two tests rename a table to make a query fail, one for the
 * feed and one for the statistics.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { sql } from 'kysely';
import { homeFeedProvider } from '@/app/providers/feeds';
import { seedGrudge, seedMerit, seedPerson } from '@/data/__tests__/repository_harness';
import type { AppDatabase } from '@/data/db/app_database';
import { renderScreen, screen, SCREEN_NOW, tapTwice, textsIn } from '@/presentation/__tests__/screen_harness';
import { useCjkFont } from '@/presentation/__tests__/skia_kit';
import HomeRoute from '@/routes/(tabs)/home';

/**
 * Milliseconds, like SCREEN_NOW, so SCREEN_NOW - 3 * H is three hours before the page's present.
 */
const M = 60_000;
const H = 60 * M;

beforeAll(() => useCjkFont());

/**
 * The seed writes straight to the database, so rows can start out overdue, closed or cancelled.
 * Without a seed the notebook stays empty.
 */
const renderHome = (seed?: (db: AppDatabase) => Promise<unknown>, now?: number) =>
  renderScreen(HomeRoute, { path: '/home', now, seed: (_repo, { database }) => seed?.(database) ?? Promise.resolve() });

/**
 * Merges nested style arrays into one object in which later entries win, as React Native does. A
 * false entry from a condition adds nothing and null counts as an empty style, so a test can read
 * one property of the final style.
 */
const flat = (style: unknown): Record<string, unknown> =>
  Array.isArray(style) ? Object.assign({}, ...style.map(flat)) : ((style ?? {}) as Record<string, unknown>);

/**
 * One string per row, its texts joined by a bar, so a single toEqual checks the order of the rows
 * as well as their content.
 */
const recentTexts = () => textsIn('home-recent-row', ' | ');

describe('HomePage', () => {
  it('offers a first record on an empty notebook, after the placeholder blocks of the first load', async () => {
    const world = await renderHome();
    // This has to come before the first findBy query: once that has waited for the load, the
    // blocks are gone.
    expect(screen.getByTestId('home-skeleton')).toBeTruthy();
    expect(await screen.findByText('小本本还是空的。')).toBeTruthy();
    expect(screen.queryByTestId('home-skeleton')).toBeNull();
    expect(screen.getByText('Mirelo')).toBeTruthy();
    expect(screen.getByText('晚上好')).toBeTruthy();
    expect(screen.getByText('还没有人惹过你。')).toBeTruthy();
    expect(screen.getByText('但生活不会一直这么顺利。\n被惹到的时候，回来记一笔。')).toBeTruthy();
    // An empty notebook shows no count line at all, rather than a line of zeros.
    expect(screen.queryByTestId('home-count-line')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '记第一笔' })));
    expect(world.pathname()).toBe('/grudge/new');
  });

  // Each pair sits one minute either side of a change of greeting. Shanghai is UTC+8 and months
  // count from 0, so 09:59 UTC on 15 June is 17:59 there and 10:00 is 18:00; 20:59 UTC on 14 June
  // is already 04:59 on the 15th, and 21:00 is 05:00. A greeting taken from the UTC hour would
  // fail.
  it.each([
    [Date.UTC(2026, 5, 15, 9, 59), '下午好'],
    [Date.UTC(2026, 5, 15, 10, 0), '晚上好'],
    [Date.UTC(2026, 5, 14, 20, 59), '还没睡？'],
    [Date.UTC(2026, 5, 14, 21, 0), '早上好'],
  ])('greets at %p (Shanghai) with %p', async (now, text) => {
    await renderHome(undefined, now);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // The reviews fell due one hour, two hours and one minute ago, and the one of two hours ago is
  // neither the first seeded nor the newest grudge. Picking by insertion or by occurred time would
  // therefore show the wrong card.
  it('shows the counts, the earliest of three due reviews, the top person and the newest grudges', async () => {
    await renderHome(async (db) => {
      const wang = await seedPerson(db, '老王', 2);
      const li = await seedPerson(db, '小李', 1);
      await sql`UPDATE "persons" SET "relationship" = '同事' WHERE "id" = ${wang}`.execute(db.kysely);
      await seedGrudge(db, wang, {
        occurredAt: SCREEN_NOW - 3 * H,
        nextReviewAt: SCREEN_NOW - H,
        description: '第二个到期',
      });
      await seedGrudge(db, wang, {
        occurredAt: SCREEN_NOW - 26 * H,
        nextReviewAt: SCREEN_NOW - 2 * H,
        description: '最早到期',
        initialAngerScore: 80,
      });
      // No description here, so the row's headline is built from the name: 小李惹你了.
      await seedGrudge(db, li, {
        occurredAt: SCREEN_NOW - 90_000,
        nextReviewAt: SCREEN_NOW - M,
        initialAngerScore: 20,
      });
      // The merit raises the second count to 1 but adds no row to the recent list, which holds
      // grudges alone.
      await seedMerit(db, li, SCREEN_NOW - H);
    });
    expect(await screen.findByTestId('home-count-line')).toHaveTextContent('记了 3 笔仇、1 笔功。');
    const card = screen.getByTestId('home-due-card');
    expect(within(card).getByText('最早到期')).toBeTruthy();
    expect(within(card).getByText('♟ 老王')).toBeTruthy();
    expect(within(card).getByText('◷ 昨天')).toBeTruthy();
    expect(within(card).getByText('80')).toBeTruthy();
    // Three reviews are due, yet one card is drawn; the others wait their turn.
    expect(screen.getAllByTestId('home-due-card')).toHaveLength(1);

    const top = screen.getByTestId('home-top-person');
    expect(within(top).getByText('老王')).toBeTruthy();
    expect(within(top).getByText('同事')).toBeTruthy();
    // Both of 老王's open grudges occurred on different days, yesterday and today: a streak of 2.
    expect(within(top).getByText('连续 2 天')).toBeTruthy();
    // The sum of his two open grudges: 80 as seeded and 60, the score of the grudge seeded without
    // one. 小李 has only 20.
    expect(within(top).getByText('140')).toBeTruthy();

    // Newest occurred time first. The 90 seconds of the first row round down to one minute, and 26
    // hours ago reads as yesterday.
    expect(recentTexts()).toEqual([
      '仇 | 小李惹你了 | 小李 · 1 分钟前 | 20',
      '仇 | 第二个到期 | 老王 · 3 小时前 | 60',
      '仇 | 最早到期 | 老王 · 昨天 | 80',
    ]);
  });

  it('opens the earliest due review from home, waits for it, and then shows the next one', async () => {
    const ids: string[] = [];
    const world = await renderHome(async (db) => {
      const p = await seedPerson(db, '老王');
      // Seeds in the order 3, 1, 2 so that creation order differs from due order. The first is due
      // 4 - 1 = 3 hours ago, the third 4 - 3 = 1 hour ago. Ids are stored at due - 1, so ids[0]
      // belongs to the earliest review whatever the seeding order.
      for (const [i, due] of [3, 1, 2].entries()) {
        ids[due - 1] = await seedGrudge(db, p, {
          occurredAt: SCREEN_NOW - 5 * H,
          nextReviewAt: SCREEN_NOW - (4 - due) * H,
          description: `第${due}个`,
          createdAt: SCREEN_NOW - 5 * H + i,
        });
      }
    });
    expect(within(await screen.findByTestId('home-due-card')).getByText('第1个')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('home-due-card')));
    expect(screen.getByTestId('stand-in-page')).toHaveTextContent(`/review/${ids[0]}`);
    expect(screen.getByTestId('stand-in-params')).toHaveTextContent('{"src":"home"}');
    // The review is settled while its page is still open. Closing that page then lets home load
    // again, and the resolved grudge must give way to the one due two hours ago.
    await world.repository.submitReview(ids[0]!, { result: 'resolved', source: 'homeCard' });
    await act(async () => world.router.close(true));
    expect(await within(screen.getByTestId('home-due-card')).findByText('第2个')).toBeTruthy();
  });

  describe('a quick double tap opens one page', () => {
    // Both timings matter: a guard kept in rendered state could miss two taps within one render,
    // and a guard dropped once the push is done could miss the later one.
    const twoTaps = {
      'before a re-render': (target: () => ReactTestInstance) => tapTwice(target()),
      // On the phone the second tap lands while the page it opened is still sliding in.
      'after the page is pushed': async (target: () => ReactTestInstance) => {
        // A separate act for each tap flushes the navigation in between, so the second tap meets a
        // page that has already been pushed.
        await act(async () => fireEvent.press(target()));
        await act(async () => fireEvent.press(target()));
      },
    };
    it.each([
      ['due card', 'home-due-card', '/review/'],
      ['recent row', 'home-recent-row', '/grudge/'],
    ])('on the %s: one back returns home', async (_name, testId, opened) => {
      // Runs both timings on a fresh screen each, within one test.
      for (const [when, tap] of Object.entries(twoTaps)) {
        let id = '';
        const world = await renderHome(async (db) => {
          id = await seedGrudge(db, await seedPerson(db, '老王'), {
            occurredAt: SCREEN_NOW - 2 * H,
            nextReviewAt: SCREEN_NOW - H,
          });
        });
        await screen.findByTestId(testId);
        // The home page is hidden from the reader once the page is pushed, but still takes a tap.
        await tap(() => screen.getAllByTestId(testId, { includeHiddenElements: true })[0]!);
        // The timing's name is compared along with the path so that a failure tells which of the
        // two broke.
        expect([when, world.pathname()]).toEqual([when, `${opened}${id}`]);
        // One back reaches home only if one page was pushed; after a double push it would land on
        // the same page again.
        await world.systemBack();
        expect([when, world.pathname()]).toEqual([when, '/home']);
        // The next round renders a second home page, and its queries must not find elements of
        // this one.
        screen.unmount();
      }
    });
  });

  it('a top person of a one-day streak shows no streak line; a tap opens the person', async () => {
    let id = '';
    const world = await renderHome(async (db) => {
      id = await seedPerson(db, '老王');
      await seedGrudge(db, id, { occurredAt: SCREEN_NOW - H });
    });
    const top = await screen.findByTestId('home-top-person');
    // A streak of one day is left out, so no text may begin with 连续.
    expect(within(top).queryByText(/^连续/)).toBeNull();
    await act(async () => fireEvent.press(top));
    expect(world.pathname()).toBe(`/persons/${id}`);
  });

  // The cancelled grudge is the newer of the two but must not appear. The resolved one keeps the
  // notebook from counting as empty, while neither yields a top person.
  it('with no open grudge but closed ones shows the feed, without a due card or a top person; closed rows are struck through', async () => {
    let id = '';
    const world = await renderHome(async (db) => {
      const p = await seedPerson(db, '老王');
      id = await seedGrudge(db, p, {
        occurredAt: SCREEN_NOW - 48 * H,
        status: 'resolved',
        closedAt: SCREEN_NOW - H,
        description: '早就算了',
      });
      await seedGrudge(db, p, { occurredAt: SCREEN_NOW - 2 * H, status: 'cancelled', description: '不算数' });
    });
    expect(await screen.findByText('最近记录')).toBeTruthy();
    expect(screen.queryByTestId('home-empty')).toBeNull();
    expect(screen.queryByTestId('home-due-card')).toBeNull();
    expect(screen.queryByTestId('home-top-person')).toBeNull();
    expect(recentTexts()).toEqual(['仇 | 早就算了 | 老王 · 2 天前 | 已结']);
    // The row's text has an array style, base first and closed style second, so it is flattened
    // before the line is read.
    expect(flat(screen.getByText('早就算了').props.style).textDecorationLine).toBe('line-through');
    await act(async () => fireEvent.press(screen.getByTestId('home-recent-row')));
    expect(world.pathname()).toBe(`/grudge/${id}`);
  });

  // Closed for the list and open for the anger: the row shows 已结 in place of its score, yet the
  // 100 still goes into the person's total.
  it('marks a never-forgiven grudge "已结", struck through, while it counts as the top person’s anger', async () => {
    await renderHome(async (db) => {
      const p = await seedPerson(db, '老王');
      await seedGrudge(db, p, {
        occurredAt: SCREEN_NOW - H,
        status: 'neverForgive',
        currentAngerScore: 100,
        closedAt: SCREEN_NOW - H,
        description: '绝不原谅',
      });
    });
    expect(await screen.findByText('已结')).toBeTruthy();
    expect(flat(screen.getByText('绝不原谅').props.style).textDecorationLine).toBe('line-through');
    expect(within(screen.getByTestId('home-top-person')).getByText('100')).toBeTruthy();
  });

  // One open grudge is enough to bring up both titled sections. The link's accessible name joins
  // the section title and the link text, which tells the two links apart.
  it.each([['今日头号人物 全部 ›'], ['最近记录 全部 ›']])('"%s" opens the person list', async (link) => {
    const world = await renderHome(async (db) =>
      seedGrudge(db, await seedPerson(db, '老王'), { occurredAt: SCREEN_NOW }),
    );
    await screen.findByText('最近记录');
    await act(async () => fireEvent.press(screen.getByRole('link', { name: link })));
    expect(world.pathname()).toBe('/persons');
  });

  it('pulling down keeps the old feed on screen until the new one arrives', async () => {
    let person = '';
    const world = await renderHome(async (db) => {
      person = await seedPerson(db, '老王');
      await seedGrudge(db, person, { occurredAt: SCREEN_NOW - H, description: '旧的' });
    });
    await screen.findByText('旧的');
    // Written to the database behind the page's back, so the new row can show up only after a
    // reload.
    await seedGrudge(world.database, person, { occurredAt: SCREEN_NOW, description: '新的' });
    const list = screen.UNSAFE_getByProps({ refreshing: false });
    // A synchronous act starts the reload without waiting for its result, which leaves a moment to
    // check that the old row stays and no placeholder blocks return.
    act(() => list.props.onRefresh());
    expect(screen.getByText('旧的')).toBeTruthy();
    expect(screen.queryByTestId('home-skeleton')).toBeNull();
    expect(await screen.findByText('新的')).toBeTruthy();
  });

  it('a failing feed says "读不出来了。" with the error, and pulling down loads it again', async () => {
    const world = await renderHome(async (db) => {
      await seedGrudge(db, await seedPerson(db, '老王'), { occurredAt: SCREEN_NOW, description: '还在' });
      // Seeding comes first, since it needs the table under its own name. With the table renamed,
      // the feed's query fails with SQLite's own message.
      await sql`ALTER TABLE "grudges" RENAME TO "grudges_away"`.execute(db.kysely);
    });
    const error = await screen.findByText(/^读不出来了。/);
    expect(error.props.children).toBe('读不出来了。\nno such table: grudges');
    // The name is restored before the pull, so the reload succeeds and finds the row seeded at the
    // start.
    await sql`ALTER TABLE "grudges_away" RENAME TO "grudges"`.execute(world.database.kysely);
    act(() => screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh());
    expect(await screen.findByText('还在')).toBeTruthy();
    expect(world.store.get(homeFeedProvider.view).status).toBe('data');
  });

  // The feed does not need the merits table but the statistics do, so renaming it breaks the
  // counts alone. The greeting must stay, because the header is drawn with or without counts.
  it('leaves out the count line while the statistics fail, and shows the feed', async () => {
    await renderHome(async (db) => {
      await seedGrudge(db, await seedPerson(db, '老王'), { occurredAt: SCREEN_NOW, description: '还在' });
      await sql`ALTER TABLE "merits" RENAME TO "merits_away"`.execute(db.kysely);
    });
    expect(await screen.findByText('还在')).toBeTruthy();
    expect(screen.getByText('晚上好')).toBeTruthy();
    expect(screen.queryByTestId('home-count-line')).toBeNull();
  });
});
