/*
 * Drives the passcode page through its keypad and checks the prompt and dots on screen, the haptic
 * calls, the secure store and the value the page closes with. A PIN is entered and then repeated;
 * if both match, it is stored and the page closes with true, while a mismatch or a failed write
 * returns to the first entry and the close button gives false. Each test opens the page afresh
 * through open(), and two of them replace the store's setItem to hold back or fail the write.
 */
import { act, fireEvent, waitFor, configure } from '@testing-library/react-native';
import { fixedRandom, inlineCrypto, TEST_PIN_ITERATIONS } from '@/app/security/__tests__/fixtures';
import { PinCrypto } from '@/core/crypto/pin';
import { BlankScreen, renderScreen, screen, type ScreenWorld } from '@/presentation/__tests__/screen_harness';
import { PasscodePage } from './PasscodePage';

// Pages wait for the database, the key store and the backup's pieces; a loaded machine is slower.
configure({ asyncUtilTimeout: 5000 });

/**
 * Verifies the stored record against the PIN, so the tests do not depend on the record's format.
 */
const pins = new PinCrypto({ crypto: inlineCrypto, randomBytes: fixedRandom, iterations: TEST_PIN_ITERATIONS });

/** The passcode page pushed over a blank page, as the security page pushes it; `closed` is what it closes with. */
async function open() {
  const world = await renderScreen(BlankScreen, { pages: { 'me/security/passcode': PasscodePage } });
  // `closed` is a promise kept inside an object, so awaiting open() does not also wait for the
  // page to close.
  const { closed } = await world.open('/me/security/passcode');
  await screen.findByText('设一个密码');
  return { world, closed };
}

/**
 * One awaited act per digit, so each press meets the state left by the one before, including the
 * change from first to second entry.
 */
const type = async (digits: string) => {
  for (const d of digits) await act(async () => fireEvent.press(screen.getByRole('button', { name: d })));
};
const filled = () => screen.queryAllByTestId('passcode-dot-filled').length;
/**
 * Filled and open dots together give the PIN length in use, 4 or 6.
 */
const dots = () => filled() + screen.queryAllByTestId('passcode-dot-open').length;
/**
 * Reads the prop directly, so no message compares as ''; the element itself must be present even
 * then.
 */
const error = () => screen.getByTestId('passcode-error').props.children as string;
const hapticsOf = (world: ScreenWorld, from: number) => world.haptics.calls.slice(from);

describe('PasscodePage', () => {
  it('takes a 4-digit PIN twice, stores it and closes with true', async () => {
    const { world, closed } = await open();
    expect(dots()).toBe(4);
    expect(screen.getByText('忘了就打不开了，我们没有后门。')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '4 位' }).props.accessibilityState.selected).toBe(true);
    await type('2468');
    expect(screen.getByText('再输一次')).toBeTruthy();
    expect(screen.queryByRole('radio', { name: '4 位' })).toBeNull();
    expect(filled()).toBe(0);
    await type('2468');
    await expect(closed).resolves.toBe(true);
    await expect(pins.verify('2468', world.secure.entries.get('app_lock_pin')!)).resolves.toBe(true);
    // Four digits entered twice make eight selection haptics.
    expect(world.haptics.calls.filter((c) => c === 'preset selection')).toHaveLength(8);
  });

  it('a second entry that differs starts over with the heavy haptic, and the next digit clears the message', async () => {
    const { world } = await open();
    await type('1234');
    // Marks the length of the log, so the check below sees only the calls of the second entry.
    const before = world.haptics.calls.length;
    await type('1243');
    expect(hapticsOf(world, before)).toEqual([...Array(4).fill('preset selection'), 'preset heavy']);
    expect(error()).toBe('两次不一样，重来。');
    expect(screen.getByText('设一个密码')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '4 位' })).toBeTruthy();
    expect(world.secure.entries.has('app_lock_pin')).toBe(false);
    await type('5');
    expect(error()).toBe('');
  });

  it('with 6 位 shows six dots and takes the first entry only after the sixth digit', async () => {
    const { closed } = await open();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '6 位' })));
    expect(dots()).toBe(6);
    await type('12345');
    expect(screen.getByText('设一个密码')).toBeTruthy();
    await type('6');
    expect(screen.getByText('再输一次')).toBeTruthy();
    expect(dots()).toBe(6);
    await type('123456');
    await expect(closed).resolves.toBe(true);
  });

  it('the erase key removes the last digit without a haptic', async () => {
    const { world } = await open();
    await type('12');
    const before = world.haptics.calls.length;
    await act(async () => fireEvent.press(screen.getByTestId('passcode-backspace')));
    expect(filled()).toBe(1);
    expect(hapticsOf(world, before)).toEqual([]);
  });

  it('ignores digits while the matching PIN is being stored', async () => {
    const { world, closed } = await open();
    let release!: () => void;
    // Keeps the harness's own setItem. The replacement waits for release() before calling it,
    // which holds the page in its saving state for as long as the test needs.
    const store = world.secure.setItem;
    world.secure.setItem = async (key, value) => {
      await new Promise<void>((r) => (release = r));
      return store(key, value);
    };
    await type('1111');
    await type('1111');
    const before = world.haptics.calls.length;
    await type('99');
    // Still the four dots of the repeated entry: the two extra digits added nothing.
    expect(filled()).toBe(4);
    expect(hapticsOf(world, before)).toEqual([]);
    await act(async () => release());
    await expect(closed).resolves.toBe(true);
  });

  it('when the PIN cannot be stored leaves the saving state, says so and starts again from the first entry', async () => {
    const { world, closed } = await open();
    world.secure.setItem = async () => Promise.reject(new Error('keystore full'));
    await type('1111');
    await type('1111');
    await waitFor(() => expect(error()).toBe('没存上，再试一次。'));
    expect(screen.getByText('设一个密码')).toBeTruthy();
    expect(filled()).toBe(0);
    // A digit is accepted again, so the failed write has not left the keypad ignoring input.
    await type('2');
    expect(filled()).toBe(1);
    expect(world.pathname()).toBe('/me/security/passcode');
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await expect(closed).resolves.toBe(false);
  });

  it('the close button closes with false and stores nothing', async () => {
    const { world, closed } = await open();
    await type('12');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '关闭' })));
    await expect(closed).resolves.toBe(false);
    expect(world.secure.entries.size).toBe(0);
  });
});
