/** What the back key does, by the first rule that applies. */
export type BackStep =
  /** Out of the app: nothing in it moves. */
  | 'leave'
  /** The newest dialog or sheet is dismissed, as if tapped beside: its question answers "none". */
  | 'window'
  /** The page on top goes, as its close button would have it (a form asks first). */
  | 'page';

export function backStep(app: {
  isLocked: boolean;
  /** The routed pages are on screen (not the onboarding, a blank page or the settings' error). */
  areRoutesShown: boolean;
  hasWindow: boolean;
  /** A pushed page stands on top: one over another, or one opened straight at its address. */
  hasPushedPage: boolean;
}): BackStep {
  // While locked nothing under the lock moves.
  if (app.isLocked) return 'leave';
  if (app.hasWindow) return 'window';
  if (!app.areRoutesShown) return 'leave';
  return app.hasPushedPage ? 'page' : 'leave';
}
