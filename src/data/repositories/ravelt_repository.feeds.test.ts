/*
 * Checks the repository's reads against seeded rows: simple lists, the home feed and its streak,
 * global statistics, the heat order, balances and the filtered person list. One harness is opened
 * for the whole file and wiped before each test, so a test seeds the rows it relies on. Seeding
 * order is part of several cases, because ties are settled by table order. Cases that hang on the
 * present time set the harness clock before calling the repository.
 */
import { sql } from 'kysely';
import { ianaZone } from '@/core/local_time';
import {
  DAY,
  HOUR,
  openRepo,
  seedGrudge,
  seedMerit,
  seedPerson,
  type RepoHarness,
} from '@/data/__tests__/repository_harness';
import { GrudgeCategory } from '@/domain/enums';
import { fieldCounts } from './feeds';

let h: RepoHarness;
beforeAll(async () => {
  h = await openRepo();
});
beforeEach(() => h.wipe());

// 2026-06-15 12:00 in Shanghai (UTC+8, no daylight saving).
const NOW = Date.UTC(2026, 5, 15, 4, 0);
/**
 * The repository takes its present time from this clock, so it has to be set before the call under
 * test.
 */
const setNow = (ms: number) => {
  h.clock.ms = ms;
};
const names = (xs: readonly { person: { name: string } }[]) => xs.map((x) => x.person.name);

describe('simple reads', () => {
  it('lists persons most recently updated first and finds rows by id', async () => {
    // The third argument is the update time. With 10, 30 and 20 the expected order differs from
    // both the insertion order and its reverse.
    const a = await seedPerson(h.db, '甲', 10);
    await seedPerson(h.db, '乙', 30);
    await seedPerson(h.db, '丙', 20);
    expect((await h.repo.allPersons()).map((p) => p.name)).toEqual(['乙', '丙', '甲']);
    expect((await h.repo.personById(a))!.name).toBe('甲');
    expect(await h.repo.personById('nobody')).toBeNull();
    expect(await h.repo.grudgeById('nobody')).toBeNull();
    expect(await h.repo.meritById('nobody')).toBeNull();
  });

  it('lists merits latest first and offsetable grudges angriest, then latest, first', async () => {
    const p = await seedPerson(h.db, '甲');
    // Seeded as days 2, 3, 1, so neither insertion order nor its reverse could pass for the
    // expected 3, 2, 1.
    for (const t of [2, 3, 1]) await seedMerit(h.db, p, t * DAY);
    expect((await h.repo.meritsOf(p)).map((m) => m.occurredAt)).toEqual([3 * DAY, 2 * DAY, DAY]);

    // The description spells out status, score and time, for example better80@2, so the expected
    // list below shows its own sort keys.
    const g = async (
      status: 'active' | 'better' | 'neverForgive' | 'resolved' | 'cancelled',
      score: number,
      t: number,
    ) =>
      seedGrudge(h.db, p, { status, currentAngerScore: score, occurredAt: t, description: `${status}${score}@${t}` });
    await g('active', 40, 1);
    await g('better', 80, 2);
    await g('active', 40, 3);
    // This row and the two after it score 100, 90 and 90, above the 80 that should lead. If a
    // sealed, closed or cancelled grudge slipped through the filter, it would show at the top of
    // the list.
    await g('neverForgive', 100, 4);
    await g('resolved', 90, 5);
    await g('cancelled', 90, 6);
    expect((await h.repo.offsetableGrudgesOf(p)).map((x) => x.description)).toEqual([
      'better80@2',
      'active40@3',
      'active40@1',
    ]);
    expect(await h.repo.neverForgiveCountOf(p)).toBe(1);
    expect(await h.repo.neverForgiveCountOf('nobody')).toBe(0);
  });
});

