/*
 * Runs the security page in a rendered screen with a preloaded key store, then checks both what
 * the page shows and what the key store holds afterwards. Most tests go through open, which sets
 * the lock state and waits for the loaded settings, then turn a switch with flip and answer
 * whatever dialog or page follows. Writes finish asynchronously, so expectations that depend on
 * them sit inside waitFor or a find query.
 */
import { act, fireEvent, waitFor, within, configure } from '@testing-library/react-native';
import { fixedRandom, inlineCrypto, TEST_PIN_ITERATIONS } from '@/app/security/__tests__/fixtures';
import { lockStateProvider } from '@/app/security/lock_state';
import { securityProvider } from '@/app/security/security_provider';
import { PinCrypto } from '@/core/crypto/pin';
import { createFakeBiometrics } from '@/platform/biometrics/node';
import { renderScreen, screen, type ScreenOptions } from '@/presentation/__tests__/screen_harness';
import { PasscodePage } from './PasscodePage';
import { SecurityPage } from './SecurityPage';

// Pages wait for the database, the key store and the backup's pieces; a loaded machine is slower.
configure({ asyncUtilTimeout: 5000 });

/**
 * Makes the hash that withPin preloads and later verifies the one the page flow stored, so no test
 * compares raw hash text.
 */
const pins = new PinCrypto({ crypto: inlineCrypto, randomBytes: fixedRandom, iterations: TEST_PIN_ITERATIONS });

/**
 * Renders the page and returns the harness world for looking into the key store, router and
 * haptics. The options are spread last, so a test's own values win over the default path.
 */
async function open(options: ScreenOptions = {}) {
  const world = await renderScreen(SecurityPage, { path: '/me/security', ...options });
  // The user has unlocked the app to get here.
  await act(async () => world.store.set(lockStateProvider, 'unlock'));
  // This subtitle is drawn inside Settings, which needs loaded data, so finding it means the
  // switches can be queried without further waiting.
  await screen.findByText('别人拿到手机，也看不到里面。');
  return world;
}

/**
 * Screen options with the PIN 2580 already stored, plus any further key-store entries a test
 * needs.
 */
const withPin = async (extra: Record<string, string> = {}) => ({
  secure: { app_lock_pin: await pins.hash('2580'), ...extra },
});
const pinSwitch = () => screen.getByRole('switch', { name: '数字密码' });
/**
 * Sends the requested value as an event. The switch does not move by itself; its position follows
 * the stored settings, which is why tests check it separately.
 */
const flip = async (name: string, value: boolean) => {
  await act(async () => fireEvent(screen.getByRole('switch', { name }), 'valueChange', value));
};
/**
 * Returns titles and explanatory lines alternating, since both texts of a row carry the same test
 * ID: three rows give six strings. It throws if the list is absent, and the off list is not
 * rendered when it has no rows.
 */
const protectionTitles = (which: 'on' | 'off') =>
  within(screen.getByTestId(`protections-${which}`))
    .getAllByTestId('protection-text')
    .map((t) => t.props.children as string);

