/*
 * Renders the ranking at a fixed moment over seeded ledgers and compares its rows with tables
 * worked out by hand, for the dimensions and the time ranges. `rows` turns the screen into short
 * strings and settles the order of ties, and `choose` presses a chip or a range; most cases are
 * built from these two. Separate groups look at where the week begins, daylight saving included,
 * and at what the page shows when it is closed and opened again after the data has changed.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { commitRepositoryWrite } from '@/app/providers/write';
import { AppColors, css } from '@/app/theme';
import { seedGrudge, seedMerit, seedPerson } from '@/data/__tests__/repository_harness';
import type { AppDatabase } from '@/data/db/app_database';
import { renderScreen, screen, type ScreenOptions } from '@/presentation/__tests__/screen_harness';
import { failRead } from './__tests__/failing_read';
import { RankingPage } from './RankingPage';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** Wednesday 17 June 2026, 20:00 in Shanghai. */
const NOW = Date.UTC(2026, 5, 17, 12, 0);

type Seed = NonNullable<ScreenOptions['seed']>;

/** The ranking as the rows read: "rank name value", ties put in code-unit order of the names so the table can list them. */
function rows(): string[] {
  // A label such as "1 小丙 5笔" is cut at its spaces, so a seeded name must not contain one. The
  // query gives an empty list when there are no rows, which lets callers wait for rows to appear.
  const labels = screen.queryAllByTestId('rank-row').map((r) => String(r.props.accessibilityLabel));
  const parsed = labels.map((l) => l.split(' ') as [string, string, string]);
  // Ranks have to run 1, 2, 3 without a gap or a repeat, even where values tie; a wrong one fails
  // here, in whichever case called `rows`.
  parsed.forEach(([rank], i) => expect(rank).toBe(String(i + 1)));
  // Rows of equal value share the position of the first of them, so the values keep the order of
  // the screen and only ties are sorted by name. With 5, 3, 3 the positions are 0, 1, 1. The sort
  // works on a copy because `runOf` reads the original order meanwhile.
  const ordered = [...parsed].sort((a, b) => {
    const runOf = (row: [string, string, string]) => parsed.findIndex((p) => p[2] === row[2]);
    return runOf(a) - runOf(b) || (a[1] < b[1] ? -1 : 1);
  });
  return ordered.map(([, name, value]) => `${name} ${value}`);
}

/**
 * Grudges (active at 60 unless said) and merits (40) days before NOW, which is a Wednesday:
 * 1 and 2 days fall in this week, 12 and 16 in this month, 120 in this year, 200 and more before it.
 *   甲: grudges 1, 2, 200
 *   乙: grudges 1, 12, 16; merit 1
 *   丙: grudges 120, 210, 250 and, resolved, 200 and 300; merits 12, 120, 200, 300
 *   丁: a cancelled grudge 1; merits 1, 2, 120
 *   戊: nothing
 */
const ledger: Seed = async (_repo, { database: db }) => {
  // Whole multiples of 24 hours, so a record `days` ago also falls at 20:00 in Shanghai: 2 days
  // ago is Monday the 15th, 16 days ago is the 1st of June.
  const ago = (days: number) => NOW - days * DAY;
  const [jia, yi, bing, ding] = [
    await seedPerson(db, '小甲'),
    await seedPerson(db, '小乙'),
    await seedPerson(db, '小丙'),
    await seedPerson(db, '小丁'),
  ];
  // Has neither grudges nor merits and must not appear in any of the lists.
  await seedPerson(db, '小戊');
  for (const d of [1, 2, 200]) await seedGrudge(db, jia, { occurredAt: ago(d) });
  for (const d of [1, 12, 16]) await seedGrudge(db, yi, { occurredAt: ago(d) });
  await seedMerit(db, yi, ago(1));
  for (const d of [120, 210, 250]) await seedGrudge(db, bing, { occurredAt: ago(d) });
  // Resolved grudges still count in full for 仇最多, which makes 丙's 5. In the balance they weigh
  // less: the three active ones give 180 of the 204, so these two add 24. For the oldest open
  // grudge they do not count, so 丙 stands at 250 days and not 300.
  for (const d of [200, 300])
    await seedGrudge(db, bing, { occurredAt: ago(d), status: 'resolved', closedAt: ago(d - 1) });
  for (const d of [12, 120, 200, 300]) await seedMerit(db, bing, ago(d));
  // The cancelled grudge must neither put 丁 on the grudge lists nor pull the balance below 100.
  await seedGrudge(db, ding, { occurredAt: ago(1), status: 'cancelled', closedAt: ago(1) });
  for (const d of [1, 2, 120]) await seedMerit(db, ding, ago(d));
};

