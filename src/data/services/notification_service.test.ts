/*
 * Exercises the reconciling of review reminders between two places that must agree: the
 * notification_id column of the grudges table and the schedule held by a fake notification port.
 * Tests typically insert rows with addGrudge, get an initialised service from readyService, run
 * reconcile or reschedule, then read both sides back through numbers and scheduledNumbers. One
 * database is opened for the whole file and its rows are wiped before each test, while the fake
 * ports are made anew. The service has to be initialised before it reconciles, and a fixed clock
 * makes "future" mean the same thing on every run.
 */
import { sql } from 'kysely';
import { openTestDatabase } from '@/data/__tests__/fixtures';
import { insertRow, upsertSetting, type AppDatabase } from '@/data/db/app_database';
import { GrudgesTable, PersonsTable, type GrudgesInsert } from '@/data/db/tables';
import { StateError } from '@/core/errors';
import { GrudgeStatus } from '@/domain/enums';
import { createFakeNotifications, type FakeNotifications } from '@/platform/notifications/node';
import { NotificationService } from './notification_service';
import { routeFromPayload } from './review_notification';
import { withOwnSheet } from '@/app/security/own_sheet';

/**
 * Month 5 is June, because Date.UTC counts months from zero. Review times are written as offsets
 * from this instant, so results don't depend on the real date.
 */
const NOW = Date.UTC(2026, 5, 1, 4, 0, 0);
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

let db: AppDatabase;
/**
 * Counts up across the whole file and isn't reset between tests, so generated ids don't repeat
 * even though the rows are deleted.
 */
let seq = 0;

beforeAll(async () => {
  ({ db } = await openTestDatabase());
});

// Grudges go before persons because their personId points at a person. p1 is then put back, since
// addGrudge files its rows under that id by default.
beforeEach(async () => {
  await db.kysely.deleteFrom('grudges').execute();
  await db.kysely.deleteFrom('persons').execute();
  await db.kysely.deleteFrom('settings').execute();
  await insertRow(db.kysely, PersonsTable, { id: 'p1', name: '小王', avatarColor: 1, createdAt: 1, updatedAt: 1 });
});

/**
 * The defaults describe a grudge that qualifies for a reminder: active, with its review a day
 * after NOW. The overrides are spread last, so an explicit null, as in nextReviewAt: null,
 * replaces the default instead of falling back to it.
 */
async function addGrudge(fields: Partial<GrudgesInsert> = {}): Promise<string> {
  const id = fields.id ?? `g${String(++seq).padStart(3, '0')}`;
  await insertRow(db.kysely, GrudgesTable, {
    id,
    personId: 'p1',
    description: '又放我鸽子',
    category: 'stoodUp',
    initialAngerScore: 60,
    currentAngerScore: 60,
    attitude: 'keepIt',
    status: 'active',
    occurredAt: NOW - DAY,
    nextReviewAt: NOW + DAY,
    createdAt: NOW - DAY,
    updatedAt: NOW - DAY,
    ...fields,
  });
  return id;
}

/** Grudge id → notification number, for the grudges that have one. */
async function numbers(): Promise<Record<string, number>> {
  const rows = await db.kysely
    .selectFrom('grudges')
    .select(['id', 'notification_id'])
    .where('notification_id', 'is not', null)
    .execute();
  // The assertion holds because the query has already dropped null numbers. A grudge whose number
  // was cleared is therefore missing from the result, not present with null.
  return Object.fromEntries(rows.map((r) => [r.id, r.notification_id!]));
}

/** Grudge id → notification number, as the scheduler holds them. */
const scheduledNumbers = (fake: FakeNotifications) =>
  Object.fromEntries(
    [...fake.scheduled.values()].map((n) => [(JSON.parse(n.payload) as { grudgeId: string }).grudgeId, n.id]),
  );

/**
 * Builds the service on the fixed clock and initialises it with a tap handler that does nothing.
 * Pass a fake to set hooks on it beforehand; otherwise a new one is returned for inspection.
 */
