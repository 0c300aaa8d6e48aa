/*
 * Tests DeepLinkLogic without React: plain variables stand for the lock state, the pending route
 * and the router, and frames queue up until a test runs them. Every logic object made in one test
 * shares the same state and tap source, which imitates a component that is mounted again. A test
 * calls start first, since taps reach nothing until the handler is installed.
 */
import { DeepLinkLogic, type NotificationTapSource } from './deep_links';

function tapSource(launch: string | null) {
  let handler: ((p: string) => void) | null = null;
  let launchPayload = launch;
  const source: NotificationTapSource = {
    setTapHandler: (h) => void (handler = h),
    // Reading clears the payload, so a second logic object on the same source gets null.
    takeLaunchPayload: () => {
      const p = launchPayload;
      launchPayload = null;
      return p;
    },
  };
  return { source, tap: (p: string) => handler?.(p) };
}

function deepLinks(launch: string | null = null) {
  // The app begins locked; tests of the unlocked path set locked to false before the tap.
  const state = { locked: true, pending: null as string | null, pushed: [] as string[], frames: [] as (() => void)[] };
  const tap = tapSource(launch);
  const make = () =>
    new DeepLinkLogic({
      source: tap.source,
      // Payloads that don't begin with g yield no route, which gives the tests a tap that must be
      // ignored.
      routeFromPayload: (p) => (p.startsWith('g') ? `/review/${p}?src=notification` : null),
      isLocked: () => state.locked,
      getPending: () => state.pending,
      setPending: (r) => void (state.pending = r),
      push: (r) => void state.pushed.push(r),
      afterFrame: (fn) => void state.frames.push(fn),
    });
  const unlock = (logic: DeepLinkLogic) => {
    state.locked = false;
    logic.lockChanged(true, false);
    // splice(0) empties the queue before the callbacks run, so no frame runs twice on a later
    // unlock.
    state.frames.splice(0).forEach((f) => f());
  };
  return { state, tap, make, unlock };
}

describe('deep links', () => {
  it('two taps while locked push only the last route, once, after unlocking', () => {
    const { state, tap, make, unlock } = deepLinks();
    const logic = make();
    logic.start();
    tap.tap('g1');
    tap.tap('g2');
    // This tap yields null and must leave g2 waiting instead of clearing it.
    tap.tap('not-a-review');
    expect(state.pushed).toEqual([]);
    unlock(logic);
    expect(state.pushed).toEqual(['/review/g2?src=notification']);
    expect(state.pending).toBeNull();
    // A second round of lock and unlock shows that the pending route was cleared at the first one;
    // otherwise g2 would be pushed again.
    state.locked = true;
    logic.lockChanged(false, true);
    unlock(logic);
    expect(state.pushed).toHaveLength(1);
  });

  it('pushes at once while unlocked', () => {
    const { state, tap, make } = deepLinks();
    state.locked = false;
    make().start();
    tap.tap('g7');
    expect(state.pushed).toEqual(['/review/g7?src=notification']);
  });

  it('uses the launch payload once, after the first frame, also when the handler is made anew', () => {
    const { state, make, unlock } = deepLinks('g9');
    const first = make();
    first.start();
    // start only installs the tap handler; the launch payload stays untouched until firstFrame.
    expect(state.pending).toBeNull();
    first.firstFrame();
    expect(state.pending).toBe('/review/g9?src=notification');
    unlock(first);
    first.dispose();
    const second = make();
    second.start();
    second.firstFrame();
    expect(state.pushed).toEqual(['/review/g9?src=notification']);
  });

  it('does nothing once disposed', () => {
    const { state, tap, make } = deepLinks();
    state.locked = false;
    const logic = make();
    logic.start();
    logic.dispose();
    // The source still holds the disposed object's handler, so the tap does arrive and is stopped
    // by the disposed flag.
    tap.tap('g1');
    expect(state.pushed).toEqual([]);
  });
});
