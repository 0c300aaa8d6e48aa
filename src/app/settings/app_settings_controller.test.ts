import { sql } from 'kysely';
import { loggingEngine, openTestDatabase, TEST_PASSPHRASE } from '@/data/__tests__/fixtures';
import { insertRow, upsertSetting, type AppDatabase } from '@/data/db/app_database';
import { GrudgesTable, PersonsTable } from '@/data/db/tables';
import { NotificationService } from '@/data/services/notification_service';
import { createFakeNotifications } from '@/platform/notifications/node';
import { withOwnSheet } from '@/app/security/own_sheet';
import { AppSettings } from './app_settings';
import { AppSettingsController, type SettingsEffects } from './app_settings_controller';

/**
 * Fixed time for the controller and the notification service. Seeded settings rows carry
 * updated_at 1, so a row stamped with this value was written by the controller.
 */
const CLOCK = 1_750_000_000_000;

let db: AppDatabase;
/**
 * Kept so that the failed-load test can open the same database again with a different passphrase.
 */
let dir: string;
/** Every SQL statement the engine runs, interleaved with the effects of the controller under test. */
const log: string[] = [];

beforeAll(async () => {
  ({ db, dir } = await openTestDatabase({ engine: loggingEngine(log) }));
});

beforeEach(async () => {
  // Runs before the log is emptied, because steps() does not filter out delete statements. Only
  // settings are cleared; rows a test adds to other tables stay.
  await db.kysely.deleteFrom('settings').execute();
  // Empties the array in place: the engine was handed this very array, so a fresh one would no
  // longer receive its statements.
  log.length = 0;
});

/** Effects that write into the shared log, and a controller over the database that logs what it publishes. */
function setup(
  opts: { database?: AppDatabase; reschedule?: SettingsEffects['rescheduleNotifications'] } = {},
): AppSettingsController {
  const effects: SettingsEffects = {
    setHapticEnabled: (on) => void log.push(`haptic ${on}`),
    setSoundEnabled: (on) => void log.push(`sound ${on}`),
    applyVoice: (on) => void log.push(`voice ${on}`),
    setPalette: (id) => void log.push(`palette ${id}`),
    rebuildEverything: () => void log.push('rebuild'),
    rescheduleNotifications: opts.reschedule ?? (async () => void log.push('reschedule')),
  };
  const controller = new AppSettingsController({ database: opts.database ?? db, effects, clock: () => CLOCK });
  // The controller replaces its state before calling listeners, so the status logged here is
  // already the new one.
  controller.subscribe(() => void log.push(`publish ${controller.state.status}`));
  return controller;
}

/** The effects, publications and settings writes, without the engine's other statements. */
const steps = () =>
  log
    .filter((l) => !/^(select|open|PRAGMA|CREATE|begin|commit|savepoint|release)/i.test(l))
    .map((l) => (l.startsWith('insert into "settings"') ? 'write' : l));

/**
 * Seeds rows, loads a controller from them and clears the log, so steps() afterwards shows only
 * what the test itself caused. A seeding insert would otherwise count as a "write".
 */
async function loaded(stored: Record<string, string> = {}) {
  for (const [key, value] of Object.entries(stored)) await upsertSetting(db.kysely, { key, value, updatedAt: 1 });
  const controller = setup();
  await controller.load();
  log.length = 0;
  return controller;
}

/**
 * Maps each key to its value and timestamp. Comparing the whole object also proves that no other
 * settings row exists.
 */
async function storedRows() {
  const rows = await db.kysely.selectFrom('settings').selectAll().orderBy('key').execute();
  return Object.fromEntries(rows.map((r) => [r.key, [r.value, r.updated_at]]));
}

