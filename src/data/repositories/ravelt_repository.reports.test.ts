/*
 * Checks the repository's longer reports: one person's timeline, the rankings by four dimensions
 * and the annual report. The tests seed rows through the harness, move its clock where the present
 * time matters, and compare with figures worked out by hand. A shared harness is wiped before each
 * test; the annual report runs on it and again on a second harness in New York time, so that year
 * and day limits are tried on both sides of UTC. Ties are settled by table order or by the last
 * update, so the order and update times of the seeded rows are deliberate.
 */
import { ianaZone, type TimeZone } from '@/core/local_time';
import {
  DAY,
  HOUR,
  openRepo,
  seedGrudge,
  seedMerit,
  seedPerson,
  type RepoHarness,
} from '@/data/__tests__/repository_harness';
import type { RankDimension } from './views';

let h: RepoHarness;
beforeAll(async () => {
  h = await openRepo();
});
beforeEach(() => h.wipe());

const NOW = Date.UTC(2026, 5, 15, 4, 0);
const SH = ianaZone('Asia/Shanghai');

describe('timelineOf', () => {
  // One record per day from day 5 down to day 1, seeded out of order, so the expected list comes
  // from sorting across the four kinds and not from reading them kind by kind.
  it('gathers the person’s grudges, merits, embarrassments and curses, newest first', async () => {
    const p = await seedPerson(h.db, '甲');
    const other = await seedPerson(h.db, '乙');
    const g1 = await seedGrudge(h.db, p, {
      occurredAt: 5 * DAY,
      description: '迟到',
      currentAngerScore: 35,
      category: 'stoodUp',
    });
    // The timeline keeps cancelled grudges, unlike the rankings and the annual report.
    const g2 = await seedGrudge(h.db, p, { occurredAt: 1 * DAY, status: 'cancelled', currentAngerScore: 20 });
    const m = await seedMerit(h.db, p, 3 * DAY, 80);
    await seedGrudge(h.db, other, { occurredAt: 4 * DAY });
    // Embarrassments and curses are created through the repository, which stamps them from the
    // clock, so the clock is moved before each kind instead of passing a time.
    h.clock.ms = 2 * DAY;
    const e = await h.repo.createEmbarrassment({ content: '走错厕所', personId: p });
    h.clock.ms = 4 * DAY;
    await h.repo.createCurse({
      category: 'daily',
      content: '鞋带天天松',
      isCustom: false,
      personId: p,
      sourceId: 'd1',
    });
    await h.repo.createCurse({ category: 'daily', content: '别人的咒', isCustom: false, personId: other });
    // The id is not taken from createCurse, so it is looked up. The filter by person leaves out
    // the other person's curse, which was made at the same clock time.
    const [curse] = (await h.repo.allCurses()).filter((c) => c.personId === p);

    // Entries of the four kinds share one shape, and fields a kind lacks are null: a merit has a
    // score and a level, while status and category belong to grudges.
    expect(await h.repo.timelineOf(p)).toEqual([
      {
        kind: 'grudge',
        id: g1,
        timeMs: 5 * DAY,
        text: '迟到',
        score: 35,
        status: 'active',
        category: 'stoodUp',
        level: null,
      },
      {
        kind: 'curse',
        id: curse!.id,
        timeMs: 4 * DAY,
        text: '鞋带天天松',
        score: null,
        status: null,
        category: null,
        level: null,
      },
      { kind: 'merit', id: m, timeMs: 3 * DAY, text: '', score: 80, status: null, category: null, level: 4 },
      {
        kind: 'embarrassment',
        id: e.id,
        timeMs: 2 * DAY,
        text: '走错厕所',
        score: null,
        status: null,
        category: null,
        level: null,
      },
      {
        kind: 'grudge',
        id: g2,
        timeMs: 1 * DAY,
        text: '',
        score: 20,
        status: 'cancelled',
        category: 'other',
        level: null,
      },
    ]);
    expect(await h.repo.timelineOf('nobody')).toEqual([]);
  });
});

