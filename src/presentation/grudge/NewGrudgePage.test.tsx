/*
 * Drives the new grudge form through its real route, from taps and typing to the stored rows, the
 * notification calls and the value the page closes with. Tests start from openForm, or from
 * renderScreen directly when they need the ids of stored persons, and then read the database with
 * plain SQL. The order under test is: store, refresh, reschedule, permission step, saved effect,
 * close. Failures are injected through the notifications' before hook, a database trigger or a
 * person id that does not exist. The clock is the harness's own, so due times can be compared
 * exactly.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { sql } from 'kysely';
import { homeFeedProvider } from '@/app/providers/feeds';
import { appSettingsControllerAtom } from '@/app/settings/app_settings_provider';
import {
  BlankScreen,
  closedWith,
  renderScreen,
  screen,
  tapTwice,
  type ScreenOptions,
  type ScreenWorld,
} from '@/presentation/__tests__/screen_harness';
import { RECORDED_MS } from '@/presentation/shared/effects/RecordedEffect';
import NewGrudgeRoute from '@/routes/grudge/new';

/**
 * The promise travels inside an object on purpose: an async function that returned it bare would
 * wait for it, and openForm would not resolve until the form had closed.
 */
type Opened = { world: ScreenWorld; closed: Promise<unknown> };

/** The form pushed over a blank page, as the plus button pushes it; `names` are stored first, newest last. */
async function openForm(
  opts: ScreenOptions & { names?: string[]; query?: string; defaultDays?: number } = {},
): Promise<Opened> {
  // The form is opened over a blank screen so that closing it has a page to return to; the leaving
  // tests recognise it by the path /screen.
  const world = await renderScreen(BlankScreen, { ...opts, pages: { 'grudge/new': NewGrudgeRoute } });
  // One person is stored unless a test says otherwise. The clock moves on a second before each,
  // which gives them distinct creation times and makes "newest first" a definite order.
  for (const name of opts.names ?? ['老王']) {
    world.clock.advance(1000);
    await world.repository.createPerson({ name });
  }
  // Compared with undefined and not by truth, because 0 days is a default that the due time cases
  // need. It is set before the form opens.
  if (opts.defaultDays !== undefined) {
    await world.store.get(appSettingsControllerAtom).setDefaultReviewDays(opts.defaultDays);
  }
  // Opening gives back the promise of the page's result, which stays pending until the form
  // closes.
  const { closed } = await world.open(`/grudge/new${opts.query ?? ''}`);
  await screen.findByText('记一仇');
  return { world, closed };
}

/**
 * The press sits in an async act, so the promises and state updates it starts can settle before
 * the next line looks at the screen.
 */
const tap = async (name: string, role: 'radio' | 'button' = 'radio') =>
  act(async () => fireEvent.press(screen.getByRole(role, { name })));

/**
 * A person and an anger level are all a save needs; the other steps may stay as they are. The
 * default level, 4, is stored as a score of 80.
 */
async function fillAndSave(person = '老王', anger = '4 非常气') {
  await tap(person);
  await tap(anger);
  await tap('记下了', 'button');
}

/**
 * Reads the table itself and not the repository, so column names are in snake case
 * (next_review_at, person_id) and the values are as stored.
 */
async function grudges(world: ScreenWorld): Promise<Record<string, unknown>[]> {
  const { rows } = await sql<Record<string, unknown>>`SELECT * FROM "grudges"`.execute(world.database.kysely);
  return rows;
}

/**
 * Null is handled first because Number(null) is 0, which would turn a missing review time into
 * 1970-01-01T00:00:00.000Z.
 */
const iso = (ms: unknown) => (ms === null ? null : new Date(Number(ms)).toISOString());

/** Lets the saved effect run to its end. */
const endEffect = () => act(async () => void jest.advanceTimersByTime(RECORDED_MS + 50));

