/** What the window shows, by the first rule that applies. */
export type RootContent = 'lock' | 'blank' | 'settingsFailed' | 'onboarding' | 'routes';

export function rootContent(state: {
  isLocked: boolean;
  /** The settings, or null while they load or after loading failed. */
  settings: { onboardingDone: boolean } | null;
  /** Loading the settings failed: the window says so, with a retry, rather than stay blank. */
  settingsFailed?: boolean;
}): RootContent {
  if (state.isLocked) return 'lock';
  if (state.settings === null) return state.settingsFailed ? 'settingsFailed' : 'blank';
  if (!state.settings.onboardingDone) return 'onboarding';
  return 'routes';
}
