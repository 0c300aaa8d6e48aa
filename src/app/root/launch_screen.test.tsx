/*
 * Checks when the launch screen is released, at three levels: the pure readiness rule as a table,
 * the hook over a security store whose key reads can be held back, and the root layout with its
 * collaborators mocked. The held reads let a test stop in the moment when the lock state is still
 * unconfirmed.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { securityStore } from '@/app/security/__tests__/fixtures';
import { createMemorySecureStore } from '@/platform/secure_store/node';
import { isFirstScreenReady, LaunchScreenRelease, useReleaseLaunchScreen } from './launch_screen';

describe('when the launch screen may go', () => {
  it.each([
    [false, true, true, false],
    [false, false, false, false],
    [true, true, true, true],
    [true, false, true, false],
    [true, false, false, true],
    [true, true, false, true],
  ])('lock known %s, locked %s, settings loading %s → %s', (lockResolved, isLocked, settingsLoading, ready) => {
    // The second row would be ready if the lock state were known, so it shows that an unread key
    // store blocks the release by itself. The fourth row is the blank page: unlocked, with
    // settings still loading.
    expect(isFirstScreenReady({ lockResolved, isLocked, settingsLoading })).toBe(ready);
  });
});

/** A key store whose reads wait until `open()`, as a slow keystore does at a cold start. */
function slowKeyStore(entries: Record<string, string> = {}) {
  const store = createMemorySecureStore();
  for (const [k, v] of Object.entries(entries)) void store.setItem(k, v);
  let open!: () => void;
  const opened = new Promise<void>((r) => (open = r));
  // Only `getItem` is held back. Once `open()` has resolved the promise, later reads go straight
  // through to the memory store.
  return { store: { ...store, getItem: async (key: string) => (await opened, store.getItem(key)) }, open };
}

function renderRoot(keys: ReturnType<typeof slowKeyStore>, first: { settingsLoading: boolean }) {
  const { store } = securityStore({ secure: keys.store as ReturnType<typeof createMemorySecureStore> });
  const release = jest.fn();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <LaunchScreenRelease.Provider value={release}>{children}</LaunchScreenRelease.Provider>
    </Provider>
  );
  // The store and the release mock stay the same across rerenders, so a rerender changes nothing
  // but the settings flag.
  const hook = renderHook((state: typeof first) => useReleaseLaunchScreen(state), { wrapper, initialProps: first });
  return { release, rerender: hook.rerender };
}

describe('the launch screen over the root', () => {
  it('stays over the guessed lock screen and the blank page, and goes with the first real screen', async () => {
    const keys = slowKeyStore();
    // The lock state starts locked until the key store is read.
    const { release, rerender } = renderRoot(keys, { settingsLoading: true });
    await act(async () => undefined);
    expect(release).not.toHaveBeenCalled();
    // No PIN: the window falls to the blank page while the settings load.
    await act(async () => keys.open());
    // Now the lock state is known and unlocked, but the settings are still loading, so
    // `isFirstScreenReady` gives false.
    expect(release).not.toHaveBeenCalled();
    rerender({ settingsLoading: false });
    expect(release).toHaveBeenCalledTimes(1);
    // Neither `ready` nor `release` changes here, so the hook's effect does not run again and the
    // count stays at one.
    rerender({ settingsLoading: false });
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('goes with the lock screen once the key store says a PIN is set, while the settings still load', async () => {
    const keys = slowKeyStore({ app_lock_pin: 'v1:00:00' });
    const { release } = renderRoot(keys, { settingsLoading: true });
    await act(async () => undefined);
    expect(release).not.toHaveBeenCalled();
    // With the lock known and locked, the rule gives true without looking at the settings, which
    // are still loading in this test.
    await act(async () => keys.open());
    expect(release).toHaveBeenCalledTimes(1);
  });
});

describe('the root layout', () => {
  it('holds the launch screen before its first render and hands its release to the root', () => {
    const port = { hold: jest.fn(), release: jest.fn() };
    // `doMock` is not hoisted, so the factories can use `port`, but they must be registered before
    // the `require`. The isolated registry makes the layout module evaluate afresh against them.
    jest.isolateModules(() => {
      jest.doMock('@/app/root/device_startup', () => ({ bootDevice: jest.fn() }));
      jest.doMock('@/app/root/AppRoot', () => ({ AppRoot: () => null }));
      jest.doMock('@/app/root/launch_screen', () => ({ deviceLaunchScreen: port }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const layout = require('@/routes/_layout') as { default: () => { props: Record<string, unknown> } };
      // Checked before the component function is called: the hold comes from loading the module,
      // not from rendering.
      expect(port.hold).toHaveBeenCalledTimes(1);
      expect(layout.default().props.releaseLaunchScreen).toBe(port.release);
    });
  });
});