describe('homeFeed', () => {
  it('is empty on an empty ledger', async () => {
    expect(await h.repo.homeFeed()).toEqual({ openCount: 0, due: [], topPerson: null, recent: [], isEmpty: true });
  });

  it('counts open grudges, sealed ones included, and leaves cancelled ones out of recent', async () => {
    setNow(NOW);
    const p = await seedPerson(h.db, '甲');
    // One grudge per status: active, better and neverForgive make the open count of 3, and the
    // five that are not cancelled fill recent. They share one occurrence time, so the test looks
    // at membership and length, not order.
    for (const status of ['active', 'better', 'neverForgive', 'resolved', 'letGoNotForgiven', 'cancelled'] as const)
      await seedGrudge(h.db, p, { status, occurredAt: NOW - DAY, description: status });
    const feed = await h.repo.homeFeed();
    expect(feed.openCount).toBe(3);
    expect(feed.isEmpty).toBe(false);
    expect(feed.recent.map((r) => r.grudge.description)).not.toContain('cancelled');
    expect(feed.recent).toHaveLength(5);
    expect(feed.recent[0]!.person.name).toBe('甲');
  });

  it('lists due reviews of grudges under review, earliest first, at most 20, a review at exactly now included', async () => {
    setNow(NOW);
    const p = await seedPerson(h.db, '甲');
    // d0 is due one hour ago and d20 twenty-one hours ago, so a higher number means an earlier
    // review.
    for (let i = 0; i < 21; i++)
      await seedGrudge(h.db, p, { occurredAt: 0, nextReviewAt: NOW - (i + 1) * HOUR, description: `d${i}` });
    await seedGrudge(h.db, p, { occurredAt: 0, nextReviewAt: NOW, description: 'now', status: 'better' });
    await seedGrudge(h.db, p, { occurredAt: 0, nextReviewAt: NOW + 1, description: 'later' });
    // Its review is the earliest of them all, so it would head the list if sealed grudges were not
    // left out of the reviews.
    await seedGrudge(h.db, p, {
      occurredAt: 0,
      nextReviewAt: NOW - 100 * DAY,
      status: 'neverForgive',
      description: 'sealed',
    });
    const { due } = await h.repo.homeFeed();
    // 22 reviews are due: d0 to d20 and the one at exactly now. Earliest first, the cap of 20
    // keeps d20 down to d1 and cuts off d0 and the one at now, which is why the next test checks
    // that boundary without a full list.
    expect(due.map((d) => d.grudge.description)).toEqual(Array.from({ length: 20 }, (_, i) => `d${20 - i}`));
    expect(due).toHaveLength(20);
    expect(due.map((d) => d.grudge.description)).not.toContain('sealed');
  });

  it('keeps the review at exactly now among the due ones', async () => {
    setNow(NOW);
    const p = await seedPerson(h.db, '甲');
    await seedGrudge(h.db, p, { occurredAt: 0, nextReviewAt: NOW, description: 'now' });
    // One millisecond past the clock is enough to be not yet due, which fixes the comparison as
    // "at or before now".
    await seedGrudge(h.db, p, { occurredAt: 0, nextReviewAt: NOW + 1, description: 'later' });
    expect((await h.repo.homeFeed()).due.map((d) => d.grudge.description)).toEqual(['now']);
  });

  it('lists the five newest non-cancelled grudges', async () => {
    const p = await seedPerson(h.db, '甲');
    // Six rows for five places: r1, the oldest, must drop out.
    for (let i = 1; i <= 6; i++) await seedGrudge(h.db, p, { occurredAt: i, createdAt: i, description: `r${i}` });
    // Newer than r6, so it would come first if the cancelled filter were missing or ran after the
    // cut to five.
    await seedGrudge(h.db, p, { occurredAt: 9, createdAt: 9, status: 'cancelled', description: 'gone' });
    expect((await h.repo.homeFeed()).recent.map((r) => r.grudge.description)).toEqual(['r6', 'r5', 'r4', 'r3', 'r2']);
  });

  it('names the hottest person; on a tie the one whose open grudge comes first in the table', async () => {
    setNow(NOW);
    // This person is created first and also sorts first by name, so neither creation order nor
    // name order could explain the other one winning the tie.
    const late = await seedPerson(h.db, 'A 排前面');
    const early = await seedPerson(h.db, 'Z 先被记');
    // The tie is 50 against 30 + 20. This grudge stands first in the table, so its person wins.
    await seedGrudge(h.db, early, { occurredAt: 0, currentAngerScore: 50 });
    await seedGrudge(h.db, late, { occurredAt: 0, currentAngerScore: 30 });
    await seedGrudge(h.db, late, { occurredAt: 0, currentAngerScore: 20 });
    // Closed and cancelled anger must not count as heat: either of these two rows of 90 would
    // break the tie.
    await seedGrudge(h.db, late, { occurredAt: 0, currentAngerScore: 90, status: 'resolved' });
    await seedGrudge(h.db, early, { occurredAt: 0, currentAngerScore: 90, status: 'cancelled' });
    expect((await h.repo.homeFeed()).topPerson).toMatchObject({ person: { name: 'Z 先被记' }, heat: 50 });
    // A sealed grudge is still open, so its single point lifts this person to 51 and ends the tie.
    await seedGrudge(h.db, late, { occurredAt: 0, currentAngerScore: 1, status: 'neverForgive' });
    expect((await h.repo.homeFeed()).topPerson).toMatchObject({ person: { name: 'A 排前面' }, heat: 51 });
  });
});

