import { act, fireEvent, waitFor, configure } from '@testing-library/react-native';
import { sql } from 'kysely';
import { StyleSheet } from 'react-native';
import { renderScreen, screen, type ScreenWorld } from '@/presentation/__tests__/screen_harness';
import { GeneralSettingsPage } from './GeneralSettingsPage';

// Pages wait for the database, the key store and the backup's pieces; a loaded machine is slower.
configure({ asyncUtilTimeout: 5000 });

type Options = { stored?: Record<string, string>; permission?: boolean };

/**
 * By default nothing is stored and the permission is granted, so a test names only what differs.
 * Stored values are strings, as in the table: 'false', not false.
 */
async function open({ stored = {}, permission = true }: Options = {}) {
  const world = await renderScreen(GeneralSettingsPage, {
    path: '/me/settings',
    notifications: { permission },
    settings: stored,
  });
  // The page appears asynchronously; querying for a switch before this heading is found could
  // fail.
  await screen.findByText('通知与音效');
  return world;
}

/** Stored settings rows, key to value. */
async function rows(world: ScreenWorld) {
  // Reads the table directly, so an assertion on it proves that the value was written and not
  // merely shown.
  const all = await world.database.kysely.selectFrom('settings').select(['key', 'value']).execute();
  return Object.fromEntries(all.map((r) => [r.key, r.value]));
}

const toggle = (name: string) => screen.getByRole('switch', { name });
/**
 * The async act lets the promises started by the handler settle before the next assertion.
 */
const flip = async (name: string, value: boolean) => {
  await act(async () => fireEvent(toggle(name), 'valueChange', value));
};
const hapticsSince = (world: ScreenWorld, from: number) => world.haptics.calls.slice(from);
const permissionAsks = (world: ScreenWorld) => world.notifications.calls.filter((c) => c.name === 'hasPermission');
/**
 * Dimming is set on a row around the switch, not on the switch itself, so this climbs to the
 * nearest ancestor that sets an opacity. With none found the row counts as fully opaque, 1.
 */
const opacityOf = (name: string) => {
  let node = toggle(name).parent;
  while (node && StyleSheet.flatten(node.props.style)?.opacity === undefined) node = node.parent;
  return node ? StyleSheet.flatten(node.props.style).opacity : 1;
};

