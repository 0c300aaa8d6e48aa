/*
 * Runs the grudge detail page on a real database behind the screen harness. `openDetail` seeds one
 * grudge, lets the test alter it, pushes the page and waits until a status is on screen. Tests
 * then press buttons, menu entries and dialogs, and compare the screen with the repository, the
 * home feed, the current path and the number of reschedules. Failures are provoked from below, by
 * a throwing notification call, a trigger or a renamed table. The last two tests skip `openDetail`
 * because they need a state it cannot seed or a page that never shows a status.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { sql } from 'kysely';
import { homeFeedProvider } from '@/app/providers/feeds';
import { AppColors, css } from '@/app/theme';
import type { Grudge, NewGrudge, RaveltRepository } from '@/data/repositories/ravelt_repository';
import {
  BlankScreen,
  closedWith,
  renderScreen,
  screen,
  seedWangsGrudge,
  textsIn,
  type ScreenWorld,
} from '@/presentation/__tests__/screen_harness';
import GrudgeRoute from '@/routes/grudge/[id]';

/**
 * Later entries of a nested style array override earlier ones, so the colour read from the result
 * is the one that takes effect.
 */
const flat = (style: unknown): Record<string, unknown> =>
  Array.isArray(style) ? Object.assign({}, ...style.map(flat)) : ((style ?? {}) as Record<string, unknown>);

/**
 * `closed` settles when the pushed page closes and carries its result, so a test can tell a close
 * with a value from a plain one.
 */
type Opened = { world: ScreenWorld; grudge: Grudge; closed: Promise<unknown> };

/** A grudge of 老王's (at 80, due in three days), changed by `prepare`, then its page pushed. */
async function openDetail(
  opts: {
    grudge?: Partial<NewGrudge>;
    /**
     * Runs after seeding and before the page opens, so the page's first load already sees the
     * change.
     */
    prepare?: (repo: RaveltRepository, g: Grudge, w: ScreenWorld) => Promise<unknown>;
  } = {},
): Promise<Opened> {
  const world = await renderScreen(BlankScreen, { pages: { 'grudge/[id]': GrudgeRoute } });
  // Months count from zero, so 5 is June. `opts.grudge` is spread last and can replace any
  // default, the review time included.
  const { grudge } = await seedWangsGrudge(world.repository, {
    reviewAt: new Date(Date.UTC(2026, 5, 18, 12)),
    ...opts.grudge,
  });
  await opts.prepare?.(world.repository, grudge, world);
  const { closed } = await world.open(`/grudge/${grudge.id}`);
  // Loading is asynchronous, so this waits for any of the status texts. The `All` variant accepts
  // several matches, where the single one would throw.
  await screen.findAllByText(/仍然记仇|没那么气了|算了|放下了|不可能原谅|这事不算了|不在了/);
  return { world, grudge, closed };
}

const press = (name: string, role: 'button' | 'menuitem' = 'button') =>
  act(async () => fireEvent.press(screen.getByRole(role, { name })));
const rows = () => textsIn('timeline-row');