/**
 * Dimensions and ranges are both radios, so one helper serves for either. It fails if no radio
 * with that label is on the screen, as with a range while 最久未结案 is chosen.
 */
const choose = async (label: string) => {
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: label })));
};

describe('RankingPage', () => {
  it('ranks the ledger by every dimension and range as worked out by hand, ties included', async () => {
    await renderScreen(RankingPage, { now: NOW, seed: ledger });
    expect(await screen.findByText('排行榜')).toBeTruthy();
    expect(screen.getByText('只在你自己的世界里排。')).toBeTruthy();
    const table: [string, string, string[]][] = [
      // Starts on 仇最多 over 全部; 甲 and 乙 tie on 3.
      ['仇最多', '全部', ['小丙 5笔', '小乙 3笔', '小甲 3笔']],
      ['仇最多', '本周', ['小甲 2笔', '小乙 1笔']],
      ['仇最多', '本月', ['小乙 3笔', '小甲 2笔']],
      ['仇最多', '今年', ['小乙 3笔', '小甲 2笔', '小丙 1笔']],
      ['功最多', '今年', ['小丁 3笔', '小丙 2笔', '小乙 1笔']],
      ['功最多', '本周', ['小丁 2笔', '小乙 1笔']],
      ['功最多', '本月', ['小丁 2笔', '小丙 1笔', '小乙 1笔']],
      ['功最多', '全部', ['小丙 4笔', '小丁 3笔', '小乙 1笔']],
      // Balances over all time, whatever the range: 甲 -180/180, 乙 (40-180)/220, 丙 (160-204)/364, 丁 only merits.
      ['功过最差', '全部', ['小甲 -100', '小乙 -64', '小丙 -12', '小丁 100']],
      ['功过最差', '本周', ['小甲 -100', '小乙 -64', '小丙 -12', '小丁 100']],
      // The oldest open grudge of each, in whole days; 丁's only grudge is cancelled.
      ['最久未结案', '', ['小丙 250天', '小甲 200天', '小乙 16天']],
    ];
    // The steps run on one screen, so each also checks the switch from the step before. An empty
    // range means that there is none to press.
    for (const [dimension, range, want] of table) {
      await choose(dimension);
      if (range) await choose(range);
      // The new list may arrive after the press, so the comparison is repeated until it holds or
      // the time runs out.
      await waitFor(() => expect(rows()).toEqual(want));
    }
  });

  it('starts on 仇最多 over 全部, the chips and ranges in their order, the chosen range in ink', async () => {
    await renderScreen(RankingPage, { now: NOW, seed: ledger });
    await waitFor(() => expect(rows()).toEqual(['小丙 5笔', '小乙 3笔', '小甲 3笔']));
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.props.accessibilityLabel)).toEqual([
      ...['仇最多', '功最多', '功过最差', '最久未结案'],
      ...['本周', '本月', '今年', '全部'],
    ]);
    // Exactly two radios are selected, one of the dimensions and one of the ranges.
    expect(radios.filter((r) => r.props.accessibilityState.selected).map((r) => r.props.accessibilityLabel)).toEqual([
      '仇最多',
      '全部',
    ]);
    const rangeStyle = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style);
    expect(rangeStyle('全部')).toMatchObject({ fontSize: 14, color: css(AppColors.ink), fontWeight: '600' });
    expect(rangeStyle('本周')).toMatchObject({ fontSize: 14, color: css(AppColors.textTertiary), fontWeight: '400' });
  });

  it('shows the failure view when the ranking cannot be read', async () => {
    const world = await renderScreen(RankingPage, { now: NOW, seed: ledger });
    await screen.findByText('小丙');
    // The list was already on the screen when the read fails, so its rows must give way to the
    // message.
    await failRead(world, 'ranking', '数据库打不开');
    expect(await screen.findByText('数据库打不开')).toBeTruthy();
    expect(screen.queryAllByTestId('rank-row')).toHaveLength(0);
  });

  it('shows no range row for the longest open grudge, and the earlier range again after switching back', async () => {
    await renderScreen(RankingPage, { now: NOW, seed: ledger });
    await screen.findByText('小丙');
    await choose('本月');
    await choose('最久未结案');
    expect(await screen.findByText('这一项不分时间段')).toBeTruthy();
    expect(screen.queryByRole('radio', { name: '本月' })).toBeNull();
    // The range was hidden, not reset: 本月 comes back selected, and the list below is counted by
    // it, with 乙 ahead of 甲 and 丙 gone.
    await choose('仇最多');
    expect(screen.queryByText('这一项不分时间段')).toBeNull();
    expect(screen.getByRole('radio', { name: '本月' })).toBeSelected();
    expect(screen.getByRole('radio', { name: '全部' })).not.toBeSelected();
    await waitFor(() => expect(rows()).toEqual(['小乙 3笔', '小甲 2笔']));
  });

  it('sets the first three ranks apart from the fourth; values in ink, merits in sage', async () => {
    await renderScreen(RankingPage, { now: NOW, seed: ledger });
    await screen.findByText('小丙');
    // A fourth row is needed to compare with the third, and in this ledger the balance is the
    // dimension that ranks four people.
    await choose('功过最差');
    await waitFor(() => expect(rows()).toHaveLength(4));
    // Positions count from 0, so 2 is the third rank and 3 the fourth.
    const style = (i: number) => StyleSheet.flatten(screen.getAllByTestId('rank-number')[i]!.props.style);
    expect(style(2)).toMatchObject({ fontSize: 20, fontWeight: '600', color: css(AppColors.text) });
    expect(style(3)).toMatchObject({ fontSize: 16, fontWeight: '400', color: css(AppColors.textTertiary) });
    const valueColour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(valueColour('-100')).toBe(css(AppColors.ink));
    await choose('功最多');
    await waitFor(() => expect(rows()).toEqual(['小丙 4笔', '小丁 3笔', '小乙 1笔']));
    expect(valueColour('4笔')).toBe(css(AppColors.sage));
    await choose('最久未结案');
    await waitFor(() => expect(rows()).toEqual(['小丙 250天', '小甲 200天', '小乙 16天']));
    expect(valueColour('250天')).toBe(css(AppColors.ink));
  });

  it('writes a balance of -40 with the hyphen-minus and no unit, and 12 open days as 12天', async () => {
    await renderScreen(RankingPage, {
      now: NOW,
      seed: async (_repo, { database: db }) => {
        const a = await seedPerson(db, '阿A');
        const b = await seedPerson(db, '阿B');
        // One hour over 12 days still reads as 12. This is the older of 阿A's two open grudges, so
        // it decides the days, not the one of 3 days below.
        await seedGrudge(db, a, { occurredAt: NOW - 12 * DAY - HOUR, initialAngerScore: 60 });
        await seedGrudge(db, a, { occurredAt: NOW - 3 * DAY, initialAngerScore: 80 });
        // Grudges of 60 + 80 = 140 against a merit of 60 give (60 - 140) / 200, which is -40. 阿B
        // has grudges and no merit, hence -100 and the first place.
        await seedMerit(db, a, NOW - DAY, 60);
        await seedGrudge(db, b, { occurredAt: NOW - 5 * DAY, initialAngerScore: 20 });
      },
    });
    await screen.findByText('阿A');
    await choose('功过最差');
    await waitFor(() => expect(rows()).toEqual(['阿B -100', '阿A -40']));
    // An exact match of the text, so a typographic minus sign in its place would not be found.
    expect(screen.getByText('-40')).toBeTruthy();
    await choose('最久未结案');
    await waitFor(() => expect(rows()).toEqual(['阿A 12天', '阿B 5天']));
    expect(screen.getByText('12天')).toBeTruthy();
  });

  it.each([
    ['no record at all', async () => undefined],
    [
      'one person with grudges',
      async (_r: unknown, { database: db }: { database: AppDatabase }) => {
        await seedGrudge(db, await seedPerson(db, '小甲'), { occurredAt: NOW - DAY });
        // Two people exist here but one of them has no record, and that is still too few: people
        // who could be ranked are counted, not people in the database.
        await seedPerson(db, '小乙');
      },
    ],
  ] as [string, Seed][])('shows the empty state with %s; "记一笔" opens the grudge form', async (_name, seed) => {
    const world = await renderScreen(RankingPage, { now: NOW, seed });
    expect(await screen.findByText('记录还太少，排不出名次。')).toBeTruthy();
    expect(screen.getByText('至少得有两个人，排行榜才有意义。')).toBeTruthy();
    expect(screen.queryAllByTestId('rank-row')).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '记一笔' })));
    expect(await screen.findByTestId('stand-in-page')).toHaveTextContent('/grudge/new');
    expect(world.pathname()).toBe('/grudge/new');
  });

  it("opens a row's person", async () => {
    const world = await renderScreen(RankingPage, { now: NOW, seed: ledger });
    await screen.findByText('小丙');
    const [bing] = (await world.repository.allPersons()).filter((p) => p.name === '小丙');
    // The whole row is one button, named by its rank, name and value. The id is looked up by name
    // first, since the path is built from the id.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '1 小丙 5笔' })));
    expect(await screen.findByTestId('stand-in-page')).toHaveTextContent(`/persons/${bing!.id}`);
  });
});

