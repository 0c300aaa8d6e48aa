/*
 * Runs the app lock's settings, controller, lock state and wrong-PIN back-off against in-memory
 * key stores and clock readings passed in as numbers. Controller calls write entries to the secure
 * store and invalidate the settings provider, so the next read of the provider shows the new
 * values. The lock state follows the settings read asynchronously, which is why those cases await
 * the provider and then flush before looking. A restart is played by building a second jotai store
 * over the same secure entries.
 */
import { PinCrypto } from '@/core/crypto/pin';
import { StateError } from '@/core/errors';
import { nodeCrypto } from '@/platform/crypto/node';
import { createMemorySecureStore } from '@/platform/secure_store/node';
import { fixedRandom, securityStore, TEST_PIN_ITERATIONS } from './__tests__/fixtures';
import { backoffStep, effectiveWaitUntil, nextBackoff, NO_BACKOFF, remainingSeconds, waitEnd } from './backoff';
import { lockStateProvider } from './lock_state';
import { securityControllerFor, securityProvider } from './security_provider';
import { NEED_PIN_FIRST } from './security_controller';
import { readSecuritySettings } from './security_settings';

const pins = new PinCrypto({ crypto: nodeCrypto, randomBytes: fixedRandom, iterations: TEST_PIN_ITERATIONS });
/**
 * A zero timer fires after the promise callbacks already queued, so what follows from a settled
 * settings read has run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('security settings from the key store', () => {
  // A present record counts as a PIN whatever its text, so 'garbage' still gives hasPin true, with
  // an unknown length. Only the exact '1' turns biometrics on, and a delay that is not a plain
  // integer ('1.5', 'soon', ' 60') reads as 0.
  it.each([
    [{}, { hasPin: false, biometric: false, timeout: 0, pinLength: null }],
    [
      { app_lock_pin: 'v1:6:AA==:AA==', app_lock_biometric: '1', app_lock_timeout: '300' },
      { hasPin: true, biometric: true, timeout: 300, pinLength: 6 },
    ],
    [
      { app_lock_pin: 'AA==:AA==', app_lock_biometric: 'true', app_lock_timeout: '1.5' },
      { hasPin: true, biometric: false, timeout: 0, pinLength: null },
    ],
    [
      { app_lock_pin: 'garbage', app_lock_timeout: 'soon' },
      { hasPin: true, biometric: false, timeout: 0, pinLength: null },
    ],
    [{ app_lock_timeout: ' 60' }, { hasPin: false, biometric: false, timeout: 0, pinLength: null }],
  ])('%j reads as %j', async (entries, expected) => {
    await expect(readSecuritySettings(createMemorySecureStore(entries))).resolves.toEqual(expected);
  });
});

describe('SecurityController', () => {
  it('sets, checks and removes a PIN; removing also turns biometrics off but keeps the delay', async () => {
    const { store, secure } = securityStore();
    const c = securityControllerFor(store);
    await c.setTimeout(60);
    await c.setPin('1234');
    expect(PinCrypto.storedLength(secure.entries.get('app_lock_pin')!)).toBe(4);
    await c.setBiometric(true);
    await expect(store.get(securityProvider)).resolves.toEqual({
      hasPin: true,
      biometric: true,
      timeout: 60,
      pinLength: 4,
    });
    await expect(c.verifyPin('1234')).resolves.toBe(true);
    await expect(c.verifyPin('4321')).resolves.toBe(false);
    await c.removePin();
    expect([...secure.entries.keys()]).toEqual(['app_lock_timeout']);
    await expect(store.get(securityProvider)).resolves.toEqual({
      hasPin: false,
      biometric: false,
      timeout: 60,
      pinLength: null,
    });
    // With no stored record the check answers false instead of throwing.
    await expect(c.verifyPin('1234')).resolves.toBe(false);
  });

  it('refuses biometrics without a PIN and writes nothing', async () => {
    const { store, secure } = securityStore();
    // Seeding '0' makes a stray write visible: a setBiometric(true) that got through would leave
    // '1'.
    secure.entries.set('app_lock_biometric', '0');
    const err = await securityControllerFor(store)
      .setBiometric(true)
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(StateError);
    expect((err as Error).message).toBe(NEED_PIN_FIRST);
    expect(secure.entries.get('app_lock_biometric')).toBe('0');
    // Switching off skips the PIN check, so it succeeds without a PIN.
    await securityControllerFor(store).setBiometric(false);
    expect(secure.entries.get('app_lock_biometric')).toBe('0');
  });
});

describe('lock state', () => {
  it('starts locked, unlocks once a store without PIN is read, and setting a PIN later does not lock', async () => {
    const { store } = securityStore();
    expect(store.get(lockStateProvider)).toBe(true);
    await store.get(securityProvider);
    await flush();
    expect(store.get(lockStateProvider)).toBe(false);
    // The write makes securityProvider read again and report a PIN, but the lock state was settled
    // by the first read and stays open.
    await securityControllerFor(store).setPin('1234');
    await store.get(securityProvider);
    await flush();
    expect(store.get(lockStateProvider)).toBe(false);
    store.set(lockStateProvider, 'lock');
    expect(store.get(lockStateProvider)).toBe(true);
  });

  it('with a stored PIN stays locked until unlocked, and removing the PIN does not unlock', async () => {
    const secure = createMemorySecureStore({ app_lock_pin: await pins.hash('1234') });
    const { store } = securityStore({ secure });
    const seen: boolean[] = [];
    store.sub(lockStateProvider, () => seen.push(store.get(lockStateProvider)));
    await store.get(securityProvider);
    await flush();
    expect(store.get(lockStateProvider)).toBe(true);
    await securityControllerFor(store).removePin();
    await store.get(securityProvider);
    await flush();
    expect(store.get(lockStateProvider)).toBe(true);
    store.set(lockStateProvider, 'unlock');
    store.set(lockStateProvider, 'lock');
    store.set(lockStateProvider, 'unlock');
    // Drops repeats of the same value in successive notifications; the first entry is kept because
    // seen[-1] is undefined.
    expect(seen.filter((v, i) => v !== seen[i - 1])).toEqual([false, true, false]);
  });

  it('stays locked when the key store cannot be read', async () => {
    const secure = createMemorySecureStore();
    secure.getItem = async () => {
      throw new Error('keystore gone');
    };
    const { store } = securityStore({ secure });
    await expect(store.get(securityProvider)).rejects.toThrow('keystore gone');
    await flush();
    // A failed read must not pass for a store without a PIN, which would unlock.
    expect(store.get(lockStateProvider)).toBe(true);
  });
});

describe('back-off', () => {
  const T = 1_000_000;
  // The wait grows in steps: none for failures 1 and 2, 5 s from the third, 30 s from the fifth,
  // 300 s from the eighth.
  it.each([
    [1, 0, null],
    [2, 0, null],
    [3, 5, '记性不好？'],
    [4, 5, '记性不好？'],
    [5, 30, '这本子不是你的吧。'],
    [6, 30, '这本子不是你的吧。'],
    [7, 30, '这本子不是你的吧。'],
    [8, 300, '行，我等。'],
    [9, 300, '行，我等。'],
  ])('failure %i waits %i s with %j', (failures, wait, message) => {
    expect(backoffStep(failures)).toEqual({ waitSeconds: wait, message });
    // nextBackoff adds the failure itself, so it is given the count before it. For the third
    // failure 2 goes in and 3 comes out, with the end at 1,000,000 + 5 * 1000 = 1,005,000.
    const next = nextBackoff({ failures: failures - 1, waitUntil: null }, T);
    expect(next).toEqual({ failures, waitUntil: wait ? T + wait * 1000 : null });
    if (wait) {
      // Remaining time rounds up: of a 5 s wait, 4999 ms left gives 5, 3999 ms gives 4 and 1 ms
      // still gives 1, so the count does not reach 0 while the wait runs.
      const counts = [1, 1001, wait * 1000 - 1].map((ms) => remainingSeconds(next.waitUntil!, T + ms));
      expect(counts).toEqual([wait, wait - 1, 1]);
    }
  });

  it('counts 5, 4, 3, 2, 1 over a five-second wait', () => {
    const until = T + 5000;
    expect([0, 1000, 2000, 3000, 4000].map((ms) => remainingSeconds(until, T + ms))).toEqual([5, 4, 3, 2, 1]);
    expect([0, 1000, 2000, 3000, 4000].map((ms) => remainingSeconds(until, T + ms + 7))).toEqual([5, 4, 3, 2, 1]);
  });

  it('cuts a stored wait that lies further ahead than its step allows (the clock was turned back)', () => {
    // Three failures allow 5 s, so an end one hour ahead is cut to T + 5000; an end already past
    // gives null.
    expect(effectiveWaitUntil({ failures: 3, waitUntil: T + 3_600_000 }, T)).toBe(T + 5000);
    expect(effectiveWaitUntil({ failures: 3, waitUntil: T - 1 }, T)).toBeNull();
  });

  // Readings of the wall clock around T, of the monotonic one around M.
  const M = 50_000;
  // What is left on the wall clock is carried over to the monotonic one, and the later of that and
  // the anchor wins. With 9000 ms left and an anchor at M + 2000, the end is 50,000 + 9000 =
  // 59,000. When neither lies beyond the present reading, the result is null.
  it.each([
    [
      'a stored wait, resumed with no anchor (a restart)',
      { failures: 8, waitUntil: T + 100_000 },
      T,
      null,
      M + 100_000,
    ],
    [
      'a stored wait the wall clock jumped past, with its anchor ahead',
      { failures: 8, waitUntil: T - 1 },
      T,
      M + 7000,
      M + 7000,
    ],
    [
      'a stored wait further ahead than its step (the wall clock was turned back)',
      { failures: 3, waitUntil: T + 3_600_000 },
      T,
      null,
      M + 5000,
    ],
    ['a stored wait ahead of its anchor', { failures: 8, waitUntil: T + 9000 }, T, M + 2000, M + 9000],
    ['a wait over on both clocks', { failures: 8, waitUntil: T }, T, M, null],
    ['no wait', { failures: 2, waitUntil: null }, T, null, null],
  ])('%s ends on the monotonic clock where it should', (_name, stored, wallNow, anchor, end) => {
    expect(waitEnd(stored, wallNow, M, anchor)).toBe(end);
  });

  it('keeps the count and the wait in the key store across a restart until an unlock', async () => {
    const secure = createMemorySecureStore({ app_lock_pin: await pins.hash('1234') });
    const first = securityStore({ secure });
    const c = securityControllerFor(first.store);
    // Each call reads the stored count before writing the next, so the calls must run one after
    // another; in parallel they could all store 1.
    for (let i = 0; i < 3; i++) await c.recordFailure(first.clock.now());
    const restarted = securityControllerFor(securityStore({ secure, clock: first.clock }).store);
    await expect(restarted.readBackoff()).resolves.toEqual({ failures: 3, waitUntil: first.clock.now() + 5000 });
    // The fourth failure still earns 5 s, counted from its own moment: 6000 + 5000 = 11,000.
    await expect(restarted.recordFailure(first.clock.now() + 6000)).resolves.toEqual({
      failures: 4,
      waitUntil: first.clock.now() + 11_000,
    });
    await restarted.clearBackoff();
    await expect(restarted.readBackoff()).resolves.toEqual(NO_BACKOFF);
    // clearBackoff deletes its two entries rather than writing zeros, and leaves the PIN record
    // alone.
    expect([...secure.entries.keys()]).toEqual(['app_lock_pin']);
  });
});