describe('SecurityPage', () => {
  it('without a PIN shows the switch off, no biometric row, no delays, and what is protected now', async () => {
    await open();
    expect(pinSwitch().props.on).toBe(false);
    expect(screen.queryByRole('switch', { name: '面容 / 指纹' })).toBeNull();
    expect(screen.queryByText('什么时候锁上')).toBeNull();
    expect(protectionTitles('on')).toEqual([
      '数据库加密',
      '记录在磁盘上是密文',
      '禁止截屏',
      '截图和录屏都会被系统挡下',
      '通知不显示详情',
      '锁屏上看不到是谁、什么事',
    ]);
    // Without a PIN the cover is the one row that is off, and its line changes to the whenOff
    // text.
    expect(protectionTitles('off')).toEqual(['后台模糊', '设了数字密码才会遮住']);
  });

  it('with a PIN and detailed reminders lists the cover as on and the notification text as off', async () => {
    await open({ ...(await withPin()), settings: { notify_show_detail: 'true' } });
    expect(protectionTitles('on')).toEqual([
      '数据库加密',
      '记录在磁盘上是密文',
      '后台模糊',
      '切到任务切换器时看不见内容',
      '禁止截屏',
      '截图和录屏都会被系统挡下',
    ]);
    expect(protectionTitles('off')).toEqual(['通知不显示详情', '「通知与音效」里开了显示名字和事情，锁屏上看得到']);
  });

  it('turning the PIN on opens the passcode page and the switch stays off until a PIN is stored', async () => {
    const world = await open();
    await flip('数字密码', true);
    // No page was registered for this route, so the harness shows its own. The security page stays
    // mounted underneath but hidden, hence includeHiddenElements in the next query.
    expect(await screen.findByTestId('stand-in-page')).toHaveTextContent('/me/security/passcode');
    expect(screen.getByLabelText('数字密码', { includeHiddenElements: true }).props.on).toBe(false);
    // Closing with false is what the passcode page's close button does; the waiting flow then ends
    // without reading the settings again.
    await act(async () => world.router.close(false));
    expect((await screen.findByRole('switch', { name: '数字密码' })).props.on).toBe(false);
    expect(world.secure.entries.has('app_lock_pin')).toBe(false);
  });

  it('a PIN set on the passcode page shows the switch on, the biometric row and the delays', async () => {
    const world = await open({ pages: { 'me/security/passcode': PasscodePage } });
    await flip('数字密码', true);
    await screen.findByText('设一个密码');
    // Eight presses make both entries: the first 1357 fills the four dots and switches to
    // confirming, the second matches and starts the save.
    for (const d of '13571357') fireEvent.press(screen.getByRole('button', { name: d }));
    await waitFor(() => expect(world.pathname()).toBe('/me/security'));
    // The route changes before the settings have been read again, so the switch needs its own
    // wait.
    await waitFor(() => expect(pinSwitch().props.on).toBe(true));
    expect(screen.getByRole('switch', { name: '面容 / 指纹' }).props.on).toBe(false);
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      '立即',
      '1 分钟后',
      '5 分钟后',
      '15 分钟后',
    ]);
    expect(screen.getByText('从退到后台开始算。')).toBeTruthy();
    // The entry holds a hash, so the typed PIN is checked with verify and not by equality.
    await expect(pins.verify('1357', world.secure.entries.get('app_lock_pin')!)).resolves.toBe(true);
  });

  it.each([
    ['还是锁着', () => fireEvent.press(screen.getByText('还是锁着'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-backdrop'))],
  ])('turning the PIN off and choosing %s keeps the PIN and the switch on', async (_how, answer) => {
    const world = await open(await withPin());
    await flip('数字密码', false);
    expect(await screen.findByText('不锁了？')).toBeTruthy();
    expect(screen.getByText('别人拿到手机就能直接看。')).toBeTruthy();
    // The dialog is still waiting for an answer, and the switch keeps showing the stored PIN until
    // removal has really happened.
    expect(pinSwitch().props.on).toBe(true);
    // Both answers reach answerRemove(false), which ends the flow before removePin is called.
    await act(async () => answer());
    expect(screen.queryByText('不锁了？')).toBeNull();
    expect(pinSwitch().props.on).toBe(true);
    expect(world.secure.entries.has('app_lock_pin')).toBe(true);
  });

  it('removing the PIN also turns biometrics off and hides their row and the delays', async () => {
    const world = await open(await withPin({ app_lock_biometric: '1', app_lock_timeout: '60' }));
    expect(screen.getByRole('switch', { name: '面容 / 指纹' }).props.on).toBe(true);
    await flip('数字密码', false);
    await act(async () => fireEvent.press(await screen.findByText('不锁了')));
    await waitFor(() => expect(pinSwitch().props.on).toBe(false));
    // The page calls nothing but removePin here, so this pins down its effect on the store: the
    // PIN and biometric entries go, while the chosen delay stays.
    expect([...world.secure.entries.keys()]).toEqual(['app_lock_timeout']);
    expect(screen.queryByRole('switch', { name: '面容 / 指纹' })).toBeNull();
    expect(screen.queryByText('什么时候锁上')).toBeNull();
  });

  it('biometrics that the phone does not offer are refused with a message, and nothing is stored', async () => {
    // With available answering false, the flow shows the message and returns before it reaches
    // setBiometric.
    const world = await open({ ...(await withPin()), biometrics: createFakeBiometrics({ available: false }) });
    await flip('面容 / 指纹', true);
    expect(await screen.findByText('这台设备不支持，或者还没录入。')).toBeTruthy();
    expect(world.secure.entries.has('app_lock_biometric')).toBe(false);
    expect(screen.getByRole('switch', { name: '面容 / 指纹' }).props.on).toBe(false);
  });

  it('biometrics the phone offers are stored, and switched off again', async () => {
    const world = await open(await withPin());
    await flip('面容 / 指纹', true);
    await waitFor(() => expect(world.secure.entries.get('app_lock_biometric')).toBe('1'));
    await waitFor(() => expect(screen.getByRole('switch', { name: '面容 / 指纹' }).props.on).toBe(true));
    await flip('面容 / 指纹', false);
    // Switching biometrics off writes '0' and keeps the entry, unlike removing the PIN, which
    // deletes it.
    await waitFor(() => expect(world.secure.entries.get('app_lock_biometric')).toBe('0'));
  });

  it('picking a delay stores its seconds with a selection haptic; a stored delay outside the four selects none', async () => {
    const world = await open(await withPin({ app_lock_timeout: '120' }));
    const selected = () => screen.getAllByRole('radio').filter((r) => r.props.accessibilityState.selected);
    // 120 seconds matches none of 0, 60, 300 and 900, so delayChip gives null and no radio is
    // selected.
    expect(selected()).toHaveLength(0);
    // Remembers how many haptics were already recorded, so the slice below holds just those caused
    // by this tap.
    const haptics = world.haptics.calls.length;
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '5 分钟后' })));
    await waitFor(() => expect(world.secure.entries.get('app_lock_timeout')).toBe('300'));
    await waitFor(() => expect(selected().map((r) => r.props.accessibilityLabel)).toEqual(['5 分钟后']));
    expect(world.haptics.calls.slice(haptics)).toEqual(['preset selection']);
  });

  it('shows the error view when the key store cannot be read', async () => {
    const world = await renderScreen(SecurityPage, { path: '/me/security' });
    // Replaced after rendering; setting securityProvider below makes it read again, and the
    // rejection becomes the feed's error status.
    world.secure.getItem = async () => Promise.reject(new Error('钥匙串读不出来'));
    await act(async () => world.store.set(securityProvider));
    expect(await screen.findByText(/钥匙串读不出来/)).toBeTruthy();
  });
});
