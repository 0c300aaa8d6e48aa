/*
 * Renders the annual report over a seeded database and compares what its pages say with figures
 * worked out by hand. Several cases share one ledger for 2025 that has something to tell on every
 * optional page and has records on both sides of the year's edges; others seed a smaller year to
 * see pages drop out. The helpers read the indicator bars, imitate the scroll event a swipe ends
 * with and look up a transition. The last group closes and reopens the page while a read is held
 * back, to see which figures stand in the meantime.
 */
import type { ReactTestInstance } from 'react-test-renderer';
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useAppRouter } from '@/app/providers/app_router';
import { AppColors, css } from '@/app/theme';
import { seedGrudge, seedMerit, seedPerson } from '@/data/__tests__/repository_harness';
import { renderScreen, screen, type ScreenOptions } from '@/presentation/__tests__/screen_harness';
import AnnualRoute from '@/routes/me/annual';
import { failRead } from './__tests__/failing_read';
import { AnnualReportPage } from './AnnualReportPage';

type Seed = NonNullable<ScreenOptions['seed']>;

/** A wall-clock time in Shanghai (UTC+8, no daylight saving) as UTC milliseconds. */
const sh = (y: number, mo: number, d: number, h = 0, mi = 0) => Date.UTC(y, mo - 1, d, h - 8, mi);

/**
 * 2025, with a figure for every optional page (now is 15 June 2026):
 *   小王: 7 March 10:00 anger 80, resolved the same day; 7 March 15:00 anger 80, never forgiven;
 *         1 May anger 60 "又迟到", let go on 10 June (40 days); a cancelled one.
 *   小李: 20 August anger 40, resolved on the 25th; 31 December 23:59 anger 100, still open; a merit.
 * Outside 2025: 小王 on 31 December 2024 23:59, 小李 on 1 January 2026 00:30.
 */
const year2025: Seed = async (_repo, { database: db }) => {
  const wang = await seedPerson(db, '小王');
  const li = await seedPerson(db, '小李');
  const g = (personId: string, occurredAt: number, initialAngerScore: number, more = {}) =>
    seedGrudge(db, personId, { occurredAt, initialAngerScore, ...more });
  // Together with the next grudge this makes 80 + 80 = 160 on 7 March, more than the single 100 of
  // 31 December. The angriest day therefore has to come from a day's sum, not from the largest
  // grudge.
  await g(wang, sh(2025, 3, 7, 10), 80, { status: 'resolved', closedAt: sh(2025, 3, 7, 18) });
  // The current score is 100 but the initial one 80: the 160 expected for the day holds only if
  // initial scores are added.
  await g(wang, sh(2025, 3, 7, 15), 80, {
    status: 'neverForgive',
    currentAngerScore: 100,
    closedAt: sh(2025, 3, 7, 15),
  });
  // The longest of the closed grudges, at 40 days. A page that passed over open grudges would name
  // this one instead of the 165 days of 小李's.
  await g(wang, sh(2025, 5, 1, 10), 60, {
    description: '又迟到',
    status: 'letGoNotForgiven',
    closedAt: sh(2025, 6, 10, 10),
  });
  // Must leave no trace in the report: if it counted, the year would have 6 grudges instead of 5
  // and 小王 4 instead of 3.
  await g(wang, sh(2025, 7, 1), 100, { status: 'cancelled', closedAt: sh(2025, 7, 2) });
  await g(li, sh(2025, 8, 20, 10), 40, { status: 'resolved', closedAt: sh(2025, 8, 25, 10) });
  // One minute before the year ends in Shanghai and never closed: it belongs to 2025, yet its
  // length runs on past the year's end.
  await g(li, sh(2025, 12, 31, 23, 59), 100);
  await seedMerit(db, li, sh(2025, 9, 1));
  await g(wang, sh(2024, 12, 31, 23, 59), 100);
  // In UTC this is 16:30 on 31 December 2025, so a year cut at UTC midnight would wrongly take it
  // into 2025. It also gives 2026 a record, without which the current year's report would show the
  // empty state.
  await g(li, sh(2026, 1, 1, 0, 30), 100);
};