async function readyService(opts: { random?: () => number; fake?: FakeNotifications } = {}) {
  const fake = opts.fake ?? createFakeNotifications();
  const service = new NotificationService({
    port: fake,
    ownSurface: withOwnSheet,
    clock: () => NOW,
    random: opts.random,
  });
  await service.init(() => undefined);
  return { fake, service };
}

describe('reconcile', () => {
  it('schedules the earliest 32 of 40 future reviews, numbered 1 to 32 by time', async () => {
    // Inserted out of time order, so the order can only come from the review times.
    const ids: string[] = [];
    // Since 17 and 40 share no factor, i * 17 % 40 gives 40 distinct sort keys, and insertion runs
    // 0, 33, 26, 19 and so on. Storing at ids[i] still leaves the array in review order, so ids[0]
    // is due first, one hour after NOW.
    for (const i of [...Array(40).keys()].sort((a, b) => ((a * 17) % 40) - ((b * 17) % 40)))
      ids[i] = await addGrudge({ nextReviewAt: NOW + (i + 1) * HOUR });
    const { fake, service } = await readyService();

    await service.reconcile(db);

    // Index plus one is the expected number: ids[0] gets 1 and ids[31], due at NOW + 32 hours,
    // gets 32. The remaining eight must have no number at all.
    const expected = Object.fromEntries(ids.slice(0, 32).map((id, i) => [id, i + 1]));
    expect(await numbers()).toEqual(expected);
    expect(scheduledNumbers(fake)).toEqual(expected);
    const byNumber = [...fake.scheduled.values()].sort((a, b) => a.id - b.id);
    expect(byNumber.map((n) => n.at)).toEqual(ids.slice(0, 32).map((_, i) => NOW + (i + 1) * HOUR));
    expect(new Set(byNumber.map((n) => [n.channelId, n.title].join()))).toEqual(new Set(['review_channel,Mirelo']));
  });

  it('schedules only active and better grudges whose review is after now', async () => {
    const due = [
      await addGrudge({ status: 'active', nextReviewAt: NOW + 1 }),
      await addGrudge({ status: 'better', nextReviewAt: NOW + 2 }),
    ];
    // Takes the statuses from the enum itself, so one added later is covered here too and must
    // stay unscheduled unless this filter is changed.
    for (const status of GrudgeStatus.values.filter((s) => s !== 'active' && s !== 'better'))
      await addGrudge({ status, nextReviewAt: NOW + HOUR });
    // The boundary case: a review due exactly at NOW doesn't count as future, whereas NOW + 1
    // above does.
    await addGrudge({ nextReviewAt: NOW });
    await addGrudge({ nextReviewAt: NOW - DAY });
    await addGrudge({ nextReviewAt: null });
    const { fake, service } = await readyService();

    await service.reconcile(db);

    expect(await numbers()).toEqual({ [due[0]!]: 1, [due[1]!]: 2 });
    expect(scheduledNumbers(fake)).toEqual({ [due[0]!]: 1, [due[1]!]: 2 });
  });

  it('skips a review whose time passes while the reconcile runs', async () => {
    const soon = await addGrudge({ nextReviewAt: NOW + 10 });
    const later = await addGrudge({ nextReviewAt: NOW + HOUR });
    const fake = createFakeNotifications();
    // Only the first clock reading gives NOW. Later ones give NOW + 10, exactly when `soon` is
    // due, so it qualifies as a candidate but has expired when its turn comes. `later` then gets
    // 1, not 2: a skipped review uses up no number.
    let reads = 0;
    // the candidates are read at NOW; by the time each is scheduled, 10 ms have passed
    const service = new NotificationService({
      port: fake,
      ownSurface: withOwnSheet,
      clock: () => (reads++ === 0 ? NOW : NOW + 10),
    });
    await service.init(() => undefined);

    await service.reconcile(db);

    expect(await numbers()).toEqual({ [later]: 1 });
    expect(soon in scheduledNumbers(fake)).toBe(false);
  });

  it('when off, cancels everything, clears every number and schedules nothing', async () => {
    // Both rows start with stale numbers. The first reconcile must replace 4 with 1 and clear the
    // 7 of the resolved grudge, which isn't eligible for a reminder.
    const open = await addGrudge({ notificationId: 4 });
    await addGrudge({ status: 'resolved', notificationId: 7 });
    const { fake, service } = await readyService();
    await service.reconcile(db);
    expect(await numbers()).toEqual({ [open]: 1 });

    // Empties the call log so that the final check sees only what the disabled run did, which must
    // be a single cancelAll.
    fake.calls.length = 0;
    await service.reconcile(db, { enabled: false });

    expect(await numbers()).toEqual({});
    expect(fake.scheduled.size).toBe(0);
    expect(fake.calls.map((c) => c.name)).toEqual(['cancelAll']);
  });

  it('does nothing at all before init', async () => {
    await addGrudge({ notificationId: 5 });
    const fake = createFakeNotifications();
    const service = new NotificationService({ port: fake, ownSurface: withOwnSheet, clock: () => NOW });

    await service.reconcile(db);
    await service.reconcile(db, { enabled: false });

    expect(fake.calls).toEqual([]);
    // The stored 5 survives even the call with enabled: false, so an uninitialised service leaves
    // the database alone as well as the port.
    expect(Object.values(await numbers())).toEqual([5]);
  });

  describe('writes the numbers in one transaction', () => {
    // The trigger lives in the shared database and would make later tests fail. IF EXISTS is
    // needed because the scheduler case creates no trigger.
    afterEach(() => sql`DROP TRIGGER IF EXISTS refuse_second`.execute(db.kysely));

    it.each([
      [
        'the database refuses one number',
        async () => {
          // Aborts only an update that writes the number 2. Clearing a number to NULL still
          // passes, so the failure comes in the middle of the numbering.
          await sql`CREATE TRIGGER refuse_second BEFORE UPDATE OF notification_id ON grudges
                    WHEN NEW.notification_id = 2 BEGIN SELECT RAISE(ABORT, 'refused'); END`.execute(db.kysely);
        },
      ],
      [
        'the scheduler fails part-way',
        async (fake: FakeNotifications) => {
          fake.before = (call) => {
            if (call.name === 'schedule' && (call.arg as { id: number }).id === 2) throw new Error('refused');
          };
        },
      ],
    ])('%s: the numbers of the last finished reconcile stay', async (_case, inject) => {
      const a = await addGrudge({ nextReviewAt: NOW + 1 * HOUR });
      const b = await addGrudge({ nextReviewAt: NOW + 2 * HOUR });
      const c = await addGrudge({ nextReviewAt: NOW + 3 * HOUR });
      const { fake, service } = await readyService();
      await service.reconcile(db);
      const before = await numbers();
      expect(before).toEqual({ [a]: 1, [b]: 2, [c]: 3 });

      // Moves `a` from first to last, so a completed run would give b 1, c 2 and a 3. Every number
      // would differ from `before`, which makes even a partly saved run visible.
      await db.kysely
        .updateTable('grudges')
        .set({ next_review_at: NOW + 4 * HOUR })
        .where('id', '=', a)
        .execute();
      await inject(fake);
      await expect(service.reconcile(db)).rejects.toThrow('refused');

      expect(await numbers()).toEqual(before);
    });
  });

  describe('texts and payload', () => {
    it('sends the payload JSON with "type", "grudgeId" and "v" in this order, routing to the review page', async () => {
      const id = await addGrudge();
      const { fake, service } = await readyService();
      await service.reconcile(db);

      const [n] = [...fake.scheduled.values()];
      // Compares the raw string, because comparing parsed objects would not notice a change in key
      // order.
      expect(n!.payload).toBe(`{"type":"review","grudgeId":"${id}","v":1}`);
      expect(routeFromPayload(n!.payload)).toBe(`/review/${id}?src=notification`);
    });

    // Details appear only for the exact value 'true'; 'TRUE' and a missing setting both give the
    // neutral text, which the null columns stand for.
    it.each([
      ['true', '又放我鸽子 现在呢？', '小王惹你了 现在呢？'],
      ['TRUE', null, null],
      [undefined, null, null],
    ])('with notify_show_detail %p', async (stored, withDescription, withoutDescription) => {
      if (stored !== undefined)
        await upsertSetting(db.kysely, { key: 'notify_show_detail', value: stored, updatedAt: 1 });
      await addGrudge({ nextReviewAt: NOW + HOUR });
      await addGrudge({ nextReviewAt: NOW + 2 * HOUR, description: null });
      // Pins the random source so that the wording compared below can't vary between runs.
      const { fake, service } = await readyService({ random: () => 0.9 });
      await service.reconcile(db);

      const bodies = [...fake.scheduled.values()].sort((x, y) => x.id - y.id).map((n) => n.body);
      // Without details the body names neither the person nor the deed.
      expect(bodies).toEqual([
        withDescription ?? '小本本里有条记录在等你。',
        withoutDescription ?? '小本本里有条记录在等你。',
      ]);
    });
  });
});

