import { useAtomValue } from 'jotai';
import { createContext, useContext, useEffect } from 'react';
import { lockStateProvider, lockStateResolvedProvider } from '@/app/security/lock_state';
import { launchScreen } from '@/platform/launch_screen';

/** The platform's launch screen; the root layout holds it before its first render and hands `release` to the root. */
export const deviceLaunchScreen = launchScreen;

/**
 * Whether the first screen the user is meant to see is up, so the launch screen can go: the key
 * store has been read (until then the lock state is only a guess), and the window shows the lock
 * screen, or the settings have settled (loaded or failed), never the blank page of loading settings.
 */
export function isFirstScreenReady(state: {
  lockResolved: boolean;
  isLocked: boolean;
  settingsLoading: boolean;
}): boolean {
  if (!state.lockResolved) return false;
  return state.isLocked || !state.settingsLoading;
}

/** Takes the launch screen away; given by the root, once start-up has handed over to the app. */
export const LaunchScreenRelease = createContext<() => void>(() => undefined);

/** Releases the launch screen once the root's first screen is ready (see `isFirstScreenReady`). */
export function useReleaseLaunchScreen({ settingsLoading }: { settingsLoading: boolean }): void {
  const release = useContext(LaunchScreenRelease);
  const lockResolved = useAtomValue(lockStateResolvedProvider);
  const isLocked = useAtomValue(lockStateProvider);
  const ready = isFirstScreenReady({ lockResolved, isLocked, settingsLoading });
  useEffect(() => {
    if (ready) release();
  }, [ready, release]);
}
