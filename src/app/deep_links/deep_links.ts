/** Where notification taps come from: the notification service, or a stand-in in tests. */
import { atom } from 'jotai';

export type NotificationTapSource = {
  /** Installs the handler for taps while the process runs (null removes it). */
  setTapHandler(handler: ((payload: string) => void) | null): void;
  /** The payload of the tap that launched the process, handed out once and then cleared. */
  takeLaunchPayload(): string | null;
};

/** Where the deep-link handler reads taps from; the root sets the notification service's. */
export const notificationTapSourceAtom = atom<NotificationTapSource>({
  setTapHandler: () => undefined,
  takeLaunchPayload: () => null,
});

export type DeepLinkDeps = {
  source: NotificationTapSource;
  routeFromPayload(payload: string): string | null;
  isLocked(): boolean;
  getPending(): string | null;
  setPending(route: string | null): void;
  push(route: string): void;
  /** Runs `fn` after the current frame (requestAnimationFrame on the phone). */
  afterFrame(fn: () => void): void;
};

/**
 * Turns notification taps into routes. A route that comes while the app is locked
 * waits (only the latest one) and is pushed after the next unlock.
 */
export class DeepLinkLogic {
  private disposed = false;

  constructor(private readonly deps: DeepLinkDeps) {}

  /** On creation: take over the tap handler. */
  start(): void {
    this.deps.source.setTapHandler((payload) => this.openPayload(payload));
  }

  /** After the first frame: the launch payload, which the source hands out only once. */
  firstFrame(): void {
    const payload = this.deps.source.takeLaunchPayload();
    if (payload !== null) this.openPayload(payload);
  }

  openPayload(payload: string): void {
    const route = this.deps.routeFromPayload(payload);
    if (route !== null) this.go(route);
  }

  go(route: string): void {
    if (this.disposed) return;
    if (this.deps.isLocked()) this.deps.setPending(route);
    else this.deps.push(route);
  }

  lockChanged(wasLocked: boolean, isLocked: boolean): void {
    if (this.disposed || !wasLocked || isLocked) return;
    const route = this.deps.getPending();
    if (route === null) return;
    this.deps.setPending(null);
    this.deps.afterFrame(() => {
      if (!this.disposed) this.deps.push(route);
    });
  }

  dispose(): void {
    // The tap handler is left in place: a handler made anew (after a theme change) may
    // already have installed its own, and this one now does nothing.
    this.disposed = true;
  }
}