describe('streak of the top person', () => {
  // Sets the clock, seeds one person's grudges at the given times and returns the streak the home
  // feed reports for that person. The extra open grudge at time 0 gives the person heat even when
  // the listed grudges are resolved; without it there would be no top person and the result would
  // be undefined, not 0. It lies decades back, so it cannot lengthen a streak that ends today.
  const streakWith = async (
    h2: RepoHarness,
    now: number,
    occurred: number[],
    status: 'active' | 'resolved' = 'active',
  ) => {
    h2.clock.ms = now;
    const p = await seedPerson(h2.db, '甲');
    for (const t of occurred) await seedGrudge(h2.db, p, { occurredAt: t, status });
    await seedGrudge(h2.db, p, { occurredAt: 0, currentAngerScore: 100 }); // keeps 甲 on top
    return (await h2.repo.homeFeed()).topPerson?.streakDays;
  };

  // Local midnight of 2026-06-15 in Shanghai is 2026-06-14 16:00 UTC.
  const MIDNIGHT = Date.UTC(2026, 5, 14, 16);
  // A streak has to include today, so a grudge yesterday alone gives 0. In the first row the third
  // time is noon on 12 June: 13 June is empty, and the count stops at 2. The midnight and 23:59
  // rows check that a day starts at 00:00 inclusive and runs to its last minute.
  it.each([
    ['today, yesterday and three days ago', [MIDNIGHT + HOUR, MIDNIGHT - HOUR, MIDNIGHT - 2.5 * DAY], 2],
    ['yesterday only', [MIDNIGHT - HOUR], 0],
    ['today at 00:00 and yesterday at 00:00', [MIDNIGHT, MIDNIGHT - DAY], 2],
    ['today and yesterday at 23:59', [NOW, MIDNIGHT - 60_000], 2],
  ])('Shanghai: %s', async (_, occurred, want) => {
    expect(await streakWith(h, NOW, occurred)).toBe(want);
  });

  it('counts only open grudges', async () => {
    // The grudge falls on today but is resolved, so it adds no day, while the helper's own open
    // grudge still names a top person.
    expect(await streakWith(h, NOW, [NOW], 'resolved')).toBe(0);
  });

  // These zones need harnesses of their own, since the zone is fixed when the repository is
  // opened. The last element of each row is not used by the tests.
  describe.each([
    // Clocks go forward on 8 March 2026 in New York: that day has 23 hours.
    ['America/New_York', 2026, 3, [6, 7, 8, 9], -5],
    // Clocks go back on 25 October 2026 in Berlin: that day has 25 hours.
    ['Europe/Berlin', 2026, 10, [24, 25, 26], 1],
  ] as const)('across a daylight-saving change in %s', (zoneName, year, month, days, _) => {
    let z: RepoHarness;
    beforeAll(async () => {
      z = await openRepo({ zone: ianaZone(zoneName) });
    });
    beforeEach(() => z.wipe());
    const zone = ianaZone(zoneName);
    // Turns a local wall-clock hour into UTC milliseconds through the zone itself, so the offset
    // on either side of the clock change is right.
    const local = (day: number, hour: number) => zone.toUtc({ year, month, day, hour });

    it('steps back one calendar day at a time', async () => {
      const last = days[days.length - 1]!;
      // A grudge at 00:00 and one at 23:00 on each day. Stepping back a fixed 24 hours goes wrong
      // here: from midnight on 9 March in New York it lands at 23:00 on 7 March and skips the
      // 23-hour day.
      const occurred = days.map((d) => local(d, 0)).concat(days.map((d) => local(d, 23)));
      expect(await streakWith(z, local(last, 12), occurred)).toBe(days.length);
    });

    it('still stops at a day without a grudge', async () => {
      const last = days[days.length - 1]!;
      // The day left empty is the one on which the clocks change, 8 March or 25 October. The
      // streak must stop there at 1 and not jump over it to the grudge before.
      expect(await streakWith(z, local(last, 12), [local(last, 1), local(last - 2, 1)])).toBe(1);
    });
  });
});