describe('GrudgeDetailPage', () => {
  it('shows a fresh grudge: kind, status, what and who, the score, one timeline row, the next review and its actions', async () => {
    await openDetail();
    expect(screen.getByText('工作')).toBeTruthy();
    expect(flat(screen.getByText('仍然记仇').props.style).color).toBe(css(AppColors.ink));
    expect(screen.getByText('又甩锅')).toBeTruthy();
    expect(screen.getByText('老王 · 2026-06-15')).toBeTruthy();
    expect(screen.getByTestId('detail-score')).toHaveTextContent('80');
    expect(screen.queryByText(/^起始/)).toBeNull();
    expect(screen.queryByTestId('anger-curve')).toBeNull();
    // The timeline of a grudge without reviews holds just its creation, with the first score and
    // no change.
    expect(rows()).toEqual(['6-15 记下了 80']);
    // Seeded as 12:00 UTC and shown as 20:00: the expected texts assume a local time of UTC+8.
    expect(screen.getByText('下次复查：6月18日 20:00')).toBeTruthy();
    expect(screen.getByRole('button', { name: '现在就问问自己' })).toBeTruthy();
    await press('更多');
    expect(screen.getAllByRole('menuitem').map((i) => i.props.accessibilityLabel)).toEqual(['这事不算了', '删掉这笔']);
  });

  it('after reviews: the curve, the start line and the signed changes, none for a kept score', async () => {
    await openDetail({
      // Each review starts from the score the last one left, so they are awaited in order: 80 - 32
      // = 48, then 48 unchanged, then 48 + 15 = 63. The start line counts from the first score, 80
      // - 63 = 17.
      prepare: async (repo, g) => {
        await repo.submitReview(g.id, { result: 'better', source: 'manual' });
        await repo.submitReview(g.id, { result: 'same', source: 'manual' });
        await repo.submitReview(g.id, { result: 'worse', source: 'manual' });
      },
    });
    expect(screen.getByTestId('anger-curve')).toBeTruthy();
    expect(screen.getByTestId('detail-score')).toHaveTextContent('63');
    expect(screen.getByText('起始 80 · 已消 17')).toBeTruthy();
    expect(rows()).toEqual(['6-15 记下了 80', '6-15 好一点了 -32 48', '6-15 没消 48', '6-15 越想越气 +15 63']);
    // Rust marks a rise in anger and sage a drop.
    expect(flat(screen.getByText('+15').props.style).color).toBe(css(AppColors.rust));
    expect(flat(screen.getByText('-32').props.style).color).toBe(css(AppColors.sage));
    expect(screen.getByTestId('detail-status')).toHaveTextContent('仍然记仇');
  });

  it('leaves out the start line when a grudge at 100 was reviewed as worse', async () => {
    await openDetail({
      grudge: { anger: 'irreconcilable' },
      prepare: (repo, g) => repo.submitReview(g.id, { result: 'worse', source: 'manual' }),
    });
    // One review is enough for the curve, but with nothing taken off the starting score there is
    // no start line to show.
    expect(screen.getByTestId('anger-curve')).toBeTruthy();
    expect(screen.queryByText(/^起始/)).toBeNull();
  });

  it('asks now through the review page, waits for it to close, then shows the new state', async () => {
    const { world, grudge } = await openDetail();
    await press('现在就问问自己');
    expect(screen.getByTestId('stand-in-page')).toHaveTextContent(`/review/${grudge.id}`);
    expect(screen.getByTestId('stand-in-params')).toHaveTextContent('{}');
    await world.repository.submitReview(grudge.id, { result: 'better', source: 'manual' });
    // The write above bypassed the page, so the new score can appear only because the page loads
    // again once the review page has closed.
    await act(async () => world.router.close(true));
    expect(await screen.findByText('起始 80 · 已消 32')).toBeTruthy();
  });

  it.each([
    ['resolved', '算了'],
    ['letGo', '放下了，但没原谅'],
  ] as const)('reopens a grudge closed as %s without asking, back to its first anger', async (result, status) => {
    const { world, grudge } = await openDetail({
      prepare: (repo, g) => repo.submitReview(g.id, { result, source: 'manual' }),
    });
    expect(screen.getByTestId('detail-status')).toHaveTextContent(status);
    expect(flat(screen.getByTestId('detail-status').props.style).color).toBe(css(AppColors.textSecondary));
    expect(screen.queryByText(/^下次复查/)).toBeNull();
    expect(screen.queryByRole('button', { name: '现在就问问自己' })).toBeNull();
    // No dialog is answered here: the press alone must reopen the grudge.
    await press('我又想起来了');
    expect(await screen.findByText('仍然记仇')).toBeTruthy();
    expect(screen.getByTestId('detail-score')).toHaveTextContent('80');
    expect((await world.repository.grudgeById(grudge.id))!.status).toBe('active');
    // Exactly one, from reopening, although the review in `prepare` also changed the grudge: that
    // one went straight to the repository.
    expect(world.reschedules()).toBe(1);
  });

  it('the back arrow closes the page', async () => {
    const { world, closed } = await openDetail();
    await press('返回');
    // The arrow closes without a result, so `undefined` is expected and not `true`.
    expect(await closedWith(closed)).toBeUndefined();
    expect(world.pathname()).toBe('/screen');
  });

  it('a never-forgiven grudge: rust status, no review line, no buttons, and only deleting in the menu', async () => {
    await openDetail({ grudge: { attitude: 'never' } });
    expect(flat(screen.getByText('不可能原谅').props.style).color).toBe(css(AppColors.rust));
    expect(screen.queryByText(/^下次复查/)).toBeNull();
    // One pattern covers both the asking and the reopening button, since neither may appear.
    expect(screen.queryByRole('button', { name: /现在就问问自己|我又想起来了/ })).toBeNull();
    await press('更多');
    expect(screen.getAllByRole('menuitem').map((i) => i.props.accessibilityLabel)).toEqual(['删掉这笔']);
  });

  it('cancels after "这事不算了？": 再想想 and a tap outside keep it, 确定 shows it cancelled and refreshes home', async () => {
    const { world, grudge } = await openDetail();
    // Reading the feed now makes the store compute it, so the empty list at the end proves a
    // refresh and not just a first computation.
    const homeBefore = await world.store.get(homeFeedProvider);
    expect(homeBefore.recent.map((r) => r.grudge.id)).toEqual([grudge.id]);
    // Goes through the menu each time, because both ways of declining dismiss the dialog.
    const askCancel = async () => {
      await press('更多');
      await press('这事不算了', 'menuitem');
      expect(screen.getByText('这事不算了？')).toBeTruthy();
      expect(screen.getByText('撤销之后它不再计入任何统计。')).toBeTruthy();
    };
    await askCancel();
    await act(async () => fireEvent.press(screen.getByText('再想想')));
    await askCancel();
    await act(async () => fireEvent.press(screen.getByTestId('dialog-backdrop')));
    // Checked in the repository, after both ways of declining, since the screen alone would not
    // show a write that slipped through.
    expect((await world.repository.grudgeById(grudge.id))!.status).toBe('active');

    await askCancel();
    await act(async () => fireEvent.press(screen.getByText('确定')));
    // The match is exact, so the dialog's title, which ends in a question mark, cannot satisfy it.
    expect(await screen.findByText('这事不算了')).toBeTruthy();
    expect(flat(screen.getByText('这事不算了').props.style).color).toBe(css(AppColors.textTertiary));
    expect(screen.queryByRole('button', { name: '现在就问问自己' })).toBeNull();
    expect((await world.store.get(homeFeedProvider)).recent).toEqual([]);
    expect(world.reschedules()).toBe(1);
  });

  it('deletes after "删掉这笔？" and closes; the same route then says the grudge is gone and leads home', async () => {
    const { world, grudge, closed } = await openDetail();
    await press('更多');
    await press('删掉这笔', 'menuitem');
    expect(screen.getByText('删了就找不回来了。')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(await closedWith(closed)).toBeUndefined();
    expect(world.pathname()).toBe('/screen');
    expect(await world.repository.grudgeById(grudge.id)).toBeNull();

    // Opening the deleted id again covers a stale link: the page has to explain itself and offer a
    // way on, without the menu.
    await world.open(`/grudge/${grudge.id}`);
    expect(await screen.findByText('这笔账已经不在了。')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '更多' })).toBeNull();
    await press('回首页');
    // The button leads to the home page, not back to `/screen`, the page underneath.
    expect(world.pathname()).toBe('/home');
  });

  it.each([
    ['cancel', '这事不算了'],
    ['delete', '删掉这笔'],
  ])('with a failing reschedule, %s still shows its result at once', async (action, entry) => {
    const { world, closed } = await openDetail();
    // Makes rescheduling fail while the database keeps working, so the grudge is changed but its
    // notifications are not.
    world.notifications.before = (call) => {
      if (call.name === 'cancelAll') throw new Error('通知服务不在');
    };
    await press('更多');
    await press(entry, 'menuitem');
    await act(async () => fireEvent.press(screen.getByText('确定')));
    // A cancelled grudge stays open and shows its new status, while a deleted one closes the page,
    // so each action has its own sign of success.
    if (action === 'cancel') expect(await screen.findByText('这事不算了')).toBeTruthy();
    else expect(await closedWith(closed)).toBeUndefined();
    expect(screen.queryByText('没记上，再试一次。')).toBeNull();
  });

  it.each([
    ['cancel', '这事不算了', 'UPDATE', '没记上，再试一次。'],
    ['delete', '删掉这笔', 'DELETE', '没删掉，再试一次。'],
  ])('a failing %s says so and changes nothing on screen', async (_action, entry, verb, message) => {
    const { world, grudge } = await openDetail();
    // The trigger aborts just the one kind of write, and only after the page has loaded, so reads
    // still succeed. The verb is put into the SQL text because a keyword cannot be a bound
    // parameter.
    await sql
      .raw(`CREATE TEMP TRIGGER "refuse" BEFORE ${verb} ON "grudges" BEGIN SELECT RAISE(ABORT, 'refused'); END`)
      .execute(world.database.kysely);
    await press('更多');
    await press(entry, 'menuitem');
    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('仍然记仇')).toBeTruthy();
    expect(screen.getByRole('button', { name: '现在就问问自己' })).toBeTruthy();
    expect(world.pathname()).toBe(`/grudge/${grudge.id}`);
    // Nothing was written, so the notifications must not be touched either.
    expect(world.reschedules()).toBe(0);
  });

  it('names a deleted person and reads "他惹你了" without a description', async () => {
    const world = await renderScreen(BlankScreen, { pages: { 'grudge/[id]': GrudgeRoute } });
    const k = world.database.kysely;
    // Without this the insert below would be refused, as its `person_id` points to nobody.
    await sql`PRAGMA foreign_keys = OFF`.execute(k);
    // 23:30 UTC on 9 January is 07:30 on the 10th at UTC+8, hence the 2026-01-10 expected below:
    // the page must show the local day. No description is given, which calls up the fallback
    // sentence.
    await sql`INSERT INTO "grudges" ("id", "person_id", "category", "initial_anger_score", "current_anger_score",
      "attitude", "status", "occurred_at", "created_at", "updated_at")
      VALUES ('g-orphan', 'p-gone', 'other', 40, 40, 'keepIt', 'active', ${Date.UTC(2026, 0, 9, 23, 30)}, 0, 0)`.execute(
      k,
    );
    await world.open('/grudge/g-orphan');
    expect(await screen.findByText('他惹你了')).toBeTruthy();
    expect(screen.getByText('（人物已删除） · 2026-01-10')).toBeTruthy();
  });

  it('a failing load shows the error and no menu', async () => {
    const world = await renderScreen(BlankScreen, { pages: { 'grudge/[id]': GrudgeRoute } });
    // Renamed before the page opens, so its first query fails, whatever the id. The page shows
    // SQLite's own message.
    await sql`ALTER TABLE "grudges" RENAME TO "grudges_away"`.execute(world.database.kysely);
    await world.open('/grudge/g1');
    expect(await screen.findByText('no such table: grudges')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '更多' })).toBeNull();
  });
});
