/*
 * Renders the guard around a page with a fake AppState and a clock moved by hand, then checks the
 * cover, the lock state and the calls of the resume callback. `world` prepares the store and the
 * tree, and the tests emit lifecycle events in the order a device would. Tests with a PIN unlock
 * first, so a later locked state comes from the guard.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { createMemorySecureStore } from '@/platform/secure_store/node';
import { fakeAppState } from './__tests__/app_state';
import { securityStore } from './__tests__/fixtures';
import { LifecycleGuard } from './LifecycleGuard';
import { lockStateProvider } from './lock_state';
import { appResumedCallbackProvider } from './resume_callback';
import { securitySettingsNow, securityProvider } from './security_provider';

async function world(entries: Record<string, string>) {
  const w = securityStore({ secure: createMemorySecureStore(entries) });
  // The guard falls back to `NO_SECURITY` while the settings are null, so they are loaded before
  // it renders. Without that, the first trip to the background could pass without a cover or a
  // lock.
  w.store.get(securitySettingsNow);
  w.store.get(lockStateProvider);
  await w.store.get(securityProvider);
  await act(() => new Promise<void>((r) => setImmediate(r)));
  const resumes: number[] = [];
  // The callback notes the call and then rejects, so each test that returns from the background
  // also runs with a failing reschedule.
  w.store.set(appResumedCallbackProvider, async () => {
    resumes.push(w.clock.now());
    throw new Error('reschedule failed');
  });
  const app = fakeAppState();
  const tree = (restartKey: string) => (
    <Provider store={w.store}>
      <LifecycleGuard appState={app.source} restartKey={restartKey}>
        <Page />
      </LifecycleGuard>
    </Provider>
  );
  const view = render(tree('paper'));
  /** The root's rebuild under a new theme. */
  const rebuild = (restartKey: string) => view.rerender(tree(restartKey));
  return { ...w, ...app, resumes, rebuild };
}

/**
 * Counted for the whole module and never reset, so a test compares it with a value taken before
 * its own rebuild.
 */
let pageMounts = 0;
function Page() {
  // `void` makes the effect return undefined; React would take a returned number for a cleanup
  // function.
  useEffect(() => void (pageMounts += 1), []);
  return <Text>page</Text>;
}

/**
 * The timeout is in seconds and the limit itself counts: 59,000 ms away stays unlocked, 60,000 ms
 * locks.
 */
const PIN = { app_lock_pin: 'v1:4:AA==:AA==', app_lock_timeout: '60' };

describe('LifecycleGuard over AppState', () => {
  it('covers while away, locks after the delay and starts the resume callback, ignoring its failure', async () => {
    const w = await world(PIN);
    w.store.set(lockStateProvider, 'unlock');
    await w.emit('change', 'background');
    expect(screen.getByTestId('lifecycle-cover')).toBeTruthy();
    w.clock.advance(59_000);
    await w.emit('change', 'active');
    await w.emit('focus');
    expect(screen.queryByTestId('lifecycle-cover')).toBeNull();
    expect(w.store.get(lockStateProvider)).toBe(false);
    await w.emit('change', 'background');
    w.clock.advance(60_000);
    await w.emit('change', 'active');
    expect(w.store.get(lockStateProvider)).toBe(true);
    // Three events map to `resumed` here (active, focus, active), but the focus right after the
    // first return adds no call, which leaves one per trip.
    expect(w.resumes).toHaveLength(2);
  });

  it('never covers or locks without a PIN, but reschedules on every return from the background', async () => {
    const w = await world({});
    await w.emit('blur');
    expect(screen.queryByTestId('lifecycle-cover')).toBeNull();
    await w.emit('focus');
    await w.emit('change', 'background');
    w.clock.advance(3_600_000);
    await w.emit('change', 'active');
    await w.emit('focus');
    expect(w.store.get(lockStateProvider)).toBe(false);
    expect(w.resumes).toHaveLength(1);
  });

  // A window that is not the app's own (the notification shade, a system dialog) takes the focus
  // and gives it back (blur → focus), with no trip to the background.
  it('a loss of focus to a window not of the app covers for a moment but neither locks nor reschedules', async () => {
    // With no timeout stored the delay is 0, so these 5 seconds without focus would lock if they
    // counted as time away.
    const w = await world({ app_lock_pin: 'v1:4:AA==:AA==' });
    w.store.set(lockStateProvider, 'unlock');
    await w.emit('blur');
    expect(screen.getByTestId('lifecycle-cover')).toBeTruthy();
    w.clock.advance(5_000);
    await w.emit('focus');
    expect(screen.queryByTestId('lifecycle-cover')).toBeNull();
    expect(w.store.get(lockStateProvider)).toBe(false);
    expect(w.resumes).toHaveLength(0);
    // Leaving the app for real: blur, then the background, then back.
    await w.emit('blur');
    await w.emit('change', 'background');
    await w.emit('change', 'active');
    await w.emit('focus');
    // The clock has not moved since the blur: with a delay of 0, a trip to the background locks
    // even when no time passes.
    expect(w.store.get(lockStateProvider)).toBe(true);
    expect(w.resumes).toHaveLength(1);
  });

  it('starts afresh on a theme change: the cover goes and an earlier pause is forgotten, the page stays', async () => {
    const w = await world(PIN);
    w.store.set(lockStateProvider, 'unlock');
    const mounts = pageMounts;
    await w.emit('change', 'background');
    w.clock.advance(120_000);
    // A new restart key remounts the guard's layer, and its logic object goes with the pause it
    // had recorded. The 120 seconds away are past the limit of 60, so staying unlocked below shows
    // that the pause is forgotten.
    w.rebuild('kraft');
    expect(screen.queryByTestId('lifecycle-cover')).toBeNull();
    await w.emit('change', 'active');
    expect(w.store.get(lockStateProvider)).toBe(false);
    expect(w.resumes).toHaveLength(0);
    // The page sits beside the keyed layer, not inside it, so it is not mounted again.
    expect(pageMounts).toBe(mounts);
    // The fresh guard watches the lifecycle as before.
    await w.emit('change', 'background');
    w.clock.advance(60_000);
    await w.emit('change', 'active');
    expect(w.store.get(lockStateProvider)).toBe(true);
  });

  it('does not lock on the return from the app’s own sheet, even with a delay of 0', async () => {
    const w = await world({ app_lock_pin: 'v1:4:AA==:AA==' });
    w.store.set(lockStateProvider, 'unlock');
    let close!: () => void;
    // The promise stays pending until `close` runs, so the sheet counts as open during the whole
    // first trip.
    const picking = w.ownSheets.withOwnSheet(() => new Promise<void>((r) => (close = r)));
    await w.emit('change', 'background');
    await w.emit('change', 'active');
    close();
    await picking;
    expect(w.store.get(lockStateProvider)).toBe(false);
    // The same two events again, now with the sheet closed, lock at once; the exemption ends with
    // the sheet.
    await w.emit('change', 'background');
    await w.emit('change', 'active');
    expect(w.store.get(lockStateProvider)).toBe(true);
  });
});
