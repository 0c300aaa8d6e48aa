import { pbkdf2Sync } from 'node:crypto';
import { createStore } from 'jotai';
import { createFakeBiometrics } from '@/platform/biometrics/node';
import { nodeCrypto } from '@/platform/crypto/node';
import type { CryptoPort } from '@/platform/crypto/types';
import { createMemorySecureStore } from '@/platform/secure_store/node';
import { createWaitAnchor } from '../backoff';
import { createOwnSheets } from '../own_sheet';
import { securityDepsAtom, type LockHaptics } from '../security_deps';

/**
 * Kept small because inlineCrypto derives on the test's own thread, where a large count would
 * block the event loop.
 */
export const TEST_PIN_ITERATIONS = 10;

/**
 * Gives the same bytes for the same length on every call: 11, 48, 85 and so on, wrapping at 256,
 * so index 7 gives 270 & 255 = 14.
 */
export const fixedRandom = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) & 255);

/** node:crypto without the thread pool: a check settles within a few turns of the event loop. */
export const inlineCrypto: CryptoPort = {
  ...nodeCrypto,
  pbkdf2Sha256: async (password, salt, iterations, length) =>
    new Uint8Array(pbkdf2Sync(password, salt, iterations, length, 'sha256')),
};

export type FakeClock = { now(): number; advance(ms: number): void; set(ms: number): void };

export function fakeClock(start = 1_800_000_000_000): FakeClock {
  let t = start;
  // The functions close over t and don't use this, so securityStore can pass clock.now on its own.
  return { now: () => t, advance: (ms) => void (t += ms), set: (ms) => void (t = ms) };
}

export function recordingHaptics(): LockHaptics & { log: string[] } {
  const log: string[] = [];
  return { log, select: () => log.push('select'), impact: () => log.push('impact'), heavy: () => log.push('heavy') };
}

/** A jotai store with the lock's deps filled from stand-ins; the key store can be shared to simulate a restart. */
export function securityStore(
  opts: {
    secure?: ReturnType<typeof createMemorySecureStore>;
    biometrics?: ReturnType<typeof createFakeBiometrics>;
    clock?: FakeClock;
    /** The monotonic clock; a new process starts a new one (and a new wait anchor). */
    monotonic?: FakeClock;
    crypto?: CryptoPort;
  } = {},
) {
  const secure = opts.secure ?? createMemorySecureStore();
  const biometrics = opts.biometrics ?? createFakeBiometrics();
  const clock = opts.clock ?? fakeClock();
  const monotonic = opts.monotonic ?? fakeClock(0);
  const haptics = recordingHaptics();
  const ownSheets = createOwnSheets();
  const store = createStore();
  store.set(securityDepsAtom, {
    secureStore: secure,
    crypto: opts.crypto ?? inlineCrypto,
    randomBytes: fixedRandom,
    biometrics,
    haptics,
    now: clock.now,
    monotonic: monotonic.now,
    waitAnchor: createWaitAnchor(),
    pinIterations: TEST_PIN_ITERATIONS,
    ownSheets,
  });
  return { store, secure, biometrics, clock, monotonic, haptics, ownSheets };
}