describe('RankingPage: the week starts on Monday at 00:00 local time', () => {
  // 小甲 has two grudges this week; 小乙 one this week and one just before it starts.
  it.each([
    ['on a Monday, today at midnight', 'Asia/Shanghai', '2026-06-15T12:00:00Z', '2026-06-14T16:00:00Z'],
    ['on a Sunday, six days before', 'Asia/Shanghai', '2026-06-21T12:00:00Z', '2026-06-14T16:00:00Z'],
    // Summer time began on Friday 27 March: the week began on Monday 23 March at 00:00 winter
    // time (22:00 UTC the day before), not 6 × 24 hours before Sunday's midnight (21:00 UTC).
    ['across a daylight-saving change', 'Asia/Jerusalem', '2026-03-29T09:00:00Z', '2026-03-22T22:00:00Z'],
  ])('%s (%s, now %s: from %s)', async (_name, zone, now, start) => {
    const [nowMs, startMs] = [Date.parse(now), Date.parse(start)];
    await renderScreen(RankingPage, {
      now: nowMs,
      zone,
      seed: async (_repo, { database: db }) => {
        const jia = await seedPerson(db, '小甲');
        const yi = await seedPerson(db, '小乙');
        // The first grudge lies exactly on the start of the week, which must be included; if the
        // boundary were exclusive, 小甲 would have 1.
        for (const at of [startMs, nowMs - HOUR]) await seedGrudge(db, jia, { occurredAt: at });
        // Half an hour before the start is out, an hour after it is in. In the daylight-saving
        // case, a start reckoned as 6 × 24 hours back would lie at 21:00 UTC and take in the
        // grudge of 21:30, giving 小乙 2.
        for (const at of [startMs - 30 * 60_000, startMs + HOUR]) await seedGrudge(db, yi, { occurredAt: at });
      },
    });
    await screen.findByText('小甲');
    await choose('仇最多');
    await choose('本周');
    await waitFor(() => expect(rows()).toEqual(['小甲 2笔', '小乙 1笔']));
  });
});

