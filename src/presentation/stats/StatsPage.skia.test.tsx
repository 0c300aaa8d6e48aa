/*
 * Renders StatsPage over a seeded repository and checks what a reader sees and hears: figures,
 * colours, the empty and failure views, and navigation. The shared ledger seed writes its history
 * by moving a test clock, so durations come out exact. Each test first awaits a text or label that
 * appears once the feed has delivered, and the synchronous queries after it depend on that. Later
 * steps then press a link, break a read or write another grudge, and look at the same screen
 * again.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { commitRepositoryWrite } from '@/app/providers/write';
import { AppColors, css } from '@/app/theme';
import { renderScreen, screen, type ScreenOptions } from '@/presentation/__tests__/screen_harness';
import { failRead } from './__tests__/failing_read';
import { StatsPage } from './StatsPage';

type Seed = NonNullable<ScreenOptions['seed']>;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Date.UTC counts months from 0, so 5 is June: this is 15 June 2026 at 12:00 UTC. The seed's
 * instants are offsets from it, which keeps the durations independent of the real date and the
 * machine's time zone.
 */
const NOW = Date.UTC(2026, 5, 15, 12, 0);

/**
 * Fields shared by the seeded grudges. It is spread first at each use, so a later key such as
 * attitude: 'never' overrides it.
 */
const grudge = { anger: 'veryAngry', attitude: 'keepIt', description: '' } as const;

/**
 * Three persons. 小王: two work grudges resolved after 3 days 23 hours and after 90 minutes,
 * and a cancelled one. 小李: one let go, one never forgiven, one merit. 阿强: nothing.
 */
const ledger: Seed = async (repo, { clock }) => {
  const wang = await repo.createPerson({ name: '小王' });
  const li = await repo.createPerson({ name: '小李' });
  await repo.createPerson({ name: '阿强' });
  // Creates a work grudge at start and resolves it ms later. The clock has to be set before each
  // call, since the two writes take their times from it; without the second set the grudge would
  // last no time at all.
  const resolveAfter = async (start: number, ms: number) => {
    clock.set(start);
    const g = await repo.createGrudge({ ...grudge, personId: wang.id, category: 'work' });
    clock.set(start + ms);
    await repo.submitReview(g.id, { result: 'resolved', source: 'manual' });
  };
  // Runs from NOW - 10 days to NOW - 6 days 1 hour, a span of 3 * 24 + 23 = 95 hours. The page
  // shows it as 3 天, so part days are dropped rather than rounded up.
  await resolveAfter(NOW - 10 * DAY, 3 * DAY + 23 * HOUR);
  await resolveAfter(NOW - 2 * DAY, 1.5 * HOUR);
  // The remaining records share one instant, since their durations are not under test. From the
  // first grudge on, the clock only moves forward, as it would on a phone.
  clock.set(NOW - DAY);
  // Left out of every figure checked below: five grudges are created, yet the page counts 4, and
  // 小王 is credited with two.
  const cancelled = await repo.createGrudge({ ...grudge, personId: wang.id, category: 'stoodUp' });
  await repo.cancelGrudge(cancelled.id);
  const letGo = await repo.createGrudge({ ...grudge, personId: li.id, category: 'snarky' });
  await repo.submitReview(letGo.id, { result: 'letGo', source: 'manual' });
  // Overrides keepIt with never and gets no review. It is the one grudge still active and the
  // reason the "永远不会结束" row appears. The closed count of 3 is the two resolved grudges plus the
  // one let go.
  await repo.createGrudge({ ...grudge, personId: li.id, category: 'family', attitude: 'never' });
  await repo.createMeritWithOffset({ personId: li.id, level: 'decent', action: 'none', description: '' });
  // Brings the clock back to the present before the screen reads the ledger.
  clock.set(NOW);
};

/**
 * Matches the combined accessibility label, for example "仍记仇 1", so a figure passes only next to
 * its own label. A bare search for "1" would also meet the merit count.
 */
const row = (label: string, value: string) => screen.getByLabelText(`${label} ${value}`);