describe('loading', () => {
  it('gives the defaults for an empty table', async () => {
    // Spelled out instead of using AppSettings.defaults, which later tests compare against, so a
    // changed default shows up here.
    expect((await loaded()).current).toEqual({
      notifyEnabled: true,
      notifyShowDetail: false,
      soundEnabled: true,
      voiceEnabled: true,
      hapticEnabled: true,
      defaultReviewDays: 3,
      onboardingDone: false,
      themeId: 'paper',
    });
  });

  // Unrecognised text falls back to the default: a switch that starts on goes off only for exactly
  // "false", and one that starts off goes on only for exactly "true". Days must be a whole number
  // in safe range, so "1.5" and the twenty-digit text give 3, while -1 and 5 are taken as they
  // are. Theme text is kept untouched, trailing space included. The last_backup_at row must not
  // affect the record at all.
  it.each([
    ['notify_enabled', 'false', 'notifyEnabled', false],
    ['notify_enabled', 'true', 'notifyEnabled', true],
    ['notify_enabled', 'FALSE', 'notifyEnabled', true],
    ['notify_enabled', '0', 'notifyEnabled', true],
    ['notify_show_detail', 'true', 'notifyShowDetail', true],
    ['notify_show_detail', 'True', 'notifyShowDetail', false],
    ['notify_show_detail', '1', 'notifyShowDetail', false],
    ['sound_enabled', 'false', 'soundEnabled', false],
    ['sound_enabled', 'no', 'soundEnabled', true],
    ['voice_enabled', 'false', 'voiceEnabled', false],
    ['voice_enabled', '', 'voiceEnabled', true],
    ['haptic_enabled', 'false', 'hapticEnabled', false],
    ['haptic_enabled', ' false', 'hapticEnabled', true],
    ['onboarding_done', 'true', 'onboardingDone', true],
    ['onboarding_done', 'yes', 'onboardingDone', false],
    ['default_review_delay_days', '7', 'defaultReviewDays', 7],
    ['default_review_delay_days', '30', 'defaultReviewDays', 30],
    ['default_review_delay_days', '-1', 'defaultReviewDays', -1],
    ['default_review_delay_days', '5', 'defaultReviewDays', 5],
    ['default_review_delay_days', '1.5', 'defaultReviewDays', 3],
    ['default_review_delay_days', '7天', 'defaultReviewDays', 3],
    ['default_review_delay_days', '', 'defaultReviewDays', 3],
    ['default_review_delay_days', '99999999999999999999', 'defaultReviewDays', 3],
    ['theme_id', 'kraft', 'themeId', 'kraft'],
    ['theme_id', 'Kraft ', 'themeId', 'Kraft '],
    ['last_backup_at', '123', 'themeId', 'paper'],
  ] as const)('%s = %p reads %s as %p', async (key, stored, field, expected) => {
    const settings = (await loaded({ [key]: stored })).current!;
    expect(settings[field]).toBe(expected);
    // Puts the tested field back to its default and expects the rest to match, so a row cannot
    // leak into another field: with "7" stored, defaultReviewDays goes from 7 back to 3 and
    // nothing else may differ.
    expect({ ...settings, [field]: AppSettings.defaults[field] }).toEqual(AppSettings.defaults);
  });

  it('applies the feedback switches, the voice and the palette, then publishes', async () => {
    await upsertSetting(db.kysely, { key: 'haptic_enabled', value: 'false', updatedAt: 1 });
    await upsertSetting(db.kysely, { key: 'theme_id', value: 'kraft', updatedAt: 1 });
    log.length = 0;
    const controller = setup();
    // The second call comes while the first is still reading and must share its promise; a second
    // read would list every step twice.
    await Promise.all([controller.load(), controller.load()]);
    // The palette is set before publishing, so listeners already find it in place. A first load
    // does not ask for a rebuild.
    expect(steps()).toEqual(['haptic false', 'sound true', 'voice true', 'palette kraft', 'publish data']);
  });

  it('keeps a failure as its state', async () => {
    // Changes only the first character of the passphrase. Opening still resolves; the failure
    // surfaces when load reads the rows.
    const { db: locked } = await openTestDatabase({ dir, passphrase: 'b' + TEST_PASSPHRASE.slice(1) });
    const controller = setup({ database: locked });
    await controller.load();
    expect(controller.state.status).toBe('error');
    expect(controller.current).toBeNull();
    // Filters less than steps() does, so a transaction or a write would show up too. The read
    // fails before any effect is applied, leaving the publication alone.
    expect(log.filter((l) => !/^(select|open|PRAGMA)/i.test(l))).toEqual(['publish error']);
  });
});