/**
 * Widths in page order: 18 for the current page, 6 for the others. One array thus tells both how
 * many pages there are and which one is shown.
 */
const bars = () => screen.getAllByTestId('page-bar').map((b) => StyleSheet.flatten(b.props.style).width as number);

/** The pager comes to rest on page `page` (0-based), as a swipe leaves it. */
const swipeTo = (page: number, width = 400) =>
  act(async () =>
    fireEvent.scroll(screen.getByTestId('report-pager'), {
      nativeEvent: {
        contentOffset: { x: page * width, y: 0 },
        layoutMeasurement: { width, height: 600 },
        contentSize: { width: 6 * width, height: 600 },
      },
    }),
  );

/** The transition duration an element's animated view was given. */
function transitionOf(element: ReactTestInstance): unknown {
  // The climb starts at the element itself and stops at the nearest ancestor whose style carries a
  // duration.
  for (let node: ReactTestInstance | null = element; node !== null; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as { transitionDuration?: unknown } | undefined;
    if (style?.transitionDuration !== undefined) return style.transitionDuration;
  }
  // No transition up to the root; a comparison with a number then fails instead of passing by
  // accident.
  return undefined;
}

describe('AnnualReportPage', () => {
  it('tells a year with every optional page in six pages, in order', async () => {
    await renderScreen(() => <AnnualReportPage year={2025} />, { seed: year2025 });
    expect(await screen.findByText('2025 年度报告')).toBeTruthy();
    expect(screen.getByText('左右滑，一共 6 页。')).toBeTruthy();
    const pages = screen.getAllByTestId('report-page');
    expect(pages).toHaveLength(6);
    // The strings of page `i`, in the order they are drawn. The children of a Text may be one
    // value or an array of pieces, so they are flattened and joined into one string before
    // comparing.
    const texts = (i: number) =>
      screen
        .UNSAFE_getAllByType(Text)
        .filter((t) => pages[i]!.findAll((n) => n === t).length > 0)
        .map((t) => [t.props.children].flat().join(''));
    expect([0, 1, 2, 3, 4].map(texts)).toEqual([
      ['今年', '2', '个人', '成功惹到了你'],
      ['你一共记了', '5', '笔仇', '也记了 1 笔功'],
      ['年度头号人物', '小王', '一个人贡献了 3 笔'],
      // 80 + 80 on 7 March.
      ['最生气的一天', '3月7日', '那天的怨气合计 160'],
      // 小李's open grudge counts up to now: 31 December 2025 23:59 to 15 June 2026 20:00.
      ['最长的一笔', '165', '天', '小李惹的那笔'],
    ]);
    // A name or a date is set smaller than a number.
    const size = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;
    // The texts measured here each occur once on the screen, which `getByText` needs. The number 2
    // would not do: it stands on the first page and again among the outcomes.
    expect([size('5'), size('小王'), size('3月7日'), size('165')]).toEqual([76, 44, 44, 76]);
    // Resolved are 7 March 10:00 and 20 August; 1 May was let go, 31 December is still open and 7
    // March 15:00 is never forgiven. 2 + 1 + 1 + 1 gives the 5 grudges of the second page.
    expect(texts(5)).toEqual([
      '这一年的账',
      '算了',
      '2',
      '放下了，但没原谅',
      '1',
      '还记着',
      '1',
      '不可能原谅',
      '1',
      '就这些。',
    ]);
    // Each segment's flex is the count itself, so the widths share the bar as 2:1:1:1 without any
    // percentages. The order is that of the lines above.
    const segments = screen.getAllByTestId('proportion-segment').map((s) => StyleSheet.flatten(s.props.style));
    expect(segments).toEqual([
      { flex: 2, backgroundColor: css(AppColors.sage) },
      { flex: 1, backgroundColor: css(AppColors.textSecondary) },
      { flex: 1, backgroundColor: css(AppColors.ink) },
      { flex: 1, backgroundColor: css(AppColors.rust) },
    ]);
  });

  it('shows one bar per page, the current one long; a swipe moves it', async () => {
    await renderScreen(() => <AnnualReportPage year={2025} />, { seed: year2025 });
    await screen.findByText('2025 年度报告');
    expect(bars()).toEqual([18, 6, 6, 6, 6, 6]);
    const pager = screen.getByTestId('report-pager');
    // The platform's paging scroll: pages snap, each as wide as the pager.
    expect(pager.props).toMatchObject({ horizontal: true, pagingEnabled: true });
    // Page 2 of 400 px pages means an offset of 800, which makes the third bar the long one.
    await swipeTo(2);
    expect(bars()).toEqual([6, 6, 18, 6, 6, 6]);
    const current = StyleSheet.flatten(screen.getAllByTestId('page-bar')[2]!.props.style);
    expect(current).toMatchObject({ backgroundColor: css(AppColors.ink) });
    // The transition is Reanimated's to run: it is on the animated view, not on the view it draws.
    expect(transitionOf(screen.getAllByTestId('page-bar')[2]!)).toBe(200);
    expect(StyleSheet.flatten(screen.getAllByTestId('page-bar')[0]!.props.style).backgroundColor).toBe(
      css(AppColors.divider),
    );
    // A jump over two pages, to the last one: the position follows from the offset and not from
    // counting swipes.
    await swipeTo(5);
    expect(bars()).toEqual([6, 6, 6, 6, 6, 18]);
  });

  it('with merits only: no optional page, 0 people and 0 grudges, the four lines at 0 and no bar', async () => {
    await renderScreen(() => <AnnualReportPage year={2024} />, {
      seed: async (_repo, { database: db }) => {
        const li = await seedPerson(db, '小李');
        // Two merits are enough to make the year a report rather than the empty state, although
        // there is no grudge to tell of.
        for (const d of [3, 4]) await seedMerit(db, li, sh(2024, 5, d));
      },
    });
    expect(await screen.findByText('左右滑，一共 3 页。')).toBeTruthy();
    expect(screen.getByText('也记了 2 笔功')).toBeTruthy();
    expect(screen.getByText('个人')).toBeTruthy();
    // Two zeros are the people and the grudges of the first two pages, four are the outcomes of
    // the last.
    expect(screen.getAllByText('0')).toHaveLength(2 + 4);
    for (const label of ['算了', '放下了，但没原谅', '还记着', '不可能原谅'])
      expect(screen.getByLabelText(`${label} 0`)).toBeTruthy();
    expect(screen.queryByTestId('proportion-bar')).toBeNull();
    expect(screen.queryByText('年度头号人物')).toBeNull();
    // What remains without grudges: the people, the counts and the outcomes.
    expect(bars()).toEqual([18, 6, 6]);
  });

  it('leaves out the longest page when no grudge lasted a whole day', async () => {
    await renderScreen(() => <AnnualReportPage year={2023} />, {
      seed: async (_repo, { database: db }) => {
        const wang = await seedPerson(db, '小王');
        // From 09:00 to 08:00 the next day is 23 hours. The dates differ, but no whole day has
        // passed, so only the page of the longest grudge is missing from the six.
        await seedGrudge(db, wang, { occurredAt: sh(2023, 4, 1, 9), status: 'resolved', closedAt: sh(2023, 4, 2, 8) });
      },
    });
    expect(await screen.findByText('左右滑，一共 5 页。')).toBeTruthy();
    expect(screen.getByText('一笔功都没记过')).toBeTruthy();
    expect(screen.getByText('4月1日')).toBeTruthy();
    expect(screen.queryByText('最长的一笔')).toBeNull();
  });

  it('shows the failure view when the report cannot be read', async () => {
    const world = await renderScreen(() => <AnnualReportPage year={2025} />, { seed: year2025 });
    await screen.findByText('左右滑，一共 6 页。');
    // The report has already been shown when the read fails, so the failure has to replace the
    // pager and not just fill a page that was still loading.
    await failRead(world, 'annualReport', '数据库打不开');
    expect(await screen.findByText('数据库打不开')).toBeTruthy();
    expect(screen.queryByTestId('report-pager')).toBeNull();
  });

  it.each([
    ['/me/annual', '2026'],
    ['/me/annual?year=2025', '2025'],
    ['/me/annual?year=abc', '2026'],
  ])('opened at %s shows %s, always under the label 今年', async (path, year) => {
    // The label 今年 stands on the first page of the pager, so both years need records in the
    // ledger; a year that is missing or not a number falls back to the current one, 2026.
    await renderScreen(AnnualRoute, { path, seed: year2025 });
    expect(await screen.findByText(`${year} 年度报告`)).toBeTruthy();
    expect(screen.getByText('今年')).toBeTruthy();
  });

  it('shows the empty state for a year without records; "回去看看" closes the page', async () => {
    // Stands beneath the report and writes down what `push` resolves with, which happens once the
    // pushed page has closed.
    function Opener() {
      const router = useAppRouter();
      const [answer, setAnswer] = useState('');
      return (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="open"
            onPress={() => void router.push('/me/annual?year=2022').then((r) => setAnswer(`closed ${String(r)}`))}
          />
          <Text testID="answer">{answer}</Text>
        </>
      );
    }
    const world = await renderScreen(Opener, { seed: year2025, pages: { 'me/annual': AnnualRoute } });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'open' })));
    expect(await screen.findByText('2022 年还没有记录。')).toBeTruthy();
    expect(screen.getByText('2022 年度报告')).toBeTruthy();
    expect(screen.getByText('这一年的账。')).toBeTruthy();
    expect(screen.getByText('也挺好。')).toBeTruthy();
    expect(screen.queryByTestId('report-pager')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '回去看看' })));
    await waitFor(() => expect(world.pathname()).toBe('/screen'));
    // Closing by the button hands back no answer, so the opener's promise resolves with undefined
    // instead of staying pending.
    expect(screen.getByTestId('answer')).toHaveTextContent('closed undefined');
  });
});

