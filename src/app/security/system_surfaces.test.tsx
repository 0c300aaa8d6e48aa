/*
 * Checks that a system surface opened by the app itself does not trip the lock on a short absence,
 * while other absences do, with a PIN stored and a lock delay of 0. A promise gate holds the
 * surface open while replayed app-state events take the app to the background; the gate is
 * answered before the events that bring it back. The cases then read the lock state, and some also
 * the cover and the reschedule count. The last case makes the same trip from the new grudge form.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { serviceOf } from '@/app/providers/app_services';
import type { AppStore } from '@/app/providers/app_store';
import { createFakeBiometrics } from '@/platform/biometrics/node';
import {
  BlankScreen,
  renderScreen,
  screen,
  type ScreenOptions,
  type ScreenWorld,
} from '@/presentation/__tests__/screen_harness';
import NewGrudgeRoute from '@/routes/grudge/new';
import { LEAVING, RETURNING, type AppStateEvent } from './__tests__/app_state';
import { lockStateProvider } from './lock_state';
import { resolvedSecurityDepsAtom } from './security_deps';

// A PIN with the lock delay "立即": any trip to the background locks, unless the app itself opened a system surface.
const PIN_AT_ONCE = { app_lock_pin: 'v1:4:AA==:AA==', app_lock_timeout: '0' };

/** A surface the test holds open until it answers, as the user would. */
function held<T>() {
  let answer!: (value: T) => void;
  // The executor runs synchronously, so answer is assigned before held returns, which the
  // definite-assignment mark relies on.
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer };
}

/** A surface's bare port made to wait for `gate` before it answers: a port the harness takes, or its own stand-in. */
type Surface = {
  /**
   * For ports that have to be handed in before rendering; hold instead patches the world once it
   * is rendered.
   */
  options?: (gate: Promise<void>) => ScreenOptions;
  hold?: (world: ScreenWorld, gate: Promise<void>) => void;
  /** Opens it the way the app's code does, through the root store. */
  open(store: AppStore): Promise<unknown>;
};

const SURFACES: [string, Surface][] = [
  [
    'the notification permission prompt',
    {
      // Only the permission request waits; for other calls the hook returns undefined.
      hold: (w, gate) => (w.notifications.before = (call) => (call.name === 'requestPermission' ? gate : undefined)),
      open: (store) => serviceOf(store, 'notifications').requestPermission(),
    },
  ],
  [
    'the photo picker',
    {
      options: (gate) => ({ imagePicker: { pickImage: () => gate.then(() => null) } }),
      open: (store) => serviceOf(store, 'imagePicker').pickImage(),
    },
  ],
  [
    'the document picker',
    {
      hold: (w, gate) => (w.sharePick.pickFile = () => gate.then(() => null)),
      open: (store) => serviceOf(store, 'sharePick').pickFile(1024),
    },
  ],
  [
    'the share sheet',
    {
      hold: (w, gate) => (w.sharePick.shareFile = () => gate.then(() => 'done' as const)),
      open: (store) => serviceOf(store, 'sharePick').shareFile('/tmp/x.rvb', 'Mirelo备份', 'application/octet-stream'),
    },
  ],
  [
    'the biometric prompt',
    {
      options: (gate) => ({ biometrics: { ...createFakeBiometrics(), authenticate: () => gate.then(() => false) } }),
      // Goes through lockBiometrics, which is built from the port together with ownSheets; calling
      // the bare port would bypass that pairing.
      open: (store) => store.get(resolvedSecurityDepsAtom).lockBiometrics.authenticate(),
    },
  ],
];

// Android reports the pause and the loss of focus in either order; the answer reaches JS
// before the return (the result is delivered ahead of onResume), so the surface's mark is
// already gone when "active" arrives.
const ORDERS: [string, readonly [AppStateEvent, string?][]][] = [
  ['background, then blur', LEAVING],
  ['blur, then background', [...LEAVING].reverse()],
];

async function worldFor(surface: Surface) {
  const gate = held<void>();
  const world = await renderScreen(BlankScreen, { secure: PIN_AT_ONCE, ...surface.options?.(gate.promise) });
  surface.hold?.(world, gate.promise);
  // With a PIN stored a fresh store stays locked, so a case about staying unlocked has to unlock
  // it first.
  await act(async () => world.store.set(lockStateProvider, 'unlock'));
  return { world, gate };
}