describe('ranking', () => {
  // A balance just under zero rounds to −0 in the balance rule; a rank shows it as 0 all the same.
  const rank = async (d: RankDimension, since?: number) =>
    (await h.repo.ranking(d, since)).map((e) => [e.person.name, e.value + 0]);

  it('counts grudges in range, leaving out cancelled ones and persons at 0', async () => {
    h.clock.ms = NOW;
    const old = await seedPerson(h.db, '老账');
    // Thirty days old: counted over all time, but outside the ranges tried below.
    await seedGrudge(h.db, old, { occurredAt: NOW - 30 * DAY });
    const fresh = await seedPerson(h.db, '新账');
    await seedGrudge(h.db, fresh, { occurredAt: NOW - DAY });
    // Sits exactly seven days back, on the edge of the range used below.
    await seedGrudge(h.db, fresh, { occurredAt: NOW - 7 * DAY });
    await seedGrudge(h.db, fresh, { occurredAt: NOW - DAY, status: 'cancelled' });
    const onlyCancelled = await seedPerson(h.db, '撤了');
    await seedGrudge(h.db, onlyCancelled, { occurredAt: NOW, status: 'cancelled' });
    // Has a record, but no grudge; a count of 0 keeps this person out of the list.
    await seedMerit(h.db, await seedPerson(h.db, '只有功'), NOW);

    expect(await rank('mostGrudges')).toEqual([
      ['新账', 2],
      ['老账', 1],
    ]);
    // The start of the range is inclusive: the grudge exactly seven days old still counts. One
    // millisecond later, in the next check, it drops out and the count goes from 2 to 1.
    expect(await rank('mostGrudges', NOW - 7 * DAY)).toEqual([['新账', 2]]);
    expect(await rank('mostGrudges', NOW - 7 * DAY + 1)).toEqual([['新账', 1]]);
  });

  it('counts merits in range', async () => {
    const a = await seedPerson(h.db, '甲');
    const b = await seedPerson(h.db, '乙');
    for (const t of [1, 2, 3]) await seedMerit(h.db, a, t * DAY);
    await seedMerit(h.db, b, 5 * DAY);
    await seedGrudge(h.db, await seedPerson(h.db, '只有仇'), { occurredAt: 5 * DAY });
    expect(await rank('mostMerits')).toEqual([
      ['甲', 3],
      ['乙', 1],
    ]);
    // From day 2 on, the first person keeps the merits of days 2 and 3. From day 4 on that person
    // has none left and disappears from the list.
    expect(await rank('mostMerits', 2 * DAY)).toEqual([
      ['甲', 2],
      ['乙', 1],
    ]);
    expect(await rank('mostMerits', 4 * DAY)).toEqual([['乙', 1]]);
  });

  it('lists every person with a record by balance, worst first, over all time', async () => {
    const even = await seedPerson(h.db, '扯平');
    // A closed grudge weighs a fifth of its initial anger: 100 × 0.2 = 20, which the merit of 20
    // evens out to 0. This person is listed at 0, unlike in the counting ranks.
    await seedGrudge(h.db, even, { occurredAt: 0, status: 'resolved', initialAngerScore: 100, currentAngerScore: 0 });
    await seedMerit(h.db, even, 0, 20);
    await seedMerit(h.db, await seedPerson(h.db, '只有功'), 0, 20);
    await seedGrudge(h.db, await seedPerson(h.db, '只有仇'), { occurredAt: 0 });
    // A cancelled grudge is no record for this rank, so this person is missing from it just like
    // the blank one below.
    await seedGrudge(h.db, await seedPerson(h.db, '撤了'), { occurredAt: 0, status: 'cancelled' });
    await seedPerson(h.db, '空白');
    const want = [
      ['只有仇', -100],
      ['扯平', 0],
      ['只有功', 100],
    ];
    expect(await rank('worstBalance')).toEqual(want);
    // The start passed here is later than all the seeded records. The unchanged list shows that
    // this rank ignores the range.
    expect(await rank('worstBalance', NOW)).toEqual(want);
  });

  describe('worstBalance on a hand-worked ledger', () => {
    it('rounds halves away from zero, weighs closed grudges at a fifth and breaks ties by the last update', async () => {
      // The update time is given explicitly because it decides the order among equal balances.
      const p = async (name: string, updatedAt: number) => seedPerson(h.db, name, updatedAt);
      const half = await p('半', 1); // M 25, G 55: −30 × 100 / 80 = −37.5
      await seedMerit(h.db, half, 0, 20);
      await seedMerit(h.db, half, 0, 5);
      await seedGrudge(h.db, half, { occurredAt: 0, currentAngerScore: 55 });
      const up = await p('进一', 2); // M 180, G 140: 40 × 100 / 320 = 12.5
      await seedMerit(h.db, up, 0, 100);
      await seedMerit(h.db, up, 0, 80);
      await seedGrudge(h.db, up, { occurredAt: 0, currentAngerScore: 60 });
      // Both open statuses add their current anger, so G = 60 + 80 = 140.
      await seedGrudge(h.db, up, { occurredAt: 0, currentAngerScore: 80, status: 'better' });
      const fifth = await p('五分之一', 3); // M 80, G 100 × 0.2 = 20: 60 × 100 / 100 = 60
      await seedMerit(h.db, fifth, 0, 80);
      await seedGrudge(h.db, fifth, {
        occurredAt: 0,
        initialAngerScore: 100,
        currentAngerScore: 0,
        status: 'resolved',
      });
      const sealed = await p('封存', 4); // G 100: −100
      await seedGrudge(h.db, sealed, { occurredAt: 0, currentAngerScore: 100, status: 'neverForgive' });
      const merits = await p('只有功', 5); // 100
      await seedMerit(h.db, merits, 0, 40);
      // Three at 0: M 20 against G 20, none at all weighed (a grudge at 0 anger), and
      // M 200 against G 201 (−0.25): in order of the last update, latest first.
      const even = await p('扯平', 6);
      await seedMerit(h.db, even, 0, 20);
      await seedGrudge(h.db, even, { occurredAt: 0, currentAngerScore: 20 });
      const zero = await p('零', 8);
      // Weighs nothing, so M and G are both 0, but the grudge still counts as a record and keeps
      // the person listed at 0.
      await seedGrudge(h.db, zero, { occurredAt: 0, currentAngerScore: 0 });
      const nearly = await p('差一点', 7);
      await seedMerit(h.db, nearly, 0, 100);
      await seedMerit(h.db, nearly, 0, 100);
      // (200 − 201) × 100 / 401 is about −0.25. It must tie with the other zeros after rounding
      // instead of sorting ahead of them as slightly negative.
      await seedGrudge(h.db, nearly, { occurredAt: 0, currentAngerScore: 201 });
      await seedGrudge(h.db, await p('撤了', 9), { occurredAt: 0, status: 'cancelled' });
      await p('空白', 10);

      // The order follows the rounded values. The three zeros stand by update time 8, 7, 6, and
      // 12.5 has become 13.
      expect(await rank('worstBalance')).toEqual([
        ['封存', -100],
        ['半', -38],
        ['零', 0],
        ['差一点', 0],
        ['扯平', 0],
        ['进一', 13],
        ['五分之一', 60],
        ['只有功', 100],
      ]);
      // The entry carries the complete person row, the same as a direct read by id.
      const [first] = await h.repo.ranking('worstBalance');
      expect(first!.person).toEqual(await h.repo.personById(sealed));
    });

    it('keeps the twenty most recently updated of equal balance', async () => {
      // Each person has one open grudge and so the same balance of −100. Update times 1 to 22
      // decide, and the cut to twenty drops the persons numbered 1 and 2.
      for (let i = 1; i <= 22; i++) await seedGrudge(h.db, await seedPerson(h.db, `人${i}`, i), { occurredAt: 0 });
      expect((await rank('worstBalance')).map(([name]) => name)).toEqual(
        Array.from({ length: 20 }, (_, i) => `人${22 - i}`),
      );
    });
  });

  it('ranks the longest open grudge in whole days, from a day on', async () => {
    h.clock.ms = NOW;
    // 23 hours are 0 whole days, and persons at 0 are left out.
    await seedGrudge(h.db, await seedPerson(h.db, '昨天'), { occurredAt: NOW - 23 * HOUR });
    await seedGrudge(h.db, await seedPerson(h.db, '封了'), {
      occurredAt: NOW - 10 * DAY - HOUR,
      status: 'neverForgive',
    });
    const two = await seedPerson(h.db, '两笔');
    await seedGrudge(h.db, two, { occurredAt: NOW - 3 * DAY });
    // 5 days and 23 hours count as 5: the days are cut, not rounded. This beats the person's other
    // open grudge of 3 days.
    await seedGrudge(h.db, two, { occurredAt: NOW - 5 * DAY - 23 * HOUR, status: 'better' });
    // Closed and cancelled grudges are older still, at 50 and 60 days, and would take the lead if
    // the rank did not look at open ones alone.
    await seedGrudge(h.db, two, { occurredAt: NOW - 50 * DAY, status: 'resolved' });
    await seedGrudge(h.db, two, { occurredAt: NOW - 60 * DAY, status: 'cancelled' });
    expect(await rank('longestOpen')).toEqual([
      ['封了', 10],
      ['两笔', 5],
    ]);
    // The grudges began before the given start, yet the list stays the same: this rank ignores the
    // range too.
    expect(await rank('longestOpen', NOW)).toEqual([
      ['封了', 10],
      ['两笔', 5],
    ]);
  });

  it.each<RankDimension>(['mostGrudges', 'worstBalance', 'longestOpen'])(
    'returns at most 20 entries (%s)',
    async (d) => {
      h.clock.ms = NOW;
      // Grudge ages run from 1 to 25 days, one person each, so longestOpen has distinct values to
      // cut.
      for (let i = 0; i < 25; i++)
        await seedGrudge(h.db, await seedPerson(h.db, `人${i}`), { occurredAt: NOW - (i + 1) * DAY });
      const list = await h.repo.ranking(d);
      expect(list).toHaveLength(20);
      // The other two dimensions give the 25 persons equal values, so there the length is checked
      // and nothing more. Here the kept ages must be 25 down to 6.
      if (d === 'longestOpen') expect(list.map((e) => e.value)).toEqual(Array.from({ length: 20 }, (_, i) => 25 - i));
    },
  );
});