/** A page that opens and closes the ranking, as leaving and coming back to it does. */
function OpensRanking() {
  // Only the page is unmounted by the toggle; the providers around it stay, and with them whatever
  // they keep between two openings.
  const [isOpen, setOpen] = useState(true);
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="toggle" onPress={() => setOpen((o) => !o)} />
      {isOpen && <RankingPage />}
    </>
  );
}

describe('RankingPage keeps no stale figures', () => {
  // Gives three persons: 小甲 with two grudges, 小乙 and 小丙 with one. All four fall in June 2026, so
  // changing the range from 全部 to 本月 leaves the list as it is. With three, two remain after a
  // deletion, enough for a ranking instead of the empty state.
  const twoPersons: Seed = async (_repo, { database: db }) => {
    for (const [name, days] of [
      ['小甲', [1, 2]],
      ['小乙', [3]],
      ['小丙', [4]],
    ] as const) {
      const id = await seedPerson(db, name);
      for (const d of days) await seedGrudge(db, id, { occurredAt: NOW - d * DAY });
    }
  };
  const toggle = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'toggle' })));

  it('computes the ranking again each time the page opens, under the choices kept from before, the old list shown meanwhile', async () => {
    let hold: Promise<void> | null = null;
    let release: () => void = () => undefined;
    const world = await renderScreen(OpensRanking, {
      now: NOW,
      seed: twoPersons,
      wrapRepository: (r) => ({
        ...r,
        ranking: async (...args) => {
          // Holds a read back while a promise is set, so that the time between reopening and the
          // new result can be looked at.
          if (hold) await hold;
          return r.ranking(...args);
        },
      }),
    });
    await waitFor(() => expect(rows()).toEqual(['小甲 2笔', '小丙 1笔', '小乙 1笔']));
    await choose('本月');
    await toggle();
    const [yi] = (await world.repository.allPersons()).filter((p) => p.name === '小乙');
    // Two more for 小乙 while the page is closed, 1 + 2 = 3, which moves them from a shared last
    // place to the first once the list is computed again.
    for (const d of [5, 6]) await seedGrudge(world.database, yi!.id, { occurredAt: NOW - d * DAY });
    // Set before the page opens again; otherwise the new list could be there before the old one is
    // checked.
    hold = new Promise((resolve) => (release = resolve));
    await toggle();
    // While it is computed again, the list from before stays, with no loading view.
    await act(async () => undefined);
    expect(rows()).toEqual(['小甲 2笔', '小丙 1笔', '小乙 1笔']);
    expect(screen.queryByTestId('loading-view')).toBeNull();
    // Frees later reads first; the one already waiting goes on when its own promise is released.
    hold = null;
    await act(async () => release());
    await waitFor(() => expect(rows()).toEqual(['小乙 3笔', '小甲 2笔', '小丙 1笔']));
    // Both choices outlive the page.
    expect(screen.getByRole('radio', { name: '本月' })).toBeSelected();
    await choose('功最多');
    // Two presses, one closing the page and one opening it again, with the dimension changed just
    // before.
    await toggle();
    await toggle();
    expect(screen.getByRole('radio', { name: '功最多' })).toBeSelected();
    expect(screen.getByRole('radio', { name: '本月' })).toBeSelected();
  });

  it('drops a person deleted on the profile it opened, once back', async () => {
    const world = await renderScreen(RankingPage, { now: NOW, seed: twoPersons });
    await waitFor(() => expect(rows()).toHaveLength(3));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '1 小甲 2笔' })));
    await screen.findByTestId('stand-in-page');
    const path = world.pathname();
    // The path ends in the id of the person whose row was pressed, so cutting off the prefix
    // leaves the id to delete. The delete happens while the profile lies over the ranking.
    await act(() => commitRepositoryWrite(world.store, 'deletePerson', path.slice('/persons/'.length)));
    await act(async () => world.router.close());
    // The two left are tied and move up: `rows` also checks that their ranks start at 1 again.
    await waitFor(() => expect(rows()).toEqual(['小丙 1笔', '小乙 1笔']));
    expect(screen.queryByText('小甲')).toBeNull();
  });
});
