/*
 * Connects the tap source, the lock state in the jotai store and the router through one
 * DeepLinkLogic object, and renders its children unchanged. An effect builds that object, hands it
 * every later lock change and gives it the launch payload one frame after mounting. The object
 * lives until the source or the store changes, or the component unmounts.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, type ReactNode } from 'react';
import { DeepLinkLogic, type NotificationTapSource } from './deep_links';
import { lockStateProvider, pendingRouteProvider } from '@/app/security/lock_state';

type Props = {
  children: ReactNode;
  /** The notification service's tap handler and launch payload. */
  source: NotificationTapSource;
  routeFromPayload(payload: string): string | null;
  /** Pushes a route on the router. */
  push(route: string): void;
};

const afterFrame = (fn: () => void) => requestAnimationFrame(() => fn());

/** Opens the routes of tapped review notifications; while locked the latest one waits for the unlock. */
export function DeepLinkHandler({ children, source, routeFromPayload, push }: Props) {
  const store = useStore();
  // Callers may pass new inline functions on every render. Reading them through this ref spares
  // the logic object from being rebuilt each time.
  const latest = useRef({ routeFromPayload, push });
  useEffect(() => {
    latest.current = { routeFromPayload, push };
  });

  useEffect(() => {
    const logic = new DeepLinkLogic({
      source,
      routeFromPayload: (p) => latest.current.routeFromPayload(p),
      push: (r) => latest.current.push(r),
      isLocked: () => store.get(lockStateProvider),
      getPending: () => store.get(pendingRouteProvider),
      setPending: (r) => store.set(pendingRouteProvider, r),
      afterFrame,
    });
    logic.start();
    // A store subscription reports only that something changed, so the earlier value is kept here
    // to tell an unlock from a lock.
    let wasLocked = store.get(lockStateProvider);
    const unsubscribe = store.sub(lockStateProvider, () => {
      const isLocked = store.get(lockStateProvider);
      logic.lockChanged(wasLocked, isLocked);
      wasLocked = isLocked;
    });
    const frame = requestAnimationFrame(() => logic.firstFrame());
    return () => {
      // A late firstFrame would still take the payload from the source, and the disposed logic
      // would then drop it, losing the launch route.
      cancelAnimationFrame(frame);
      unsubscribe();
      logic.dispose();
    };
  }, [source, store]);

  return <>{children}</>;
}
