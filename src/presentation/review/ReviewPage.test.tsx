/*
 * Drives the review page through its route over a seeded database, checking both what is shown and
 * what is stored. openReview seeds a grudge, pushes the page and waits for it to load; answer and
 * ok press the controls, and runEffect moves the timers past the closing effect. The reviews and
 * stored helpers then read the database, and the closed promise gives the result the page was left
 * with. A hook on the notification calls makes a commit fail late or hang. Cases with a missing
 * person, table or grudge open the route without openReview.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { sql } from 'kysely';
import { grudgeDetailProvider } from '@/app/providers/feeds';
import { appSettingsControllerAtom } from '@/app/settings/app_settings_provider';
import type { Grudge, NewGrudge } from '@/data/repositories/ravelt_repository';
import type { GrudgeStatus } from '@/domain/enums';
import {
  BlankScreen,
  closedWith,
  renderScreen,
  screen,
  seedWangsGrudge,
  tapTwice,
  type ScreenOptions,
  type ScreenWorld,
} from '@/presentation/__tests__/screen_harness';
import { COOLED_MS } from '@/presentation/shared/effects/CooledEffect';
import { RECORDED_MS } from '@/presentation/shared/effects/RecordedEffect';
import ReviewRoute from '@/routes/review/[grudgeId]';

const H = 3_600_000;

/**
 * closed settles when the page is left: with true once the closing effect has ended, with
 * undefined when the user leaves by the close button or the back key.
 */
type Opened = { world: ScreenWorld; grudge: Grudge; closed: Promise<unknown> };

/**
 * A grudge recorded `ageMs` before the screen clock's time (2026-06-15 20:00 Shanghai),
 * then its review page pushed with `query`.
 */
async function openReview(
  opts: ScreenOptions & { grudge?: Partial<NewGrudge>; ageMs?: number; query?: string; status?: GrudgeStatus } = {},
): Promise<Opened> {
  const world = await renderScreen(BlankScreen, { ...opts, pages: { 'review/[grudgeId]': ReviewRoute } });
  // The clock goes back only while the grudge is seeded and is restored before the page opens, so
  // the page sees the intended age. With the default of 2 hours the grudge dates from 18:00 the
  // same day and reads "今天".
  const now = world.clock.now();
  world.clock.set(now - (opts.ageMs ?? 2 * H));
  const { grudge } = await seedWangsGrudge(world.repository, opts.grudge);
  world.clock.set(now);
  // The status is written straight to the table, so no review row is made and a test can still
  // expect "emotion_reviews" to be empty. It has to happen before the page opens, or the first
  // load would show an open grudge.
  if (opts.status)
    await sql`UPDATE "grudges" SET "status" = ${opts.status} WHERE "id" = ${grudge.id}`.execute(world.database.kysely);
  const { closed } = await world.open(`/review/${grudge.id}${opts.query ?? ''}`);
  // The pattern covers the caption of an open grudge and the message of a closed one, so the
  // helper waits for the load in both cases.
  await screen.findByText(/关于这件事|这笔账/);
  return { world, grudge, closed };
}

/**
 * The async act also flushes the promises a press starts, so the next line sees the page after its
 * update.
 */
const answer = (label: string) => act(async () => fireEvent.press(screen.getByRole('radio', { name: label })));
const ok = () => act(async () => fireEvent.press(screen.getByRole('button', { name: '好' })));
/**
 * The 50 ms on top make sure the timer that ends the effect has fired.
 */
const runEffect = (ms: number) => act(async () => void jest.advanceTimersByTime(ms + 50));

/**
 * Raw rows keep the column names of the table, hence previous_score and new_score in the
 * expectations.
 */
async function reviews(world: ScreenWorld) {
  const { rows } = await sql<Record<string, unknown>>`SELECT * FROM "emotion_reviews"`.execute(world.database.kysely);
  return rows;
}
/**
 * The assertion holds only for a grudge the test has not deleted.
 */
const stored = async (world: ScreenWorld, id: string) => (await world.repository.grudgeById(id))!;
const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