// A row without a zone reuses the shared harness and reckons its local times in Shanghai; the
// other opens a harness in its own zone.
describe.each([
  ['Asia/Shanghai', undefined],
  ['America/New_York', ianaZone('America/New_York')],
] as [string, TimeZone | undefined][])('annualReport in %s', (zoneName, zoneOpt) => {
  const zone = zoneOpt ?? SH;
  let r: RepoHarness;
  // The choice is made inside the hook because h is assigned by the file's own beforeAll. Read
  // while the tests are being declared, it would still be undefined.
  beforeAll(async () => {
    r = zoneOpt ? await openRepo({ zone: zoneOpt }) : h;
  });
  // The file's own hook wipes h, which does not reach the second harness.
  beforeEach(() => r.wipe());
  const local = (year: number, month: number, day: number, hour = 0, minute = 0) =>
    zone.toUtc({ year, month, day, hour, minute });

  it('has nothing for a year without records', async () => {
    const p = await seedPerson(r.db, '甲');
    // A record in the year before shows that the empty report comes from the year filter and not
    // from an empty database.
    await seedGrudge(r.db, p, { occurredAt: local(2025, 6, 1) });
    expect(await r.repo.annualReport(2026)).toEqual({
      distinctPersons: 0,
      grudgeCount: 0,
      meritCount: 0,
      topPerson: null,
      topPersonCount: 0,
      hottestDay: null,
      hottestDayAnger: 0,
      longestGrudge: null,
      longestGrudgePerson: null,
      longestDays: 0,
      resolvedCount: 0,
      letGoCount: 0,
      openCount: 0,
      neverForgiveCount: 0,
    });
  });

  it('bounds the year by local midnights', async () => {
    const p = await seedPerson(r.db, '甲');
    await seedGrudge(r.db, p, { occurredAt: local(2026, 1, 1, 0, 30), description: 'first' });
    // One minute before the year starts. In New York this is already 04:59 UTC on 1 January 2026,
    // so limits taken in UTC would count it.
    await seedGrudge(r.db, p, { occurredAt: local(2025, 12, 31, 23, 59), description: 'last of 2025' });
    // Exactly the next year's first midnight, which is outside: the upper limit is exclusive. The
    // merits below try the same edge from both sides.
    await seedGrudge(r.db, p, { occurredAt: local(2027, 1, 1, 0, 0), description: 'first of 2027' });
    await seedMerit(r.db, p, local(2026, 12, 31, 23, 59));
    await seedMerit(r.db, p, local(2027, 1, 1));
    const report = await r.repo.annualReport(2026);
    expect([report.grudgeCount, report.meritCount]).toEqual([1, 1]);
    expect(report.hottestDay).toEqual({ year: 2026, month: 1, day: 1 });
    // Makes sure the case bites in Shanghai: 00:30 on New Year's Day is 16:30 UTC on 31 December
    // 2025, so a year taken in UTC would lose this grudge.
    if (zoneName === 'Asia/Shanghai') expect(new Date(local(2026, 1, 1, 0, 30)).getUTCFullYear()).toBe(2025);
    expect((await r.repo.annualReport(2025)).grudgeCount).toBe(1);
  });

  it('works out the figures of a year', async () => {
    // Two months after the reported year, so a grudge still open runs on past the year's end.
    r.clock.ms = local(2027, 3, 1);
    const a = await seedPerson(r.db, '甲');
    const b = await seedPerson(r.db, '乙');
    const c = await seedPerson(r.db, '丙');
    // The spring change in New York falls on 8 March; both grudges of that day add up on it (100),
    // and 1 May holds 200.
    const g = (person: string, occurredAt: number, extra: Omit<Parameters<typeof seedGrudge>[2], 'occurredAt'> = {}) =>
      seedGrudge(r.db, person, { occurredAt, ...extra });
    // Lasts 36 hours, one whole day. It shares its local date with the next grudge, 23 hours and
    // 20 minutes earlier on the clock, so the two meet on one day only if the day is worked out in
    // local time.
    await g(b, local(2026, 3, 8, 23, 30), {
      initialAngerScore: 60,
      status: 'resolved',
      closedAt: local(2026, 3, 8, 23, 30) + 36 * HOUR,
    });
    await g(a, local(2026, 3, 8, 0, 10), {
      initialAngerScore: 40,
      status: 'letGoNotForgiven',
      closedAt: local(2026, 3, 9),
    });
    // Sealed with a closing time equal to its start, so it lasts 0 days. Counted up to now it
    // would come to 303 days, tie with the longest one and win by standing first in the table.
    await g(a, local(2026, 5, 1, 9), {
      initialAngerScore: 100,
      status: 'neverForgive',
      closedAt: local(2026, 5, 1, 9),
    });
    // The current anger of 70 differs from the initial 100 on purpose: the hottest day adds up
    // initial anger, 100 + 100 = 200, and would show less otherwise.
    const longest = await g(c, local(2026, 5, 1, 20), {
      initialAngerScore: 100,
      currentAngerScore: 70,
      status: 'better',
    });
    // Left out of the counts; with it this person would have three grudges and be the top person.
    await g(c, local(2026, 12, 20), { initialAngerScore: 20, status: 'cancelled' });
    await g(c, local(2026, 12, 30, 12), { initialAngerScore: 20 });
    await seedMerit(r.db, c, local(2026, 7, 1));

    // The five grudges split into 1 resolved, 1 let go, 2 open and 1 sealed, so openCount here
    // leaves out sealed grudges, unlike the home feed. The longest runs from 20:00 on 1 May to
    // midnight on 1 March, 304 calendar days less 20 hours, which is cut to 303.
    expect(await r.repo.annualReport(2026)).toEqual({
      distinctPersons: 3,
      grudgeCount: 5,
      meritCount: 1,
      topPerson: await r.repo.personById(a), // 2 each for 甲 and 丙: 甲 is met first
      topPersonCount: 2,
      hottestDay: { year: 2026, month: 5, day: 1 },
      hottestDayAnger: 200,
      // The open "better" grudge of 1 May counts up to now (1 March 2027), also in a past year's report.
      longestGrudge: await r.repo.grudgeById(longest),
      longestGrudgePerson: await r.repo.personById(c),
      longestDays: Math.trunc((local(2027, 3, 1) - local(2026, 5, 1, 20)) / DAY),
      resolvedCount: 1,
      letGoCount: 1,
      openCount: 2,
      neverForgiveCount: 1,
    });
  });

  it('keeps the first grudge met on a tie of days, and gives a 36-hour grudge one day', async () => {
    r.clock.ms = local(2026, 6, 1);
    const p = await seedPerson(r.db, '甲');
    const start = local(2026, 2, 1, 8);
    await seedGrudge(r.db, p, {
      occurredAt: start,
      status: 'resolved',
      closedAt: start + 36 * HOUR,
      description: 'first',
    });
    // 47 hours is longer than 36, but both come to one whole day. The tie is judged in whole days,
    // so the grudge met first stays the longest.
    await seedGrudge(r.db, p, {
      occurredAt: start,
      status: 'resolved',
      closedAt: start + 47 * HOUR,
      description: 'second',
    });
    await seedGrudge(r.db, p, {
      occurredAt: start,
      status: 'resolved',
      closedAt: start + 23 * HOUR,
      description: 'short',
    });
    const report = await r.repo.annualReport(2026);
    expect([report.longestGrudge!.description, report.longestDays]).toEqual(['first', 1]);
    // Three grudges on the same local day, each with the harness's default initial anger of 60,
    // add up to 180.
    expect(report.hottestDayAnger).toBe(180);
  });

  it('gives the earlier day met on a tie of the hottest day', async () => {
    const p = await seedPerson(r.db, '甲');
    // The September grudge is stored first and wins the tie at 60, although February comes earlier
    // in the calendar: table order decides, not date order.
    await seedGrudge(r.db, p, { occurredAt: local(2026, 9, 9, 12), initialAngerScore: 60 });
    await seedGrudge(r.db, p, { occurredAt: local(2026, 2, 2, 12), initialAngerScore: 60 });
    expect((await r.repo.annualReport(2026)).hottestDay).toEqual({ year: 2026, month: 9, day: 9 });
  });
});