describe('setters', () => {
  it.each([
    ['setSoundEnabled', false, 'sound_enabled', 'false', { soundEnabled: false }],
    ['setVoiceEnabled', false, 'voice_enabled', 'false', { voiceEnabled: false }],
    ['setHapticEnabled', false, 'haptic_enabled', 'false', { hapticEnabled: false }],
    ['setHapticEnabled', true, 'haptic_enabled', 'true', { hapticEnabled: true }],
    ['setDefaultReviewDays', 30, 'default_review_delay_days', '30', { defaultReviewDays: 30 }],
    ['setDefaultReviewDays', -1, 'default_review_delay_days', '-1', { defaultReviewDays: -1 }],
    ['setOnboardingDone', undefined, 'onboarding_done', 'true', { onboardingDone: true }],
    ['setThemeId', 'kraft', 'theme_id', 'kraft', { themeId: 'kraft' }],
    ['setNotifyEnabled', false, 'notify_enabled', 'false', { notifyEnabled: false }],
    ['setNotifyShowDetail', true, 'notify_show_detail', 'true', { notifyShowDetail: true }],
  ] as const)('%s(%p) writes %s = %p and publishes only that change', async (setter, arg, key, text, change) => {
    const controller = await loaded();
    // The cast gives the differing setters one signature. It remains a member call, so `this` is
    // still the controller; taking the setter out into a variable first would lose it.
    await (controller[setter] as (v: unknown) => Promise<void>)(arg);
    // Exactly one row, even where the new value equals the default, as with
    // setHapticEnabled(true).
    expect(await storedRows()).toEqual({ [key]: [text, CLOCK] });
    expect(controller.current).toEqual({ ...AppSettings.defaults, ...change });
    // what was written reads back the same at the next start
    expect((await loaded()).current).toEqual(controller.current);
  });

  it('publishes, applies the effects, writes, then reschedules for a reminder setting', async () => {
    const controller = await loaded();
    await controller.setNotifyEnabled(false);
    // All three feedback effects are applied again whichever field changed. The reschedule must
    // follow the write because it reads the stored reminder setting; run earlier, it would act on
    // the old value.
    expect(steps()).toEqual(['publish data', 'haptic true', 'sound true', 'voice true', 'write', 'reschedule']);
  });

  it.each([
    [
      'another theme',
      'kraft',
      ['publish data', 'haptic true', 'sound true', 'voice true', 'palette kraft', 'rebuild', 'write'],
    ],
    ['the current theme', 'paper', ['publish data', 'haptic true', 'sound true', 'voice true', 'write']],
  ])('choosing %s', async (_case, id, expected) => {
    const controller = await loaded();
    await controller.setThemeId(id);
    // Choosing the current theme skips the palette and the rebuild but still stores its row.
    expect(steps()).toEqual(expected);
    expect(await storedRows()).toEqual({ theme_id: [id, CLOCK] });
  });

  // With no record yet, the setter copies the defaults and does not look at the stored "kraft", so
  // the palette becomes paper. Only the sound row is written.
  it('stands on the default record before loading, counting that as a theme change', async () => {
    await upsertSetting(db.kysely, { key: 'theme_id', value: 'kraft', updatedAt: 1 });
    log.length = 0;
    const controller = setup();
    await controller.setSoundEnabled(false);
    expect(steps()).toEqual([
      'publish data',
      'haptic true',
      'sound false',
      'voice true',
      'palette paper',
      'rebuild',
      'write',
    ]);
    expect(controller.current).toEqual({ ...AppSettings.defaults, soundEnabled: false });
  });

  it('refuses a review interval that is not a whole number of days, changing nothing', async () => {
    const controller = await loaded();
    await expect(controller.setDefaultReviewDays(1.5)).rejects.toThrow('复查间隔要是整天数');
    // The check comes before anything is published, so a refused value leaves no trace in effects
    // or rows.
    expect(steps()).toEqual([]);
    expect(controller.current).toEqual(AppSettings.defaults);
  });

  it('lets a failed write reach the caller and keeps the published record and the effects', async () => {
    const controller = await loaded();
    // Makes any insert into settings abort, which the controller's upsert runs into after it has
    // published and applied the effects.
    await sql`CREATE TRIGGER refuse_settings BEFORE INSERT ON settings BEGIN SELECT RAISE(ABORT, 'disk full'); END`.execute(
      db.kysely,
    );
    try {
      await expect(controller.setVoiceEnabled(false)).rejects.toThrow('disk full');
    } finally {
      // The connection is shared, so a trigger left behind would break every later settings write.
      await sql`DROP TRIGGER refuse_settings`.execute(db.kysely);
    }
    expect(controller.current!.voiceEnabled).toBe(false);
    // Looks for one entry only, since steps() lets the DROP TRIGGER statement through and the full
    // list would include it.
    expect(steps()).toContain('voice false');
    expect(await storedRows()).toEqual({});
  });

  it('turning reminders off has cleared every notification and number when the setter returns', async () => {
    await insertRow(db.kysely, PersonsTable, { id: 'p1', name: '小王', avatarColor: 1, createdAt: 1, updatedAt: 1 });
    // Due one minute after the fixed clock, so the review still lies ahead and gets a
    // notification.
    await insertRow(db.kysely, GrudgesTable, {
      id: 'g1',
      personId: 'p1',
      category: 'work',
      initialAngerScore: 60,
      currentAngerScore: 60,
      attitude: 'keepIt',
      status: 'active',
      occurredAt: CLOCK,
      nextReviewAt: CLOCK + 60_000,
      createdAt: CLOCK,
      updatedAt: CLOCK,
    });
    const fake = createFakeNotifications();
    const service = new NotificationService({ port: fake, ownSurface: withOwnSheet, clock: () => CLOCK });
    await service.init(() => undefined);
    await service.reconcile(db);
    // Baseline: without one scheduled notification here, the zero below would prove nothing.
    expect(fake.scheduled.size).toBe(1);

    const controller = setup({ reschedule: (database) => service.reschedule(database) });
    await controller.load();
    await controller.setNotifyEnabled(false);

    expect(fake.scheduled.size).toBe(0);
    const numbers = await db.kysely.selectFrom('grudges').select('notification_id').execute();
    expect(numbers).toEqual([{ notification_id: null }]);

    // The review time is still ahead of the fixed clock, so switching back on schedules it again.
    await controller.setNotifyEnabled(true);
    expect(fake.scheduled.size).toBe(1);
  });
});