describe('ReviewPage', () => {
  it('shows the grudge, takes "好一点了" with tomorrow as the next review, and closes with true after its effect', async () => {
    const { world, grudge, closed } = await openReview({ query: '?src=home' });
    expect(screen.getByText('又甩锅')).toBeTruthy();
    expect(screen.getByText('老王 · 今天 · 当时非常气')).toBeTruthy();
    expect(screen.getByTestId('review-score')).toHaveTextContent('80');
    expect(screen.getByText('现在呢？')).toBeTruthy();
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      '算了，不气了',
      '好一点了',
      '没消，还是那么气',
      '越想越气',
      '放下了，但没原谅',
      '不可能原谅',
    ]);

    await answer('好一点了');
    expect(screen.getByText('下次什么时候再问？')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '7 天后' })).toBeSelected();
    await answer('明天');
    expect(screen.getByRole('radio', { name: '明天' })).toBeSelected();
    await ok();

    expect(await screen.findByTestId('recorded-effect')).toBeTruthy();
    expect(screen.getByText('分值调低了一点')).toBeTruthy();
    const g = await stored(world, grudge.id);
    // The next review falls 24 hours after the screen clock's time: 20:00 in Shanghai on 15 June
    // becomes 20:00 on 16 June, which is 12:00 UTC. The score drops from 80 to 48.
    expect([g.status, g.currentAngerScore, iso(g.nextReviewAt)]).toEqual(['better', 48, '2026-06-16T12:00:00.000Z']);
    expect((await reviews(world))[0]).toMatchObject({
      result: 'better',
      source: 'homeCard',
      previous_score: 80,
      new_score: 48,
    });
    // Storing one review reschedules the notifications once.
    expect(world.reschedules()).toBe(1);
    await runEffect(RECORDED_MS);
    expect(await closedWith(closed)).toBe(true);
  });

  it.each([
    ['?src=notification', 'notification'],
    ['?src=home', 'homeCard'],
    ['', 'manual'],
    ['?src=other', 'manual'],
  ])('a link with %p stores the review as %p', async (query, source) => {
    // A link without src, or with a value the page does not know, counts as a manual review.
    const { world } = await openReview({ query });
    await answer('算了，不气了');
    await screen.findByTestId('cooled-effect');
    expect((await reviews(world))[0]).toMatchObject({ result: 'resolved', source });
  });

  it.each([
    ['算了，不气了', 'resolved', '算了', '这笔账，结了'],
    ['放下了，但没原谅', 'letGoNotForgiven', '放下', '放下了，但没原谅'],
    ['不可能原谅', 'neverForgive', '封存', '这笔账，一直在'],
  ])(
    '"%s" commits at once, without asking when, and closes as %s with its cooled effect',
    async (label, status, title, subtitle) => {
      const { world, grudge, closed } = await openReview();
      await answer(label);
      // These three answers end the grudge, so there is no next review to ask about and
      // nextReviewAt is stored as null.
      expect(screen.queryByText('下次什么时候再问？')).toBeNull();
      expect(await screen.findByTestId('cooled-effect')).toBeTruthy();
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getAllByText(subtitle).length).toBeGreaterThan(0);
      const g = await stored(world, grudge.id);
      expect([g.status, g.nextReviewAt]).toEqual([status, null]);
      await runEffect(COOLED_MS);
      expect(await closedWith(closed)).toBe(true);
    },
  );

  it.each([
    ['没消，还是那么气', '还是那口气', 80],
    ['越想越气', '越想越气', 95],
  ])('"%s" asks when, then shows "%s" with the score at %i', async (label, title, score) => {
    const { world, grudge } = await openReview();
    await answer(label);
    // Confirms without touching the interval, so the preselected 7 days are used. From the seeded
    // score of 80, the first answer keeps 80 and the second raises it to 95.
    await ok();
    await screen.findByTestId('recorded-effect');
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect((await stored(world, grudge.id)).currentAngerScore).toBe(score);
  });

  it('starts the next review at 7 days whatever the settings say; "不用再提醒了" stores none and keeps the grudge open', async () => {
    const first = await openReview({});
    // The setting changes while the page is open but before it asks for the interval; 7 days must
    // still be the selected choice.
    await first.world.store.get(appSettingsControllerAtom).setDefaultReviewDays(1);
    await answer('好一点了');
    expect(screen.getByRole('radio', { name: '7 天后' })).toBeSelected();
    await answer('不用再提醒了');
    await ok();
    await screen.findByTestId('recorded-effect');
    const g = await stored(first.world, first.grudge.id);
    // No reminder is not the same as closed: the status is still "better", only the next review
    // time is null.
    expect([g.status, g.nextReviewAt]).toEqual(['better', null]);
  });

  it('measures the age in whole 24-hour periods and takes the starting label from the initial score', async () => {
    // Five milliseconds past 72 hours still reads as 3 days, because only full periods of 24 hours
    // count.
    const { world, grudge } = await openReview({ ageMs: 72 * H + 5 });
    // Reviewed once from 80 to 48 on another day.
    await world.repository.submitReview(grudge.id, { result: 'better', source: 'manual' });
    // The review above went straight to the repository, so the open page still holds the old
    // detail; invalidating it makes the page load the score of 48. The label stays "非常气" because
    // it follows the initial 80.
    await act(async () => world.store.set(grudgeDetailProvider(grudge.id).invalidate));
    expect(await screen.findByText('老王 · 3 天前 · 当时非常气')).toBeTruthy();
    expect(screen.getByTestId('review-score')).toHaveTextContent('48');
  });

  it('reads "他惹你了" for a grudge without a description whose person is gone', async () => {
    const world = await renderScreen(BlankScreen, { pages: { 'review/[grudgeId]': ReviewRoute } });
    const k = world.database.kysely;
    // SQLite would refuse a grudge whose person does not exist while foreign keys are enforced, so
    // they are switched off before the insert.
    await sql`PRAGMA foreign_keys = OFF`.execute(k);
    await sql`INSERT INTO "grudges" ("id", "person_id", "category", "initial_anger_score", "current_anger_score",
      "attitude", "status", "occurred_at", "created_at", "updated_at")
      VALUES ('g-orphan', 'p-gone', 'other', 40, 40, 'keepIt', 'active', 0, 0, 0)`.execute(k);
    await world.open('/review/g-orphan');
    expect(await screen.findByText('他惹你了')).toBeTruthy();
    // occurred_at is 0, the start of 1970, so the number of days is large and the pattern accepts
    // whatever it is. The name falls back to "他".
    expect(screen.getByText(/^他 · \d+ 天前 · 当时挺气的$/)).toBeTruthy();
  });

  it('shows the error when the grudge fails to load', async () => {
    const world = await renderScreen(BlankScreen, { pages: { 'review/[grudgeId]': ReviewRoute } });
    // With the table renamed the query itself fails, so this reaches the error view and not the
    // text for a missing grudge. The id in the route therefore does not matter.
    await sql`ALTER TABLE "grudges" RENAME TO "grudges_away"`.execute(world.database.kysely);
    await world.open('/review/g1');
    expect(await screen.findByText('no such table: grudges')).toBeTruthy();
    expect(screen.queryByRole('radio')).toBeNull();
  });

  it('says "这笔账已经不在了。" for a grudge that does not exist', async () => {
    const world = await renderScreen(BlankScreen, { pages: { 'review/[grudgeId]': ReviewRoute } });
    await world.open('/review/nothing');
    expect(await screen.findByText('这笔账已经不在了。')).toBeTruthy();
    expect(screen.queryByRole('radio')).toBeNull();
  });

  it.each([
    ['resolved', '算了'],
    ['letGoNotForgiven', '放下了，但没原谅'],
    ['neverForgive', '不可能原谅'],
    ['cancelled', '这事不算了'],
  ] as const)(
    'a link to a grudge already %s shows where it stands and a way home, not six answers',
    async (status, label) => {
      const { world } = await openReview({ status, query: '?src=notification' });
      expect(screen.getByText('这笔账不用再问了。')).toBeTruthy();
      expect(screen.getByText(`又甩锅 · ${label}`)).toBeTruthy();
      expect(screen.queryByRole('radio')).toBeNull();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: '回首页' })));
      expect(world.pathname()).toBe('/home');
      // Opening a closed grudge and going home must leave no review behind.
      expect(await reviews(world)).toEqual([]);
    },
  );

  it('a refused store says "没记上，再试一次。", stays in its phase and takes the answer again', async () => {
    const { world, grudge } = await openReview();
    await answer('好一点了');
    // Deleted elsewhere while the page was open.
    await world.repository.deleteGrudge(grudge.id);
    // The deleted grudge makes the store refuse the review. The page has to remain at the interval
    // question with "好" enabled, and since nothing was stored, no reschedule may run.
    await ok();
    expect(await screen.findByText('没记上，再试一次。')).toBeTruthy();
    expect(screen.getByText('下次什么时候再问？')).toBeTruthy();
    expect(screen.getByRole('button', { name: '好' })).toBeEnabled();
    expect(world.reschedules()).toBe(0);
  });

  it('once stored, a failing reschedule still plays the effect and the review is applied once', async () => {
    const { world, grudge, closed } = await openReview();
    // The hook runs ahead of a notification call. Throwing at cancelAll breaks the reschedule,
    // which comes after the review is stored, so the page must treat the commit as done and not
    // offer a retry that would store it again.
    world.notifications.before = (call) => {
      if (call.name === 'cancelAll') throw new Error('通知服务不在');
    };
    await answer('好一点了');
    await ok();
    expect(await screen.findByTestId('recorded-effect')).toBeTruthy();
    expect(screen.queryByText('没记上，再试一次。')).toBeNull();
    expect(await reviews(world)).toHaveLength(1);
    // 48 is a single step down from 80, which shows that the score was lowered once.
    expect((await stored(world, grudge.id)).currentAngerScore).toBe(48);
    await runEffect(RECORDED_MS);
    expect(await closedWith(closed)).toBe(true);
  });

  it.each([
    [
      'an answer that closes the grudge at once',
      async () => tapTwice(screen.getByRole('radio', { name: '算了，不气了' })),
      'cooled-effect',
    ],
    [
      '"好" after the next review',
      async () => {
        await answer('越想越气');
        await tapTwice(screen.getByRole('button', { name: '好' }));
      },
      'recorded-effect',
    ],
  ])(
    'stores one review and reports no failure for two taps on %s that land before the page renders again',
    async (_case, commit, effect) => {
      // Both taps reach the handlers of the same render, so a button disabled by the next render
      // cannot stop the second one. The page has to refuse it without waiting for a render.
      const { world } = await openReview();
      await commit();
      await screen.findByTestId(effect);
      expect(await reviews(world)).toHaveLength(1);
      expect(screen.queryByText('没记上，再试一次。')).toBeNull();
    },
  );

  it('while the commit runs, the answers are inert and a second commit does nothing', async () => {
    const { world } = await openReview();
    // A placeholder until cancelAll is called; from then on it resolves the promise that holds the
    // commit open.
    let release: () => void = () => undefined;
    world.notifications.before = (call) =>
      call.name === 'cancelAll' ? new Promise<void>((r) => (release = r)) : undefined;
    await answer('越想越气');
    fireEvent.press(screen.getByRole('button', { name: '好' }));
    fireEvent.press(screen.getByRole('button', { name: '好' }));
    // Flushes the pending work up to the held cancelAll, so the page is caught in the middle of
    // its commit.
    await act(async () => undefined);
    expect(screen.getByTestId('primary-button-busy')).toBeTruthy();
    // The interval can still be changed while busy.
    await answer('30 天后');
    expect(screen.getByRole('radio', { name: '30 天后' })).toBeSelected();
    // Lets the held reschedule finish, and only then does the effect appear. The single row below
    // shows that the second press stored nothing.
    await act(async () => release());
    await screen.findByTestId('recorded-effect');
    expect(await reviews(world)).toHaveLength(1);
  });

  it.each([
    ['choosing', async () => undefined],
    ['asking when', async () => answer('好一点了')],
  ])('the close button leaves from %s with no result and stores nothing', async (_phase, reach) => {
    // reach brings the page to the phase named in the row before it is closed; for the first row
    // it has nothing to do.
    const { world, closed } = await openReview();
    await reach();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '关闭' })));
    expect(await closedWith(closed)).toBeUndefined();
    // The page is popped back to the blank screen it was pushed from, not sent to the home page.
    expect(world.pathname()).toBe('/screen');
    expect(await reviews(world)).toEqual([]);
  });

  it('the back key leaves the effect phase too; the review stays stored', async () => {
    const { world, closed } = await openReview();
    await answer('不可能原谅');
    await screen.findByTestId('cooled-effect');
    await world.systemBack();
    // The result is undefined although a review is stored, so a caller cannot read undefined as
    // "nothing changed".
    expect(await closedWith(closed)).toBeUndefined();
    expect(await reviews(world)).toHaveLength(1);
  });
});
