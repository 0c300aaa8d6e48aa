/** What the window shows, by the first rule that applies. */
export type RootContent = 'lock' | 'blank' | 'onboarding' | 'routes';

export function rootContent(state: {
  isLocked: boolean;
  /** The settings, or null while they load or after loading failed. */
  settings: { onboardingDone: boolean } | null;
}): RootContent {
  if (state.isLocked) return 'lock';
  if (state.settings === null) return 'blank';
  if (!state.settings.onboardingDone) return 'onboarding';
  return 'routes';
}