describe('reloading after the rows were replaced', () => {
  it('publishes the stored record and applies its effects, rebuilding for another palette', async () => {
    const controller = await loaded();
    await upsertSetting(db.kysely, { key: 'theme_id', value: 'ledger', updatedAt: 1 });
    await upsertSetting(db.kysely, { key: 'sound_enabled', value: 'false', updatedAt: 1 });
    log.length = 0;
    await controller.reload();
    // Unlike a setter, a reload applies effects first and publishes last, and it writes nothing.
    expect(steps()).toEqual(['haptic true', 'sound false', 'voice true', 'palette ledger', 'rebuild', 'publish data']);
    expect(controller.current).toEqual({ ...AppSettings.defaults, themeId: 'ledger', soundEnabled: false });
  });

  it('does not rebuild when the palette stays', async () => {
    const controller = await loaded({ theme_id: 'kraft' });
    await upsertSetting(db.kysely, { key: 'onboarding_done', value: 'true', updatedAt: 1 });
    await controller.reload();
    expect(steps()).not.toContain('rebuild');
    expect(controller.current!.onboardingDone).toBe(true);
  });

  it('keeps the record at hand when the rows cannot be read', async () => {
    const controller = await loaded({ theme_id: 'kraft' });
    // With the table renamed away the read fails. The name is restored in `finally` because other
    // tests use the same table.
    await sql`ALTER TABLE settings RENAME TO settings_away`.execute(db.kysely);
    try {
      await controller.reload();
    } finally {
      await sql`ALTER TABLE settings_away RENAME TO settings`.execute(db.kysely);
    }
    // The state stays "data" with the earlier record; a failed reload does not turn into an error
    // state.
    expect(controller.state).toEqual({ status: 'data', value: { ...AppSettings.defaults, themeId: 'kraft' } });
  });
});