describe('StatsPage', () => {
  it('shows the counts, the times over resolved grudges only, the never-ending row, the top person and kind', async () => {
    await renderScreen(StatsPage, { seed: ledger });
    expect(await screen.findByText('记了 4 笔仇、1 笔功。')).toBeTruthy();
    for (const [label, value] of [
      ['累计记仇', '4'],
      ['累计记功', '1'],
      ['仍记仇', '1'],
      ['已结案', '3'],
      // (95 h + 1.5 h) / 2 = 48 h 15 min; the longest 3 days 23 hours.
      ['平均消气时间', '2 天'],
      ['最长的一笔', '3 天'],
      ['还有一笔', '永远不会结束'],
      ['记过的人', '3 个'],
      // 小李: two grudges and a merit; 小王: two grudges (the cancelled one does not count).
      ['最常出现的人', '小李'],
      ['最常见的仇', '工作'],
    ]) {
      expect(row(label!, value!)).toBeTruthy();
    }
    // Searches inside the labelled box, because the same digit can appear elsewhere on the page.
    // flatten merges the style array into one object, so the colour can be read whichever entry
    // sets it.
    const numberColour = (label: string, n: string) =>
      StyleSheet.flatten(within(screen.getByLabelText(`${label} ${n}`)).getByText(n).props.style).color;
    // The third colour is the default that a big number falls back to when no colour is passed.
    expect([numberColour('累计记仇', '4'), numberColour('累计记功', '1'), numberColour('仍记仇', '1')]).toEqual([
      css(AppColors.ink),
      css(AppColors.sage),
      css(AppColors.text),
    ]);
    expect(screen.getByText('只算「算了」的那些')).toBeTruthy();
    expect(screen.getByText('以上全部在这台手机上算出来，没有上传任何东西。')).toBeTruthy();
  });

  it('with merits only: the body, both times and the top kind "还没有", the person with most merits, no never row', async () => {
    await renderScreen(StatsPage, {
      seed: async (repo) => {
        const wang = await repo.createPerson({ name: '小王' });
        const li = await repo.createPerson({ name: '小李' });
        const merit = { level: 'decent', action: 'none', description: '' } as const;
        await repo.createMeritWithOffset({ ...merit, personId: wang.id });
        await repo.createMeritWithOffset({ ...merit, personId: li.id });
        await repo.createMeritWithOffset({ ...merit, personId: li.id });
      },
    });
    expect(await screen.findByText('记了 0 笔仇、3 笔功。')).toBeTruthy();
    expect(row('平均消气时间', '还没有')).toBeTruthy();
    expect(row('最长的一笔', '还没有')).toBeTruthy();
    expect(row('最常见的仇', '还没有')).toBeTruthy();
    expect(row('最常出现的人', '小李')).toBeTruthy();
    // queryByText gives null for a missing row, where getByText would throw before the assertion
    // ran.
    expect(screen.queryByText('还有一笔')).toBeNull();
  });

  it('counts a grudge let go as closed but not in the times', async () => {
    await renderScreen(StatsPage, {
      seed: async (repo, { clock }) => {
        const wang = await repo.createPerson({ name: '小王' });
        const g = await repo.createGrudge({ ...grudge, personId: wang.id, category: 'owesMoney' });
        clock.set(NOW + 5 * DAY);
        // A letGo result closes the grudge, giving 已结案 1 and 仍记仇 0, but feeds neither time row.
        // The grudge still counts towards the most common kind, hence 欠钱.
        await repo.submitReview(g.id, { result: 'letGo', source: 'manual' });
      },
    });
    expect(await screen.findByLabelText('已结案 1')).toBeTruthy();
    expect(row('仍记仇', '0')).toBeTruthy();
    expect(row('平均消气时间', '还没有')).toBeTruthy();
    expect(row('最长的一笔', '还没有')).toBeTruthy();
    expect(row('最常见的仇', '欠钱')).toBeTruthy();
  });

  it('shows the empty state with persons but no record, and "记第一笔" opens the grudge form', async () => {
    // One person and no records: the empty state depends on grudges and merits, not on whether
    // anybody has been added.
    const world = await renderScreen(StatsPage, { seed: (repo) => repo.createPerson({ name: '小王' }) });
    expect(await screen.findByText('还没有记录。')).toBeTruthy();
    expect(screen.getByText('还没有可以统计的东西。')).toBeTruthy();
    expect(screen.getByText('记上几笔，这里就有东西看了。')).toBeTruthy();
    expect(screen.queryByText('累计记仇')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '记第一笔' })));
    expect(await screen.findByTestId('stand-in-page')).toHaveTextContent('/grudge/new');
    expect(world.pathname()).toBe('/grudge/new');
  });

  it('opens the report of the current year, without a year, from "看年度报告"', async () => {
    const world = await renderScreen(StatsPage, { seed: ledger });
    await screen.findByText('记了 4 笔仇、1 笔功。');
    await act(async () => fireEvent.press(screen.getByRole('link', { name: '看年度报告' })));
    expect(await screen.findByTestId('stand-in-page')).toHaveTextContent('/me/annual');
    expect(world.pathname()).toBe('/me/annual');
  });

  it('shows the failure view when the figures cannot be read', async () => {
    const world = await renderScreen(StatsPage, { seed: ledger });
    await screen.findByText('记了 4 笔仇、1 笔功。');
    // Swaps in a repository factory whose globalStats rejects with this message while the other
    // members stay real. The figures are awaited first, so the test covers a page that worked and
    // then failed, and the old figures must disappear.
    await failRead(world, 'globalStats', '数据库打不开');
    expect(await screen.findByText('数据库打不开')).toBeTruthy();
    expect(screen.queryByText('累计记仇')).toBeNull();
  });

  it('follows the home feed: a grudge written elsewhere shows once the write refreshes it', async () => {
    const world = await renderScreen(StatsPage, { seed: ledger });
    await screen.findByText('记了 4 笔仇、1 笔功。');
    const [li] = (await world.repository.allPersons()).filter((p) => p.name === '小李');
    // Writes through the app's store rather than calling world.repository directly, because the
    // refresh that the screen follows belongs to this path.
    await act(() =>
      commitRepositoryWrite(world.store, 'createGrudge', { ...grudge, personId: li!.id, category: 'family' }),
    );
    // The seed's 4 grudges plus the new one make 5. It is keepIt and unreviewed, so the active
    // count goes from 1 to 2, while the merits stay at 1.
    expect(await screen.findByText('记了 5 笔仇、1 笔功。')).toBeTruthy();
    expect(row('仍记仇', '2')).toBeTruthy();
  });
});
