/*
 * Drives the real LockPage against an in-memory key store, with fake wall and monotonic clocks and
 * recorded haptics, and checks what is shown, what is stored and whether the lock opens. A test
 * builds a world with `securityStore`, renders it through `open`, types, and moves time with
 * `wait`. The key store is made apart from the world, so a second world over the same one plays a
 * restarted app, while opening the page twice in one world plays a second lock in the same
 * process.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import {
  fakeClock,
  fixedRandom,
  inlineCrypto,
  securityStore,
  TEST_PIN_ITERATIONS,
} from '@/app/security/__tests__/fixtures';
import { lockStateProvider } from '@/app/security/lock_state';
import { securitySettingsNow, securityProvider } from '@/app/security/security_provider';
import { PinCrypto } from '@/core/crypto/pin';
import { createFakeBiometrics } from '@/platform/biometrics/node';
import type { CryptoPort } from '@/platform/crypto/types';
import { createMemorySecureStore } from '@/platform/secure_store/node';
import { LockPage } from './LockPage';

// `open` and `settle` wait on setImmediate, so it has to stay real or they would hang. setInterval
// is faked, so the countdown ticks only when a test advances the timers.
jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

const pins = new PinCrypto({ crypto: inlineCrypto, randomBytes: fixedRandom, iterations: TEST_PIN_ITERATIONS });

type World = ReturnType<typeof securityStore>;

/**
 * With `loaded: false` the page mounts before the settings have been read, as at a cold start.
 */
async function open(world: World, opts: { loaded?: boolean } = {}) {
  if (opts.loaded ?? true) {
    // As after a lock from the guard: the settings were read long before the screen opens.
    world.store.get(securitySettingsNow);
    // The read must be finished before the render: the page notes on its first render whether the
    // settings are there, and prompts for biometrics by itself only then.
    await world.store.get(securityProvider);
    await new Promise<void>((r) => setImmediate(r));
  }
  const view = render(
    <Provider store={world.store}>
      <LockPage />
    </Provider>,
  );
  // Lets the stored back-off arrive; until then the page is not `ready` and drops digits.
  await settle();
  return view;
}

/** Lets the key store, the PIN check and the re-renders finish. */
async function settle() {
  // One turn is not enough: a try is a chain of awaits (count it, verify it, clear the count), and
  // each answer may render again.
  for (let i = 0; i < 10; i++) await act(() => new Promise<void>((r) => setImmediate(r)));
}

/**
 * All digits are pressed before anything is awaited, so a digit that follows the one starting a
 * check meets `verifying` and is dropped.
 */
async function type(digits: string) {
  for (const d of digits) fireEvent.press(screen.getByLabelText(d));
  await settle();
}

const filled = () => screen.queryAllByTestId('lock-dot-filled').length;
const dots = () => filled() + screen.queryAllByTestId('lock-dot-open').length;
/**
 * The status Text has one string as its only child, so its `children` is the whole line; '' means
 * that nothing is shown.
 */
const status = () => screen.getByTestId('lock-status').props.children as string;
const locked = (w: World) => w.store.get(lockStateProvider);

/** Time passes on both clocks. */
async function wait(w: World, ms: number) {
  // The clocks move before the timers run, so the first tick already reads the final time: after
  // `wait(w, 5000)` a 5 s wait is cleared on that tick.
  await act(async () => {
    w.clock.advance(ms);
    w.monotonic.advance(ms);
    jest.advanceTimersByTime(ms);
  });
}

/** A key derivation that answers only when released, so a test can look at the screen while a PIN is checked. */
function heldChecks() {
  const held: (() => void)[] = [];
  const crypto: CryptoPort = {
    ...inlineCrypto,
    // The derivation does not even start until its release is called; until then `verifyPin` stays
    // pending.
    pbkdf2Sha256: (...args) => new Promise((resolve) => held.push(() => resolve(inlineCrypto.pbkdf2Sha256(...args)))),
  };
  // `splice` empties the list while handing it over, so no check is released twice.
  return { crypto, releaseAll: () => held.splice(0).forEach((release) => release()) };
}

/**
 * `extra` adds entries an earlier run would have left, such as a failure count or the biometric
 * switch.
 */
async function withPin(record: Promise<string> | string, extra: Record<string, string> = {}) {
  return createMemorySecureStore({ app_lock_pin: await record, ...extra });
}

