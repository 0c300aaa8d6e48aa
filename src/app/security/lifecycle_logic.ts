import type { SecuritySettings } from './security_settings';

/**
 * The lifecycle states the guard tells apart, and `focusLost`: the app's window gave the focus
 * to another window (Android's blur) without the app leaving the foreground.
 */
export type LifecycleEvent = 'resumed' | 'inactive' | 'focusLost' | 'hidden' | 'paused' | 'detached';

export type GuardDecision = {
  /** Start the resume callback (not awaited, failures ignored). */
  readonly reschedule: boolean;
  readonly lock: boolean;
  /** Whether the cover is shown after this event. */
  readonly obscured: boolean;
};

export type GuardClock = { now(): number };

/**
 * How much longer than the lock delay an absence that began in one of the app's own
 * sheets may last before it locks like any other: a pick or a prompt answered takes
 * seconds, while a press on Home from the picker is an absence like any other once
 * it outlasts a minute.
 */
export const OWN_SHEET_GRACE_SECONDS = 60;

/**
 * The guard's rules, fed lifecycle events and a clock:
 * - losing focus with a PIN set shows the cover, until focus comes back, unless one of
 *   the app's own windows (a dialog or sheet) took it: the page stays visible under it;
 * - only a trip to the background ("paused") is an absence. The return that ends it
 *   starts the resume callback and, with a PIN, locks the app when the whole seconds
 *   since that pause reach the delay. Losing and regaining focus without a pause (a
 *   dialog's own window, the notification shade) neither locks nor reschedules;
 * - an absence that began while one of the app's own sheets was open (picker, share
 *   sheet, biometric prompt, permission prompt) locks only once it outlasts the delay
 *   by `OWN_SHEET_GRACE_SECONDS`.
 */
export class LifecycleGuardLogic {
  /** Focus was lost (or the app went away) and has not come back yet. */
  private isLeaving = false;
  private leftInOwnSheet = false;
  private pausedAt: number | null = null;
  private isObscured = false;

  constructor(
    private readonly clock: GuardClock,
    private readonly isOwnSheetOpen: () => boolean = () => false,
    private readonly isOwnWindowMoment: () => boolean = () => false,
  ) {}

  get obscured(): boolean {
    return this.isObscured;
  }

  handle(event: LifecycleEvent, settings: SecuritySettings): GuardDecision {
    switch (event) {
      case 'resumed':
        return this.resume(settings);
      case 'focusLost':
        if (this.isOwnWindowMoment()) break;
      // falls through: focus lost to a window not of the app
      case 'inactive':
        this.leave();
        if (settings.hasPin) this.isObscured = true;
        break;
      case 'paused':
        this.leave();
        this.pausedAt ??= this.clock.now();
        break;
      case 'hidden':
      case 'detached':
        break;
      default: {
        const never: never = event;
        return never;
      }
    }
    return { reschedule: false, lock: false, obscured: this.isObscured };
  }

  private leave(): void {
    if (!this.isLeaving) this.leftInOwnSheet = false;
    this.isLeaving = true;
    // Sheets open before the app leaves, so a sheet seen at any step of the absence counts.
    if (this.isOwnSheetOpen()) this.leftInOwnSheet = true;
  }

  private resume(settings: SecuritySettings): GuardDecision {
    const pausedAt = this.pausedAt;
    const ownSheet = this.leftInOwnSheet;
    this.isLeaving = false;
    this.isObscured = false;
    // Focus back without a trip to the background: the app never left.
    if (pausedAt === null) return { reschedule: false, lock: false, obscured: false };
    this.pausedAt = null;
    this.leftInOwnSheet = false;
    if (!settings.hasPin) return { reschedule: true, lock: false, obscured: false };
    const elapsedSeconds = Math.trunc((this.clock.now() - pausedAt) / 1000);
    const allowed = settings.timeout + (ownSheet ? OWN_SHEET_GRACE_SECONDS : 0);
    return { reschedule: true, lock: elapsedSeconds >= allowed, obscured: false };
  }
}
