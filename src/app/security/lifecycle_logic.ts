import type { SecuritySettings } from './security_settings';

/** The lifecycle states the guard tells apart. */
export type LifecycleEvent = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type GuardDecision = {
  /** Start the resume callback (not awaited, failures ignored). */
  readonly reschedule: boolean;
  readonly lock: boolean;
  /** Whether the cover is shown after this event. */
  readonly obscured: boolean;
};

export type GuardClock = { now(): number };

/**
 * The lifecycle guard's rules, fed lifecycle events and a clock:
 * - leaving the foreground with a PIN set shows the cover;
 * - a return to the foreground starts the resume callback, and with a PIN locks the
 *   app when the whole seconds of the pause that this return ends reach the delay
 *   (a return that ends no pause, such as closing the notification shade, measures 0);
 * - a return from an absence that began while one of the app's own sheets was open
 *   (picker, share sheet, biometric prompt) never locks.
 */
export class LifecycleGuardLogic {
  private isAway = false;
  private awayInOwnSheet = false;
  private pausedAt: number | null = null;
  private isObscured = false;

  constructor(
    private readonly clock: GuardClock,
    private readonly isOwnSheetOpen: () => boolean = () => false,
  ) {}

  get obscured(): boolean {
    return this.isObscured;
  }

  handle(event: LifecycleEvent, settings: SecuritySettings): GuardDecision {
    switch (event) {
      case 'resumed':
        return this.resume(settings);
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
    if (!this.isAway) this.awayInOwnSheet = false;
    this.isAway = true;
    // Sheets open before the app leaves, so a sheet seen at any step of the absence counts.
    if (this.isOwnSheetOpen()) this.awayInOwnSheet = true;
  }

  private resume(settings: SecuritySettings): GuardDecision {
    // The window regaining focus after a return already handled is no second return.
    if (!this.isAway) return { reschedule: false, lock: false, obscured: this.isObscured };
    const pausedAt = this.pausedAt;
    const ownSheet = this.awayInOwnSheet;
    this.isAway = false;
    this.awayInOwnSheet = false;
    this.pausedAt = null;
    this.isObscured = false;
    if (!settings.hasPin || ownSheet) return { reschedule: true, lock: false, obscured: false };
    const elapsedSeconds = pausedAt === null ? 0 : Math.trunc((this.clock.now() - pausedAt) / 1000);
    return { reschedule: true, lock: elapsedSeconds >= settings.timeout, obscured: false };
  }
}