describe('LockPage', () => {
  it('with a 4-digit PIN shows four dots, checks on the fourth digit, ignores a fifth, and unlocks', async () => {
    const w = securityStore({ secure: await withPin(pins.hash('2580')) });
    await open(w);
    expect(screen.getByText('小本本锁上了')).toBeTruthy();
    expect(dots()).toBe(4);
    // The fourth press sets `verifying` at once, so the "1" below is dropped although no answer
    // has come yet.
    for (const d of '2580') fireEvent.press(screen.getByLabelText(d));
    fireEvent.press(screen.getByLabelText('1'));
    await settle();
    expect(locked(w)).toBe(false);
    // Four selects for the digits and one impact for the right PIN; the fifth digit left no trace.
    expect(w.haptics.log).toEqual(['select', 'select', 'select', 'select', 'impact']);
  });

  // Were the 4-digit try free, every 4-digit PIN could be tried against such a record without back-off.
  it('with a PIN of unknown length shows six dots; a wrong 4-digit try counts and keeps its dots, a wrong 6-digit one counts and clears', async () => {
    // Without its first two colon-separated fields the record tells no PIN length, so the page
    // shows six dots and checks at 4 and again at 6 digits.
    const legacy = (await pins.hash('135790')).split(':').slice(2).join(':');
    const w = securityStore({ secure: await withPin(legacy) });
    await open(w);
    expect(dots()).toBe(6);
    await type('1111');
    expect(filled()).toBe(4);
    expect(w.secure.entries.get('app_lock_failures')).toBe('1');
    // Joins the four kept digits to make 111111, a full-length miss, which clears the entry.
    await type('11');
    expect(filled()).toBe(0);
    expect(w.secure.entries.get('app_lock_failures')).toBe('2');
    expect(w.haptics.log.slice(-1)).toEqual(['heavy']);
    // The third counted try, at 4 digits of the right PIN, earns the wait; the dots stay for the rest.
    await type('1357');
    expect(filled()).toBe(4);
    expect(status()).toBe('5 秒后再试');
    // Dropped, because the wait is running; only the four digits typed before it stay.
    await type('9');
    expect(filled()).toBe(4);
    await wait(w, 5000);
    // The kept 1357 and these two make 135790, the right PIN.
    await type('90');
    expect(locked(w)).toBe(false);
    expect(w.secure.entries.has('app_lock_failures')).toBe(false);
  });

  it('backspace removes one digit at a time and does nothing on an empty entry', async () => {
    const w = securityStore({ secure: await withPin(pins.hash('123456')) });
    await open(w);
    // Nothing to erase, so no haptic: the three selects below are two digits and one erase.
    fireEvent.press(screen.getByTestId('lock-backspace'));
    await type('12');
    fireEvent.press(screen.getByTestId('lock-backspace'));
    expect(filled()).toBe(1);
    expect(w.haptics.log).toEqual(['select', 'select', 'select']);
  });

  it('backs off with its texts and countdown, and a restart resumes the count and the wait', async () => {
    const secure = await withPin(pins.hash('2580'));
    const clock = fakeClock();
    let w = securityStore({ secure, clock });
    const view = await open(w);
    await type('0000');
    await type('0000');
    // The first two misses earn neither a wait nor a message.
    expect(status()).toBe('');
    await type('0000');
    expect(status()).toBe('5 秒后再试');
    await type('2580');
    expect(filled()).toBe(0);
    // Backspace is ignored during a wait too.
    fireEvent.press(screen.getByTestId('lock-backspace'));
    const counted: string[] = [];
    for (let s = 0; s < 5; s++) {
      await wait(w, 1000);
      counted.push(status());
    }
    // The fifth tick finds the wait over, so the message earned by three misses takes the
    // countdown's place.
    expect(counted).toEqual(['4 秒后再试', '3 秒后再试', '2 秒后再试', '1 秒后再试', '记性不好？']);
    await type('0000');
    expect(status()).toBe('5 秒后再试');
    await wait(w, 2000);

    // The app is killed and started again 2 s into the wait: same key store, fresh screen.
    view.unmount();
    // The wall clock is passed on because it carries the wait across the restart: 5 s less the 2 s
    // already waited leaves 3.
    w = securityStore({ secure, clock });
    await open(w);
    expect(status()).toBe('3 秒后再试');
    await type('2580');
    expect(locked(w)).toBe(true);
    await wait(w, 3000);
    // The fifth miss: three before the restart's wait, a fourth that earned it, and this one.
    await type('0000');
    expect(status()).toBe('30 秒后再试');
    await wait(w, 30_000);
    expect(status()).toBe('这本子不是你的吧。');
    // Were either wait longer than 30 s, the next try would be dropped and the count would stop
    // rising.
    for (const n of [6, 7]) {
      await type('0000');
      await wait(w, 30_000);
      expect(w.secure.entries.get('app_lock_failures')).toBe(String(n));
    }
    await type('0000');
    expect(status()).toBe('300 秒后再试');
    await wait(w, 300_000);
    expect(status()).toBe('行，我等。');
    await type('2580');
    expect(locked(w)).toBe(false);
    // A right PIN removes everything the back-off stored, not just the count.
    expect([...secure.entries.keys()]).toEqual(['app_lock_pin']);
  });

  it('counts a try before its answer is known: an app closed meanwhile keeps the count, and a right PIN clears it', async () => {
    const secure = await withPin(pins.hash('2580'));
    const checks = heldChecks();
    const w = securityStore({ secure, crypto: checks.crypto });
    const view = await open(w);
    await type('0000');
    // The answer is not in yet: nothing shows, but the try already counts.
    expect(w.haptics.log).not.toContain('heavy');
    expect(filled()).toBe(4);
    expect(secure.entries.get('app_lock_failures')).toBe('1');
    view.unmount();

    // The new screen reads back the count of 1 and adds its own try before checking it, hence 2
    // below even though this PIN is right.
    const restarted = securityStore({ secure, crypto: checks.crypto });
    await open(restarted);
    await type('2580');
    expect(secure.entries.get('app_lock_failures')).toBe('2');
    // This also answers the closed screen's check, which stops at its `mounted` test.
    await act(async () => checks.releaseAll());
    await settle();
    expect(locked(restarted)).toBe(false);
    expect(restarted.haptics.log.slice(-1)).toEqual(['impact']);
    expect(secure.entries.has('app_lock_failures')).toBe(false);
  });

  it('times a wait on the monotonic clock: a wall clock set ahead ends it neither here nor on the next lock', async () => {
    // With seven failures stored, the next miss is the eighth and earns 300 s.
    const secure = await withPin(pins.hash('2580'), { app_lock_failures: '7' });
    const w = securityStore({ secure });
    const view = await open(w);
    await type('0000');
    expect(status()).toBe('300 秒后再试');
    // The phone's clock is set an hour ahead while a second passes.
    await act(async () => {
      w.clock.advance(3_600_000);
      w.monotonic.advance(1000);
      jest.advanceTimersByTime(1000);
    });
    expect(status()).toBe('299 秒后再试');
    await type('2580');
    expect(locked(w)).toBe(true);

    // The app locks again later in the same process: the new screen resumes the same wait.
    view.unmount();
    await open(w);
    // By the wall clock the 300 s ended long ago; the end held in `waitAnchor`, on the monotonic
    // clock, still leaves 299.
    expect(status()).toBe('299 秒后再试');
    await wait(w, 299_000);
    expect(status()).toBe('行，我等。');
    await type('2580');
    expect(locked(w)).toBe(false);
  });

  it('offers biometrics once on opening when the settings are at hand, and the face key still works during a wait', async () => {
    // The prompt on opening takes the `false`, the face key's prompt the `true`.
    const biometrics = createFakeBiometrics({ answers: [false, true] });
    const w = securityStore({ secure: await withPin(pins.hash('2580'), { app_lock_biometric: '1' }), biometrics });
    await open(w);
    expect(biometrics.prompts).toEqual(['解锁小本本']);
    expect(locked(w)).toBe(true);
    for (let i = 0; i < 3; i++) await type('0000');
    expect(status()).toBe('5 秒后再试');
    // The biometric path does not look at the wait, and its success clears the count just as a
    // right PIN does.
    fireEvent.press(screen.getByTestId('lock-face'));
    await settle();
    expect(locked(w)).toBe(false);
    expect(w.secure.entries.has('app_lock_failures')).toBe(false);
  });

  it('at a cold start, with the settings still loading, no prompt comes by itself; the face key starts it', async () => {
    const biometrics = createFakeBiometrics({ answers: [true] });
    const w = securityStore({ secure: await withPin(pins.hash('2580'), { app_lock_biometric: '1' }), biometrics });
    await open(w, { loaded: false });
    expect(biometrics.prompts).toEqual([]);
    // The settings have arrived by now, so the key is shown, but their arrival started no prompt.
    fireEvent.press(screen.getByTestId('lock-face'));
    await settle();
    expect(locked(w)).toBe(false);
  });

  it('without biometrics shows no face key', async () => {
    const w = securityStore({ secure: await withPin(pins.hash('2580')) });
    await open(w);
    expect(screen.queryByTestId('lock-face')).toBeNull();
  });
});