describe('overlapping reconciles', () => {
  it('run one at a time, and the schedule matches the database once the calls return', async () => {
    const kept = await addGrudge({ nextReviewAt: NOW + 1 * HOUR });
    const closed = await addGrudge({ nextReviewAt: NOW + 2 * HOUR });
    await addGrudge({ nextReviewAt: NOW + 3 * HOUR });
    const { fake, service } = await readyService();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Returning a pending promise for number 2 stops the first run halfway through scheduling,
    // leaving time to change the database under it.
    fake.before = (call) => (call.name === 'schedule' && (call.arg as { id: number }).id === 2 ? held : undefined);

    const first = service.reconcile(db);
    await new Promise((r) => setTimeout(r, 50)); // the first run is now held at its second notification
    await db.kysely.updateTable('grudges').set({ status: 'resolved' }).where('id', '=', closed).execute();
    // Due in 30 minutes, ahead of `kept` at one hour, so the follow-up run must number `added` 1
    // and move `kept` from 1 to 2.
    const added = await addGrudge({ nextReviewAt: NOW + 30 * 60_000 });
    const second = service.reconcile(db);
    const third = service.reschedule(db);
    fake.before = () => undefined;
    release();
    await Promise.all([first, second, third]);

    const expected = Object.fromEntries(
      (
        await db.kysely
          .selectFrom('grudges')
          .select('id')
          .where('status', '=', 'active')
          .orderBy('next_review_at')
          .execute()
      ).map((r, i) => [r.id, i + 1]),
    );
    expect(expected[added]).toBe(1);
    expect(expected[kept]).toBe(2);
    expect(scheduledNumbers(fake)).toEqual(expected);
    expect(await numbers()).toEqual(expected);
    // the two later requests merged into one run after the first
    const runs = fake.calls
      .map((c) => c.name)
      .join(' ')
      .split('cancelAll')
      .slice(1);
    // Each run begins with cancelAll, so splitting there gives one piece per run, and slice(1)
    // drops the calls made before the first. Both runs schedule three: the first still includes
    // `closed`, the second has `added` in its place. A third run would add another element.
    expect(runs.map((r) => r.trim().split(' ').length)).toEqual([3, 3]);
  });

  it('a failed run does not stop the run queued behind it', async () => {
    const id = await addGrudge();
    const { fake, service } = await readyService();
    let fail = true;
    // Throws on the first schedule call only, so the second run meets a working scheduler.
    fake.before = (call) => {
      if (call.name === 'schedule' && fail) {
        fail = false;
        throw new Error('scheduler gone');
      }
    };
    // Uses allSettled because the first call is expected to reject. The second must have a run of
    // its own: sharing the first one's outcome would reject it too.
    const [first, second] = await Promise.allSettled([service.reconcile(db), service.reconcile(db)]);
    expect(first.status).toBe('rejected');
    expect(second.status).toBe('fulfilled');
    expect(await numbers()).toEqual({ [id]: 1 });
  });
});

