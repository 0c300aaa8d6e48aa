import { Provider } from 'jotai';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import type { AppStore } from '@/app/providers/app_store';
import { themed } from '@/app/theme/themed';
import { LaunchScreenRelease } from './launch_screen';
import { RaveltApp } from './RaveltApp';
import { StartupErrorPage } from './StartupErrorPage';

const NO_LAUNCH_SCREEN = () => undefined;

type Boot = { kind: 'starting' } | { kind: 'ready'; store: AppStore } | { kind: 'failed'; error: unknown };

/**
 * Runs start-up, then shows the app inside its provider scope, or the start-up error page. The
 * platform's launch screen stays up meanwhile: the app releases it when its first screen is ready,
 * the error page as soon as it shows.
 */
export function AppRoot({
  start,
  releaseLaunchScreen = NO_LAUNCH_SCREEN,
}: {
  /** Start-up, resolving with the root provider scope. */
  start: () => Promise<AppStore>;
  releaseLaunchScreen?: () => void;
}) {
  const [state, setState] = useState<Boot>({ kind: 'starting' });
  useEffect(() => {
    if (state.kind === 'failed') releaseLaunchScreen();
  }, [state.kind, releaseLaunchScreen]);
  useEffect(() => {
    let isShown = true;
    start().then(
      (store) => isShown && setState({ kind: 'ready', store }),
      (error: unknown) => isShown && setState({ kind: 'failed', error }),
    );
    return () => {
      isShown = false;
    };
  }, [start]);
  if (state.kind === 'starting') return <View style={$.starting} />;
  if (state.kind === 'failed') return <StartupErrorPage error={state.error} />;
  return (
    <Provider store={state.store}>
      <LaunchScreenRelease.Provider value={releaseLaunchScreen}>
        <RaveltApp />
      </LaunchScreenRelease.Provider>
    </Provider>
  );
}

const $ = themed((c) => ({
  starting: { flex: 1, backgroundColor: c.bg },
}));
