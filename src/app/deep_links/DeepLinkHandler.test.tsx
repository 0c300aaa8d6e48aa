/*
 * Renders the real component with a real store, a simulated tap source and fake timers, and
 * follows one session from locked start to remount. Taps and the launch payload go through the
 * component into the pending route or the pushed list, depending on the lock state in the store.
 * Time moves only when the test advances it, so each step that waits for a frame needs its own
 * advance.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { Text } from 'react-native';
import { securityStore } from '@/app/security/__tests__/fixtures';
import { lockStateProvider, pendingRouteProvider } from '@/app/security/lock_state';
import { createMemorySecureStore } from '@/platform/secure_store/node';
import { DeepLinkHandler } from './DeepLinkHandler';
import type { NotificationTapSource } from './deep_links';

const PIN = { app_lock_pin: 'v1:4:AA==:AA==', app_lock_timeout: '60' };

describe('DeepLinkHandler', () => {
  it('keeps the last route while locked, pushes it after unlocking, and takes the launch payload once', async () => {
    // These three stay real so that asynchronous work inside act can still settle while frames
    // wait for the test to advance the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const w = securityStore({ secure: createMemorySecureStore(PIN) });
    let tap: ((p: string) => void) | null = null;
    let launch: string | null = 'g0';
    const source: NotificationTapSource = {
      setTapHandler: (h) => void (tap = h),
      takeLaunchPayload: () => {
        const p = launch;
        launch = null;
        return p;
      },
    };
    const pushed: string[] = [];
    const tree = (
      <Provider store={w.store}>
        <DeepLinkHandler
          source={source}
          routeFromPayload={(p) => `/review/${p}?src=notification`}
          push={(r) => pushed.push(r)}
        >
          <Text>page</Text>
        </DeepLinkHandler>
      </Provider>
    );
    const view = render(tree);
    // A frame takes about 16 ms, so 20 ms is enough for the callback that takes the launch
    // payload.
    await act(async () => void jest.advanceTimersByTime(20));
    expect(w.store.get(pendingRouteProvider)).toBe('/review/g0?src=notification');
    act(() => tap!('g1'));
    act(() => tap!('g2'));
    // Each locked tap overwrote the one before: g0 gave way to g1, and g1 to g2.
    expect(pushed).toEqual([]);
    act(() => w.store.set(lockStateProvider, 'unlock'));
    // The push waits one frame after the unlock, so it needs another advance.
    await act(async () => void jest.advanceTimersByTime(20));
    expect(pushed).toEqual(['/review/g2?src=notification']);
    // The store and the source outlive the unmount. The new mount finds the launch payload already
    // taken and the app unlocked, so only g3 adds a push, and at once.
    view.unmount();
    render(tree);
    await act(async () => void jest.advanceTimersByTime(20));
    act(() => tap!('g3'));
    expect(pushed).toEqual(['/review/g2?src=notification', '/review/g3?src=notification']);
    jest.useRealTimers();
  });
});