describe('GeneralSettingsPage', () => {
  it('shows the five switches in order with their texts, and asks for the permission on opening', async () => {
    const world = await open();
    // Matches come back in tree order, so this comparison also fixes the order of the switches.
    expect(screen.getAllByRole('switch').map((s) => s.props.accessibilityLabel)).toEqual([
      '到时候提醒我',
      '显示名字和事情',
      '震动',
      '音效',
      '小人说话',
    ]);
    expect(screen.getByText('什么时候提醒你，扎小人响不响。')).toBeTruthy();
    expect(screen.getByText('复查那天的晚上 8 点')).toBeTruthy();
    expect(screen.getByText('只说「有一笔账，该看看了」，不带任何名字')).toBeTruthy();
    expect(screen.getByText('被扎到时它会出声求饶')).toBeTruthy();
    expect(screen.getByText('记每一笔仇的时候都还能单独改，这只是默认值。')).toBeTruthy();
    expect(
      screen.getAllByRole('radio').map((r) => [r.props.accessibilityLabel, r.props.accessibilityState.selected]),
    ).toEqual([
      ['1 天', false],
      ['3 天', true],
      ['7 天', false],
      ['一个月', false],
    ]);
    // The permission is asked for asynchronously after opening, hence the wait.
    await waitFor(() => expect(permissionAsks(world)).toHaveLength(1));
    expect(screen.queryByTestId('permission-card')).toBeNull();
  });

  it('with reminders on and the permission refused shows the card; with reminders off dims the detail row and shows none', async () => {
    await open({ permission: false });
    expect(await screen.findByText(/系统里没给通知权限/)).toBeTruthy();
    expect(opacityOf('显示名字和事情')).toBe(1);

    // The permission is still refused here; the card goes because reminders are off.
    await flip('到时候提醒我', false);
    expect(screen.queryByTestId('permission-card')).toBeNull();
    expect(opacityOf('显示名字和事情')).toBe(0.4);
    expect(toggle('显示名字和事情').props.accessibilityState.disabled).toBe(true);
  });

  it('switching reminders on without the permission shows the card once the new answer arrives, and reschedules', async () => {
    const world = await open({ stored: { notify_enabled: 'false' }, permission: false });
    // Opening asks for the permission even with reminders off. Waiting for that first ask keeps it
    // out of the baselines below and makes the later total of 2 mean one new ask.
    await waitFor(() => expect(permissionAsks(world)).toHaveLength(1));
    expect(screen.queryByTestId('permission-card')).toBeNull();
    const before = world.reschedules();
    const haptics = world.haptics.calls.length;

    await flip('到时候提醒我', true);
    expect(await screen.findByTestId('permission-card')).toBeTruthy();
    expect(permissionAsks(world)).toHaveLength(2);
    expect(world.reschedules()).toBe(before + 1);
    expect(hapticsSince(world, haptics)).toEqual(['preset selection']);
    expect(await rows(world)).toMatchObject({ notify_enabled: 'true' });
  });

  it('the detail switch stores its value and says what a reminder will show', async () => {
    const world = await open();
    await flip('显示名字和事情', true);
    expect(await screen.findByText('锁屏上会看到「老王把锅甩给我了」这样的原话')).toBeTruthy();
    expect(await rows(world)).toMatchObject({ notify_show_detail: 'true' });
  });

  it('a stored interval of 5 selects no pill; choosing one stores it, and choosing it again stores it again with a haptic', async () => {
    // The choices are 1, 3 and 7 days and a month, so 5 matches none. The wait covers the time
    // until the stored value replaces the default of 3 days.
    const world = await open({ stored: { default_review_delay_days: '5' } });
    await waitFor(() =>
      expect(screen.getAllByRole('radio').filter((r) => r.props.accessibilityState.selected)).toHaveLength(0),
    );
    const haptics = world.haptics.calls.length;
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '7 天' })));
    await waitFor(async () => expect(await rows(world)).toMatchObject({ default_review_delay_days: '7' }));
    expect(screen.getByRole('radio', { name: '7 天' }).props.accessibilityState.selected).toBe(true);
    // Emptying the table behind the page's back makes a second write visible: the pill is still
    // selected, and without a new write the table would stay empty.
    await world.database.kysely.deleteFrom('settings').execute();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '7 天' })));
    // An exact match, unlike toMatchObject above: the press writes this one row and nothing else.
    await waitFor(async () => expect(await rows(world)).toEqual({ default_review_delay_days: '7' }));
    expect(hapticsSince(world, haptics)).toEqual(['preset selection', 'preset selection']);
  });

  // The impact follows the new value of the switch, so turning it off is silent and turning it on
  // can be felt.
  it('switching vibration off gives no vibration, switching it on gives one impact', async () => {
    const world = await open();
    const haptics = world.haptics.calls.length;
    await flip('震动', false);
    expect(hapticsSince(world, haptics)).toEqual([]);
    await flip('震动', true);
    expect(hapticsSince(world, haptics)).toEqual(['preset medium']);
    expect(await rows(world)).toMatchObject({ haptic_enabled: 'true' });
  });

  it('the sound and voice switches store their values, without a haptic', async () => {
    const world = await open();
    const haptics = world.haptics.calls.length;
    await flip('音效', false);
    await flip('小人说话', false);
    expect(await rows(world)).toMatchObject({ sound_enabled: 'false', voice_enabled: 'false' });
    expect(toggle('小人说话').props.on).toBe(false);
    expect(hapticsSince(world, haptics)).toEqual([]);
  });

  it('a setter whose row cannot be written leaves no unhandled rejection', async () => {
    const world = await open();
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => void unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    // The trigger aborts each insert into settings, so the setters' writes reject as they would on
    // a full disk.
    await sql`CREATE TRIGGER refuse BEFORE INSERT ON settings BEGIN SELECT RAISE(ABORT, 'disk full'); END`.execute(
      world.database.kysely,
    );
    try {
      await flip('音效', false);
      await flip('到时候提醒我', false);
      // One more async turn gives a late rejection the chance to reach the listener before it is
      // removed.
      await act(async () => undefined);
    } finally {
      // The listener belongs to the whole process, so it is taken off even when a flip throws.
      process.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([]);
    // The failed write does not turn the switch back; the page keeps showing the chosen value.
    expect(toggle('音效').props.on).toBe(false);
  });
});