describe('reschedule', () => {
  // Only the exact value 'false' turns reminders off, and a missing setting leaves them on. This
  // is the reverse of notify_show_detail, which needs an exact 'true' to turn on.
  it.each([
    [undefined, true],
    ['true', true],
    ['false', false],
    ['FALSE', true],
    ['0', true],
    ['', true],
  ])('with notify_enabled %p schedules: %p', async (stored, scheduled) => {
    if (stored !== undefined) await upsertSetting(db.kysely, { key: 'notify_enabled', value: stored, updatedAt: 1 });
    // The stale 9 shows both outcomes: it becomes 1 when reminders are on and is cleared when they
    // are off.
    await addGrudge({ notificationId: 9 });
    const { fake, service } = await readyService();
    await service.reschedule(db);
    expect(fake.scheduled.size).toBe(scheduled ? 1 : 0);
    expect(Object.values(await numbers())).toEqual(scheduled ? [1] : []);
  });
});

describe('init', () => {
  it('creates the review channel, private on the lock screen, before anything is scheduled', async () => {
    await addGrudge();
    const { fake, service } = await readyService();
    await service.reconcile(db);

    const names = fake.calls.map((c) => c.name);
    // indexOf gives -1 for a call that was not made, which would also count as earlier, so the
    // channel lookup that follows is needed to show that the channel exists.
    expect(names.indexOf('ensureChannel')).toBeLessThan(names.indexOf('schedule'));
    expect(fake.channels.get('review_channel')).toMatchObject({ name: '气消了吗', lockScreenVisibility: 'private' });
  });

  it('runs once, keeps the launch payload for one taker, and forwards taps to the current handler', async () => {
    const fake = createFakeNotifications({ launchPayload: '{"type":"review","grudgeId":"g1","v":1}' });
    const service = new NotificationService({ port: fake, ownSurface: withOwnSheet });
    const first = jest.fn();
    // Two overlapping calls and a later one must reach the port's init once. The handler from the
    // first call is the one kept, as the tap 'a' shows below.
    await Promise.all([service.init(first), service.init(jest.fn())]);
    await service.init(jest.fn());
    expect(fake.calls.filter((c) => c.name === 'init')).toHaveLength(1);

    expect(service.takeLaunchPayload()).toBe('{"type":"review","grudgeId":"g1","v":1}');
    // Taking the payload also clears it, so a second caller can't handle the same launch again.
    expect(service.takeLaunchPayload()).toBeNull();

    fake.tap('a');
    const replaced = jest.fn();
    // Assigning onTap redirects later taps without another init; the first handler must not
    // receive 'b'.
    service.onTap = replaced;
    fake.tap('b');
    expect(first.mock.calls).toEqual([['a']]);
    expect(replaced.mock.calls).toEqual([['b']]);
  });
});

describe('the process’s one service', () => {
  // The instance is held by the class and would otherwise outlast the test.
  afterEach(() => NotificationService.resetForTests());

  it('is NotificationService.instance once the root has made it, and stays the first one made', () => {
    NotificationService.resetForTests();
    expect(() => NotificationService.instance).toThrow(StateError);
    const made = NotificationService.forProcess({ port: createFakeNotifications(), ownSurface: withOwnSheet });
    expect(NotificationService.instance).toBe(made);
    // A second forProcess call returns the existing service, and the new port passed to it doesn't
    // replace the first.
    expect(NotificationService.forProcess({ port: createFakeNotifications(), ownSurface: withOwnSheet })).toBe(made);
  });
});