describe('globalStats', () => {
  it('is all zero on an empty ledger', async () => {
    // The averages, the maximum and the top entries are null, not 0, so that "nothing to measure"
    // can be told from a real zero.
    expect(await h.repo.globalStats()).toEqual({
      personCount: 0,
      grudgeCount: 0,
      meritCount: 0,
      closedCount: 0,
      activeCount: 0,
      avgResolveMs: null,
      maxResolveMs: null,
      hasNeverForgive: false,
      topPerson: null,
      topCategory: null,
    });
  });

  it('counts the non-cancelled grudges and averages resolving times with integer division', async () => {
    const p = await seedPerson(h.db, '甲');
    // Has no records, yet counts towards personCount.
    await seedPerson(h.db, '乙');
    await seedGrudge(h.db, p, { occurredAt: 1000, closedAt: 2000, status: 'resolved', category: 'work' });
    await seedGrudge(h.db, p, { occurredAt: 1000, closedAt: 3001, status: 'resolved', category: 'snarky' });
    await seedGrudge(h.db, p, { occurredAt: 1000, status: 'resolved', category: 'snarky' }); // no closing time
    // Let go, not resolved: it counts as closed, but its 99,999 ms must stay out of the resolving
    // times or it would become the maximum.
    await seedGrudge(h.db, p, { occurredAt: 0, closedAt: 99_999, status: 'letGoNotForgiven', category: 'work' });
    // Were this one counted, family would reach 3 and take the top category from work.
    await seedGrudge(h.db, p, { occurredAt: 0, closedAt: 99_999, status: 'cancelled', category: 'family' });
    await seedGrudge(h.db, p, { occurredAt: 0, status: 'neverForgive', category: 'family' });
    await seedGrudge(h.db, p, { occurredAt: 0, status: 'better', category: 'family' });
    await seedMerit(h.db, p, 0);
    // The two timed resolutions took 1000 and 2001 ms. Their sum of 3001 halves to 1500.5, which
    // is cut to 1500; the resolved grudge without a closing time is left out of the divisor,
    // though it still counts as closed.
    expect(await h.repo.globalStats()).toMatchObject({
      personCount: 2,
      grudgeCount: 6,
      meritCount: 1,
      closedCount: 4,
      activeCount: 2,
      avgResolveMs: 1500,
      maxResolveMs: 2001,
      hasNeverForgive: true,
      topCategory: 'work', // 2 each for work, snarky and family (cancelled left out): work is met first
    });
  });

  it('counts merits towards the top person', async () => {
    const twoGrudges = await seedPerson(h.db, '两仇');
    const threeMerits = await seedPerson(h.db, '三功');
    await seedGrudge(h.db, twoGrudges, { occurredAt: 0 });
    await seedGrudge(h.db, twoGrudges, { occurredAt: 0 });
    // Three merits against two grudges: counting grudges alone would name the other person.
    for (let i = 0; i < 3; i++) await seedMerit(h.db, threeMerits, 0);
    expect((await h.repo.globalStats()).topPerson!.name).toBe('三功');
  });

  it('breaks a tie for the top person by who is met first, grudges before merits', async () => {
    const meritsOnly = await seedPerson(h.db, '只有功');
    const grudgeLater = await seedPerson(h.db, '后记仇');
    const grudgeFirst = await seedPerson(h.db, '先记仇');
    // All three persons end up with two records. The one with merits alone is created first and
    // has the first merits, so this tie shows that grudges are looked at before merits.
    await seedMerit(h.db, meritsOnly, 0);
    await seedMerit(h.db, meritsOnly, 0);
    // The first grudge in the table decides the tie. Its person was created last and got the last
    // merit, so no other order leads to the expected name.
    await seedGrudge(h.db, grudgeFirst, { occurredAt: 0 });
    await seedGrudge(h.db, grudgeLater, { occurredAt: 0 });
    await seedMerit(h.db, grudgeLater, 0);
    await seedMerit(h.db, grudgeFirst, 0);
    expect((await h.repo.globalStats()).topPerson!.name).toBe('先记仇');
  });
});