describe('AnnualReportPage keeps no stale figures', () => {
  function OpensReport() {
    const [isOpen, setOpen] = useState(true);
    return (
      <>
        <Pressable accessibilityRole="button" accessibilityLabel="toggle" onPress={() => setOpen((o) => !o)} />
        {isOpen && <AnnualReportPage year={null} />}
      </>
    );
  }

  it("computes the current year's report again each time the page opens, the old figures shown meanwhile", async () => {
    let hold: Promise<void> | null = null;
    let release: () => void = () => undefined;
    const world = await renderScreen(OpensReport, {
      seed: async (_repo, { database: db }) => {
        await seedGrudge(db, await seedPerson(db, '小王'), { occurredAt: sh(2026, 2, 1) });
      },
      wrapRepository: (r) => ({
        ...r,
        annualReport: async (...args) => {
          // `hold` is looked at on every call: null lets a read through at once, a promise keeps
          // it waiting until `release` is called.
          if (hold) await hold;
          return r.annualReport(...args);
        },
      }),
    });
    expect(await screen.findByText('2026 年度报告')).toBeTruthy();
    expect(screen.getByText('一个人贡献了 1 笔')).toBeTruthy();
    const toggle = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'toggle' })));
    await toggle();
    const [wang] = await world.repository.allPersons();
    // Added while the page is closed, so the figures it showed before are now out of date by one
    // grudge.
    await seedGrudge(world.database, wang!.id, { occurredAt: sh(2026, 6, 15, 9) });
    // Must be set before the page reopens, or the new read could finish before the old figures are
    // looked at. The promise runs its callback at once, so `release` is ready right after this
    // line.
    hold = new Promise((resolve) => (release = resolve));
    await toggle();
    // An empty act lets pending effects and promises run, so the old figures below are what the
    // page settles on and not merely its first frame.
    await act(async () => undefined);
    expect(screen.getByText('一个人贡献了 1 笔')).toBeTruthy();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    // Cleared before the release so that later reads pass freely; the one already waiting keeps
    // its own promise.
    hold = null;
    await act(async () => release());
    expect(await screen.findByText('一个人贡献了 2 笔')).toBeTruthy();
  });
});