describe('a system surface the app opens, with Android sending the app to the background and back around it', () => {
  describe.each(ORDERS)('leaving with %s', (_order, leaving) => {
    it.each(SURFACES)('%s does not lock, even with the delay 立即', async (_name, surface) => {
      const { world, gate } = await worldFor(surface);
      let answered = false;
      // Not awaited here: the promise settles only after the gate is answered, so waiting now
      // would hang the test.
      const opened = surface.open(world.store).then(() => (answered = true));
      await world.lifecycle.replay(leaving);
      expect(screen.getByTestId('lifecycle-cover')).toBeTruthy();
      // With a delay of 0 these 20 s would lock if the absence counted like any other.
      world.clock.advance(20_000);
      await act(async () => {
        gate.answer();
        // Waiting for the opened call lets the app's own handling of the answer finish before the
        // return is replayed.
        await opened;
      });
      expect(answered).toBe(true);
      await world.lifecycle.replay(RETURNING);
      expect(world.store.get(lockStateProvider)).toBe(false);
      expect(screen.queryByTestId('lifecycle-cover')).toBeNull();
      // The whole return counts as a single resume, however many events it replays.
      expect(world.reschedules()).toBe(1);
    });
  });

  it('the photo picker left open for a minute (Home pressed from it) locks like any absence', async () => {
    const picker = SURFACES[1]![1];
    const { world, gate } = await worldFor(picker);
    const opened = picker.open(world.store);
    await world.lifecycle.replay(LEAVING);
    // Unlike the 20 s above, 60 s away locks: having opened the surface excuses a short absence,
    // not a long one.
    world.clock.advance(60_000);
    await act(async () => {
      gate.answer();
      await opened;
    });
    await world.lifecycle.replay(RETURNING);
    expect(world.store.get(lockStateProvider)).toBe(true);
  });

  it('a trip to the background that no surface of the app began locks at once', async () => {
    // The first surface just supplies an unlocked world. Its open is not called, so nothing marks
    // the trip as the app's own and 1 s away is enough to lock.
    const { world } = await worldFor(SURFACES[0]![1]);
    await world.lifecycle.replay(LEAVING);
    world.clock.advance(1_000);
    await world.lifecycle.replay(RETURNING);
    expect(world.store.get(lockStateProvider)).toBe(true);
  });

  it('the new grudge form, its permission prompt refused, stays open: its snack bar and saved effect show, unlocked', async () => {
    // Permission is off and a request does not grant it, so saving leads to a prompt that ends in
    // refusal.
    const world = await renderScreen(BlankScreen, {
      secure: PIN_AT_ONCE,
      notifications: { permission: false, grantOnRequest: false },
      pages: { 'grudge/new': NewGrudgeRoute },
    });
    await act(async () => world.store.set(lockStateProvider, 'unlock'));
    // The person must exist before the form opens, because the radio button with this name is
    // pressed below.
    await world.repository.createPerson({ name: '老王' });
    const prompt = held<void>();
    world.notifications.before = (call) => (call.name === 'requestPermission' ? prompt.promise : undefined);
    await world.open('/grudge/new');
    await screen.findByText('记一仇');
    for (const [role, name] of [
      ['radio', '老王'],
      ['radio', '4 非常气'],
      ['button', '记下了'],
    ] as const)
      await act(async () => fireEvent.press(screen.getByRole(role, { name })));
    // The request must be out before the app leaves; otherwise the trip would be an ordinary
    // absence and would lock.
    await waitFor(() => expect(world.notifications.calls.map((c) => c.name)).toContain('requestPermission'));
    await world.lifecycle.replay(LEAVING);
    world.clock.advance(5_000);
    await act(async () => prompt.answer());
    await world.lifecycle.replay(RETURNING);
    expect(await screen.findByText('没有通知权限，到时候我们在首页提醒你。')).toBeTruthy();
    expect(screen.getByTestId('recorded-effect')).toBeTruthy();
    expect(world.store.get(lockStateProvider)).toBe(false);
  });
});