describe('globalStats on a hand-worked ledger', () => {
  it('counts by status and category, averages the timed resolutions and names the top person and category', async () => {
    const jia = await seedPerson(h.db, '甲');
    const yi = await seedPerson(h.db, '乙');
    const bing = await seedPerson(h.db, '丙');
    const ding = await seedPerson(h.db, '丁');
    // In table order. Couple, snarky and owes-money tie at 2 each (the cancelled work
    // grudges do not count): couple is met first, though last of the three in the enumeration.
    await seedGrudge(h.db, jia, { occurredAt: 0, status: 'active', category: 'couple' });
    await seedGrudge(h.db, yi, { occurredAt: 0, status: 'better', category: 'couple' });
    // Took 3000 ms; the next one took 1001 ms. These two are the timed resolutions that the
    // average and the maximum are drawn from.
    await seedGrudge(h.db, jia, { occurredAt: 1000, closedAt: 4000, status: 'resolved', category: 'snarky' });
    await seedGrudge(h.db, yi, { occurredAt: 0, closedAt: 1001, status: 'resolved', category: 'owesMoney' });
    await seedGrudge(h.db, yi, { occurredAt: 0, status: 'resolved', category: 'family' }); // never timed
    // The very late closing time would swamp the average if a grudge let go were treated as
    // resolved.
    await seedGrudge(h.db, bing, { occurredAt: 0, closedAt: 9e9, status: 'letGoNotForgiven', category: 'snarky' });
    await seedGrudge(h.db, bing, { occurredAt: 0, status: 'neverForgive', category: 'owesMoney' });
    // Three cancelled grudges would lift their person from 2 records to 5, and work to 3, so both
    // top entries would change if cancelled rows leaked in.
    for (let i = 0; i < 3; i++)
      await seedGrudge(h.db, jia, { occurredAt: 0, closedAt: 9e9, status: 'cancelled', category: 'work' });
    // Brings this person to three records, level with the one who has three grudges and, after the
    // next line, with the one who has three merits.
    await seedMerit(h.db, bing, 0);
    for (let i = 0; i < 3; i++) await seedMerit(h.db, ding, 0);

    expect(await h.repo.globalStats()).toEqual({
      personCount: 4,
      grudgeCount: 7,
      meritCount: 4,
      closedCount: 4, // three resolved, one let go
      activeCount: 3, // active, better, never forgiven
      avgResolveMs: 2000, // (3000 + 1001) / 2, truncated
      maxResolveMs: 3000,
      hasNeverForgive: true,
      // 乙, 丙 and 丁 have three records each: 乙's grudge comes first in the table.
      topPerson: await h.repo.personById(yi),
      topCategory: 'couple',
    });
  });

  // Runs the same counts with one and with two members packed into a sum. The packing is internal,
  // so both runs must read back identical figures.
  it.each([1, 2] as const)('reads every member of a closed column apart, %i to a sum', async (perSum) => {
    const p = await seedPerson(h.db, '甲');
    // Three different non-zero counts, so two members swapped while being read apart would show.
    const seeded = { snarky: 3, couple: 1, other: 2 } as const;
    for (const [category, n] of Object.entries(seeded))
      for (let i = 0; i < n; i++) await seedGrudge(h.db, p, { occurredAt: 0, category: category as 'snarky' });
    // The three parts of the result belong together: sums builds the aggregates, counts selects
    // from them in an outer query, and read turns that one row into pairs of member and count.
    const counts = fieldCounts('category', GrudgeCategory.values, 'c', perSum);
    const { rows } = await sql<Record<string, unknown>>`
      WITH "g" AS (SELECT ${counts.sums} FROM "grudges") SELECT ${counts.counts} FROM "g"`.execute(h.db.kysely);
    // Members without a grudge must come back as 0 and not be missing, hence the full list of
    // zeros under the seeded counts.
    expect(Object.fromEntries(counts.read(rows[0]!))).toEqual({
      ...Object.fromEntries(GrudgeCategory.values.map((c) => [c, 0])),
      ...seeded,
    });
  });
});