describe('NewGrudgePage', () => {
  it('records a grudge: create, refresh, reschedule, then the permission step; the saved effect closes with true', async () => {
    const { world, closed } = await openForm();
    // Feed refreshes and notification calls go into one list, so their order relative to each
    // other is checked and not just their presence.
    const log: string[] = [];
    world.store.sub(homeFeedProvider, () => log.push('refresh'));
    // Counting the rows at the moment cancelAll is called shows that the grudge was already stored
    // when rescheduling began; a reschedule that ran too early would log 0.
    world.notifications.before = async (call) => {
      if (call.name === 'cancelAll') log.push(`reschedule with ${(await grudges(world)).length} grudge`);
      else log.push(call.name);
    };
    // Nothing is chosen yet, so the button must refuse a tap.
    expect(screen.getByRole('button', { name: '记下了' })).toBeDisabled();
    // The spaces around the text are there to be trimmed: the stored description is expected
    // without them.
    fireEvent.changeText(screen.getByPlaceholderText('一句话就行'), '  又放我鸽子 ');
    await tap('放鸽子');
    await tap('等他道歉');
    await fillAndSave();

    expect(await screen.findByTestId('recorded-effect')).toBeTruthy();
    expect(screen.getByText('这笔账先这样')).toBeTruthy();
    // The whole list is compared, so a second refresh or an extra notification call would fail
    // here as well.
    expect(log).toEqual(['refresh', 'reschedule with 1 grudge', 'schedule', 'hasPermission']);
    const [g] = (await grudges(world)) as Record<string, unknown>[];
    expect(g).toMatchObject({
      description: '又放我鸽子',
      category: 'stoodUp',
      attitude: 'waitApology',
      status: 'active',
      initial_anger_score: 80,
    });
    // Three days by default, at 20:00 Shanghai (saved at 2026-06-15 20:00:01).
    expect(iso(g!.next_review_at)).toBe('2026-06-18T12:00:00.000Z');
    expect(world.reschedules()).toBe(1);

    // The page closes with true when the effect has run out, so the timers must be moved on before
    // the result is awaited.
    await endEffect();
    expect(await closedWith(closed)).toBe(true);
  });

  it('takes a description of 200 characters and no more, and stores one of 200 whole', async () => {
    const { world } = await openForm();
    const field = screen.getByPlaceholderText('一句话就行');
    expect(field.props.maxLength).toBe(200);
    // 199 characters and a different last one make 200; a store that cut the end off would lose
    // the full stop and fail the comparison.
    const longest = '他'.repeat(199) + '。';
    fireEvent.changeText(field, longest);
    await fillAndSave();
    await screen.findByTestId('recorded-effect');
    expect((await grudges(world))[0]!.description).toBe(longest);
  });

  // Reviews fall at 20:00 local time, which is 12:00 UTC in Shanghai. With 0 days, 19:59 still
  // gets the same evening, while 20:00 sharp is no longer ahead and moves to the next day. In the
  // New York row, 20:00 on 7 March is 01:00 UTC, but 20:00 on 8 March is 00:00 UTC because the
  // clocks have gone forward. In the Berlin row the offset falls from two hours to one, so 20:00
  // is 19:00 UTC. Adding 24 hours per day would miss both.
  it.each([
    // now (UTC), zone, interval chip (or a settings default of 0 days), review due (UTC)
    ['19:59, 0 days', Date.UTC(2026, 5, 15, 11, 59), 'Asia/Shanghai', 0, '2026-06-15T12:00:00.000Z'],
    ['20:00, 0 days', Date.UTC(2026, 5, 15, 12, 0), 'Asia/Shanghai', 0, '2026-06-16T12:00:00.000Z'],
    ['20:01, 0 days', Date.UTC(2026, 5, 15, 12, 1), 'Asia/Shanghai', 0, '2026-06-16T12:00:00.000Z'],
    ['23:30 on 30 June, tomorrow', Date.UTC(2026, 5, 30, 15, 30), 'Asia/Shanghai', '明天', '2026-07-01T12:00:00.000Z'],
    ['31 December, 30 days', Date.UTC(2026, 11, 31, 2), 'Asia/Shanghai', '30 天', '2027-01-30T12:00:00.000Z'],
    [
      'New York before the spring change',
      Date.UTC(2026, 2, 8, 1),
      'America/New_York',
      '明天',
      '2026-03-09T00:00:00.000Z',
    ],
    ['Berlin before the autumn change', Date.UTC(2026, 9, 24, 19), 'Europe/Berlin', '明天', '2026-10-25T19:00:00.000Z'],
  ] as const)('saves at %s', async (_case, now, zone, chip, due) => {
    // No chip stands for 0 days, so those cases reach it through the settings default and tap no
    // chip.
    const { world } = await openForm({ now, zone, defaultDays: chip === 0 ? 0 : undefined });
    // Storing the person moved the clock on by a second: save at the case's own time.
    world.clock.set(now);
    if (chip !== 0) await tap(chip);
    await fillAndSave();
    await screen.findByTestId('recorded-effect');
    expect(iso((await grudges(world))[0]!.next_review_at)).toBe(due);
  });

  it('asks for a missing permission; refused, it says so, saves with the review time and plays the effect', async () => {
    const { world } = await openForm({ notifications: { permission: false, grantOnRequest: false } });
    await fillAndSave();
    expect(await screen.findByText('没有通知权限，到时候我们在首页提醒你。')).toBeTruthy();
    expect(screen.getByTestId('recorded-effect')).toBeTruthy();
    // A refusal costs the notification, not the review: the time is stored all the same.
    expect((await grudges(world))[0]!.next_review_at).not.toBeNull();
    // The request comes after the check, and just the last two calls are compared because the
    // rescheduling has made its own before them.
    expect(world.notifications.calls.map((c) => c.name).slice(-2)).toEqual(['hasPermission', 'requestPermission']);
    expect(world.reschedules()).toBe(1);
  });

  it('asks for a missing permission; granted, it reschedules once more and says nothing', async () => {
    const { world } = await openForm({ notifications: { permission: false, grantOnRequest: true } });
    await fillAndSave();
    await screen.findByTestId('recorded-effect');
    // Once after the save and once more after the grant. A refusal, as in the test above, leaves
    // it at one.
    expect(world.reschedules()).toBe(2);
    expect(screen.queryByText('没有通知权限，到时候我们在首页提醒你。')).toBeNull();
  });

  it.each([
    ['不可能原谅', '不用提醒', 'neverForgive'],
    ['先记着', '不用提醒', 'active'],
  ])('with %s and %s asks no permission and stores no review time', async (attitude, chip, status) => {
    const { world } = await openForm({ notifications: { permission: false } });
    await tap(attitude);
    // The unforgiving attitude replaces the review step with a note, so there is no reminder chip
    // to tap. The other case keeps the step and has to turn the reminder off itself, and its
    // status stays active.
    if (attitude === '不可能原谅') {
      expect(screen.getByText('这种事不用再问了。')).toBeTruthy();
      expect(screen.queryByText('什么时候再问一次')).toBeNull();
    } else {
      await tap(chip);
    }
    await fillAndSave();
    await screen.findByTestId('recorded-effect');
    const [g] = await grudges(world);
    expect(g).toMatchObject({ status, next_review_at: null });
    // With no review time there is nothing to notify about, so even the check for permission must
    // not happen.
    expect(world.notifications.calls.map((c) => c.name)).not.toContain('hasPermission');
  });

  it('uses a settings default that is none of the chips, marking none', async () => {
    const { world } = await openForm({ defaultDays: 5 });
    // 5 days matches none of the chips, so none may look selected, yet the save must still use it:
    // 15 June plus 5 days is 20 June at 20:00 in Shanghai.
    for (const chip of ['明天', '3 天', '7 天', '30 天', '不用提醒']) {
      expect(screen.getByRole('radio', { name: chip })).not.toBeSelected();
    }
    await fillAndSave();
    await screen.findByTestId('recorded-effect');
    expect(iso((await grudges(world))[0]!.next_review_at)).toBe('2026-06-20T12:00:00.000Z');
  });

  it('shows the first 12 persons and the add button last; a preselected thirteenth is chosen, unmarked, and saved', async () => {
    // Thirteen is one more than the strip shows, so exactly one person, the oldest, falls off its
    // end.
    const names = Array.from({ length: 13 }, (_, i) => `人${i}`);
    // openForm does not hand back the ids it creates, and this test needs one for the query, so it
    // sets the scene itself.
    const world = await renderScreen(BlankScreen, { pages: { 'grudge/new': NewGrudgeRoute } });
    const ids: string[] = [];
    for (const name of names) {
      world.clock.advance(1000);
      ids.push((await world.repository.createPerson({ name })).id);
    }
    // Newest first: 人12 … 人1 show, 人0 (the oldest) does not.
    await world.open(`/grudge/new?personId=${ids[0]}`);
    await screen.findByText('人12');
    const strip = screen.getAllByText(/^(人\d+|新建)$/).map((t) => t.props.children as string);
    expect(strip).toEqual([...names.slice(1).reverse(), '新建']);
    // The chosen person is outside the strip, so no visible chip may be marked in its place.
    for (const r of screen.getAllByRole('radio', { name: /^人/ })) expect(r).not.toBeSelected();
    // The one tick belongs to the person step: it counts as done although the chosen person cannot
    // be seen.
    expect(screen.getAllByText('✓')).toHaveLength(1);
    await tap('2 挺气的');
    await tap('记下了', 'button');
    await screen.findByTestId('recorded-effect');
    expect((await grudges(world))[0]!.person_id).toBe(ids[0]);
  });

  it('quick-creates a person from the strip and chooses it', async () => {
    const { world } = await openForm();
    // Makes the new person later than 老王, so that it comes first in the strip and first in
    // allPersons below.
    world.clock.advance(1000);
    await tap('新建', 'button');
    fireEvent.changeText(screen.getByPlaceholderText('名字或外号'), ' 小周 ');
    await act(async () => fireEvent.press(screen.getByText('就他')));
    expect(await screen.findByRole('radio', { name: '小周', selected: true })).toBeTruthy();
    const strip = screen.getAllByText(/^(老王|小周|新建)$/).map((t) => t.props.children as string);
    expect(strip).toEqual(['小周', '老王', '新建']);
    await tap('1 有点烦');
    await tap('记下了', 'button');
    await screen.findByTestId('recorded-effect');
    const [person] = await world.repository.allPersons();
    expect((await grudges(world))[0]!.person_id).toBe(person!.id);
  });

  it('a failing quick-create says nothing and keeps the chosen person', async () => {
    const { world } = await openForm();
    await tap('老王');
    // The trigger aborts each insert into persons from here on. 老王 is already stored, and the
    // grudges table is not affected.
    await sql`CREATE TEMP TRIGGER "refuse" BEFORE INSERT ON "persons" BEGIN SELECT RAISE(ABORT, 'refused'); END`.execute(
      world.database.kysely,
    );
    await tap('新建', 'button');
    fireEvent.changeText(screen.getByPlaceholderText('名字或外号'), '小周');
    await act(async () => fireEvent.press(screen.getByText('就他')));
    // The choice changes only if the new person was stored; otherwise the earlier one stays.
    expect(screen.getByRole('radio', { name: '老王' })).toBeSelected();
    expect(screen.queryByText('小周')).toBeNull();
    expect(screen.queryByText('没记上，再试一次。')).toBeNull();
  });

  it('a failing store says "没记上，再试一次。", keeps every entry and takes the tap again', async () => {
    // The id belongs to no stored person, yet the form takes it as chosen. The button is therefore
    // enabled, and it is the store that fails.
    const { world } = await openForm({ query: '?personId=gone' });
    fireEvent.changeText(screen.getByPlaceholderText('一句话就行'), '没这个人');
    await tap('3 很气');
    await tap('记下了', 'button');
    expect(await screen.findByText('没记上，再试一次。')).toBeTruthy();
    expect(screen.queryByTestId('recorded-effect')).toBeNull();
    expect(screen.getByDisplayValue('没这个人')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '3 很气' })).toBeSelected();
    expect(screen.getByRole('button', { name: '记下了' })).toBeEnabled();
    // A failed save must leave no row and must not touch the reminders.
    expect([await grudges(world), world.reschedules()]).toEqual([[], 0]);
  });

  it.each([
    ['the rescheduling', 'cancelAll' as const],
    ['the permission step', 'hasPermission' as const],
  ])('once stored, a failure of %s still plays the saved effect and never stores twice', async (_step, failing) => {
    const { world, closed } = await openForm();
    // Both failing calls come after the grudge is stored. Showing the retry message then would
    // invite a second save of the same grudge, so the failure has to stay unseen and the effect
    // has to play.
    world.notifications.before = (call) => {
      if (call.name === failing) throw new Error('通知服务不在');
    };
    await fillAndSave();
    expect(await screen.findByTestId('recorded-effect')).toBeTruthy();
    expect(screen.queryByText('没记上，再试一次。')).toBeNull();
    await endEffect();
    expect(await closedWith(closed)).toBe(true);
    expect(await grudges(world)).toHaveLength(1);
  });

  it('shows busy from the tap until the save ends, and a second tap stores nothing more', async () => {
    const { world } = await openForm();
    // Starts as a no-op and is replaced when cancelAll is called; that call then hangs until the
    // test lets go, which holds the save open long enough to see the busy state.
    let release: () => void = () => undefined;
    world.notifications.before = (call) =>
      call.name === 'cancelAll' ? new Promise<void>((r) => (release = r)) : undefined;
    await tap('老王');
    await tap('5 气炸了');
    const button = screen.getByRole('button', { name: '记下了' });
    // Two presses in a row, and a third below once the busy sign is showing, must together store
    // one grudge.
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(screen.getByTestId('primary-button-busy')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: '记下了' }));
    await act(async () => release());
    await screen.findByTestId('recorded-effect');
    expect(await grudges(world)).toHaveLength(1);
  });

  it('stores one grudge for two taps that land before the form renders again', async () => {
    const { world, closed } = await openForm();
    await tap('老王');
    await tap('5 气炸了');
    // Both taps meet the same rendered button, so a disabled or busy state that appears with the
    // next render comes too late to stop the second one.
    await tapTwice(screen.getByRole('button', { name: '记下了' }));
    await screen.findByTestId('recorded-effect');
    await endEffect();
    expect(await closedWith(closed)).toBe(true);
    expect(await grudges(world)).toHaveLength(1);
  });

  describe('leaving', () => {
    // Each way of leaving is a function given the world, so that the button and the back key go
    // through the same checks.
    it.each([
      ['the close button', async () => tap('关闭', 'button')],
      ['the back key', async (w: ScreenWorld) => w.systemBack()],
    ])('by %s: asks "不记了？"; 继续写 and a tap outside stay, 算了，不记 closes with nothing', async (_how, leave) => {
      const { world, closed } = await openForm();
      // Spaces alone are enough to make leaving ask, but not enough to tick the description step
      // as done.
      fireEvent.changeText(screen.getByPlaceholderText('一句话就行'), '   ');
      expect(screen.queryAllByText('✓')).toHaveLength(0);

      await leave(world);
      expect(screen.getByText('不记了？')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText('继续写')));
      expect(screen.queryByText('不记了？')).toBeNull();
      expect(screen.getByDisplayValue('   ')).toBeTruthy();

      // A tap outside the dialog counts as staying, the same as 继续写.
      await leave(world);
      await act(async () => fireEvent.press(screen.getByTestId('dialog-backdrop')));
      expect(screen.queryByText('不记了？')).toBeNull();
      expect(world.pathname()).toBe('/grudge/new');

      await leave(world);
      await act(async () => fireEvent.press(screen.getByText('算了，不记')));
      expect(world.pathname()).toBe('/screen');
      // Leaving without a save closes with undefined, which the opener can tell apart from the
      // true of a finished one.
      expect(await closedWith(closed)).toBeUndefined();
      expect(await grudges(world)).toEqual([]);
    });

    it.each([
      ['the close button', async () => tap('关闭', 'button')],
      ['the back key', async (w: ScreenWorld) => w.systemBack()],
    ])('by %s with only a category and an attitude changed closes at once', async (_how, leave) => {
      const { world } = await openForm();
      // These are single taps on ready-made choices, so changing them alone does not call for a
      // question.
      await tap('工作');
      await tap('以后再说');
      await leave(world);
      expect(screen.queryByText('不记了？')).toBeNull();
      expect(world.pathname()).toBe('/screen');
    });

    it('after the save, the back key closes the effect page without asking', async () => {
      const { world, closed } = await openForm();
      await fillAndSave();
      await screen.findByTestId('recorded-effect');
      await world.systemBack();
      expect(screen.queryByText('不记了？')).toBeNull();
      expect(world.pathname()).toBe('/screen');
      // Here the back key closes the page before the effect ends, and the true result comes with
      // that end, so the opener gets undefined.
      expect(await closedWith(closed)).toBeUndefined();
    });
  });
});