describe('personsByHeat', () => {
  it('is empty without persons', async () => {
    expect(await h.repo.personsByHeat()).toEqual([]);
  });

  it('sorts by the heat of open grudges, then by name in UTF-16 order', async () => {
    // Heat is 70 + 100 = 170: the sealed grudge counts in full, and the cancelled 90 is ignored.
    const hot = await seedPerson(h.db, '热');
    await seedGrudge(h.db, hot, { occurredAt: 0, currentAngerScore: 70 });
    await seedGrudge(h.db, hot, { occurredAt: 0, currentAngerScore: 100, status: 'neverForgive' });
    await seedGrudge(h.db, hot, { occurredAt: 0, currentAngerScore: 90, status: 'cancelled' });
    const cold = await seedPerson(h.db, '冷');
    // A resolved grudge gives no heat, so this person stands at 0. The list still includes persons
    // without heat, at its end.
    await seedGrudge(h.db, cold, { occurredAt: 0, currentAngerScore: 90, status: 'resolved' });
    // U+FF21 sorts after a surrogate pair in UTF-16 but before it in UTF-8.
    for (const name of ['\uFF21', '😀', 'b', 'a'])
      await seedGrudge(h.db, await seedPerson(h.db, name, 5), { occurredAt: 0, currentAngerScore: 40 });
    // Two of one name and heat: the one updated last first.
    const earlier = await seedPerson(h.db, 'b', 2);
    // With the b seeded in the loop at update time 5 there are three of that name, inserted with
    // times 5, 2 and 9.
    const later = await seedPerson(h.db, 'b', 9);
    for (const p of [earlier, later]) await seedGrudge(h.db, p, { occurredAt: 0, currentAngerScore: 40 });
    const heat = await h.repo.personsByHeat();
    expect(heat.map((x) => [x.person.name, x.heat])).toEqual([
      ['热', 170],
      ['a', 40],
      ['b', 40],
      ['b', 40],
      ['b', 40],
      ['😀', 40],
      ['\uFF21', 40],
      ['冷', 0],
    ]);
    // Name and heat are the same for the three, so the update times are what show their order: 9,
    // 5, 2.
    expect(heat.filter((x) => x.person.name === 'b').map((x) => x.person.updatedAt)).toEqual([9, 5, 2]);
  });
});

describe('balanceOf, statsOf and personsFiltered', () => {
  it('weighs a person with one open grudge at 60 and a merit of 40 at −20', async () => {
    const p = await seedPerson(h.db, '甲');
    // With merit M = 40 and grudge weight G = 60 the balance is (40 − 60) × 100 / (40 + 60) = −20.
    // The cancelled grudge below would double G if it counted.
    await seedGrudge(h.db, p, { occurredAt: 0, currentAngerScore: 60 });
    await seedGrudge(h.db, p, { occurredAt: 0, currentAngerScore: 60, status: 'cancelled' });
    await seedMerit(h.db, p, 0, 40);
    expect(await h.repo.balanceOf(p)).toEqual({ balance: -20, tier: 'bad', sealed: false });
    expect(await h.repo.statsOf(p)).toEqual({
      grudgeCount: 1,
      meritCount: 1,
      activeCount: 1,
      closedCount: 0,
      balance: { balance: -20, tier: 'bad', sealed: false },
    });
  });

  it('rounds a balance of −37.5 to −38 and gives none for a person without records', async () => {
    const p = await seedPerson(h.db, '甲');
    await seedGrudge(h.db, p, { occurredAt: 0, currentAngerScore: 55 });
    await seedMerit(h.db, p, 0, 20);
    await seedGrudge(h.db, p, { occurredAt: 0, initialAngerScore: 25, currentAngerScore: 0, status: 'resolved' });
    // M = 20, G = 55 + 25 × 0.2 = 60: (20 − 60) × 100 / 80 = −50
    expect((await h.repo.balanceOf(p)).balance).toBe(-50);
    // M = 20 + 5 = 25 and G = 55 give −30 × 100 / 80 = −37.5. The expected −38 rounds the half
    // away from zero, whereas Math.round alone would give −37.
    const q = await seedPerson(h.db, '乙');
    await seedGrudge(h.db, q, { occurredAt: 0, currentAngerScore: 55 });
    await seedMerit(h.db, q, 0, 20);
    await seedMerit(h.db, q, 0, 5);
    expect((await h.repo.balanceOf(q)).balance).toBe(-38);
    const empty = await seedPerson(h.db, '丙');
    // Without records the divisor M + G is 0, so the result is the fixed 0 with tier none. An
    // unknown id reads the same as a person without records.
    expect(await h.repo.balanceOf(empty)).toEqual({ balance: 0, tier: 'none', sealed: false });
    expect(await h.repo.balanceOf('nobody')).toEqual({ balance: 0, tier: 'none', sealed: false });
  });

  it('filters the person list and sorts it by open grudges, then by the lowest balance', async () => {
    // Has a closed and a sealed grudge. The sealed one counts as open, so this person belongs to
    // the open and sealed lists but not to the closed one. The update times run against the
    // expected order, so sorting by them could not pass.
    const mixed = await seedPerson(h.db, '已结加封', 1);
    await seedGrudge(h.db, mixed, { occurredAt: 0, status: 'resolved' });
    await seedGrudge(h.db, mixed, { occurredAt: 0, status: 'neverForgive', currentAngerScore: 100 });
    const closed = await seedPerson(h.db, '都结了', 2);
    await seedGrudge(h.db, closed, { occurredAt: 0, status: 'letGoNotForgiven' });
    // A cancelled grudge is neither open nor closed, so this person shows up in the full list
    // alone.
    const cancelled = await seedPerson(h.db, '只有撤销', 3);
    await seedGrudge(h.db, cancelled, { occurredAt: 0, status: 'cancelled' });
    const twoOpen = await seedPerson(h.db, '两笔未结', 4);
    await seedGrudge(h.db, twoOpen, { occurredAt: 0, currentAngerScore: 20 });
    await seedGrudge(h.db, twoOpen, { occurredAt: 0, currentAngerScore: 20, status: 'better' });
    // M = 100 and G = 20 + 20 = 40 give 60 × 100 / 140 = 42.86, rounded to 43. Despite that good
    // balance the person leads the list, because the number of open grudges is compared first.
    await seedMerit(h.db, twoOpen, 0, 100);
    const oneOpenWorse = await seedPerson(h.db, '一笔很气', 5);
    await seedGrudge(h.db, oneOpenWorse, { occurredAt: 0, currentAngerScore: 100 });
    await seedMerit(h.db, oneOpenWorse, 0, 20); // −67, above the sealed person's −100

    const list = async (f: 'all' | 'open' | 'closed' | 'sealed') => names(await h.repo.personsFiltered(f));
    // Open counts are 2, 1, 1, 0, 0. Balance settles the equal ones, lowest first: −100 before
    // −67, and then −100 for the person with a closed grudge before 0 for the one with nothing but
    // a cancelled grudge.
    expect(await list('all')).toEqual(['两笔未结', '已结加封', '一笔很气', '都结了', '只有撤销']);
    expect(await list('open')).toEqual(['两笔未结', '已结加封', '一笔很气']);
    expect(await list('closed')).toEqual(['都结了']);
    expect(await list('sealed')).toEqual(['已结加封']);
    // The other checks compare names; this one looks at the statistics that travel with an entry.
    const [first] = await h.repo.personsFiltered('open');
    expect(first!.stats).toEqual({
      grudgeCount: 2,
      meritCount: 1,
      activeCount: 2,
      closedCount: 0,
      balance: { balance: 43, tier: 'good', sealed: false },
    });
  });
});
