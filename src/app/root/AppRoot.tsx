import { Provider } from 'jotai';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { createAppStore, type AppStore } from '@/app/providers/app_store';
import { AppColors, css } from '@/app/theme';
import { deviceSettingsEffects, deviceStartupDeps } from './device_startup';
import { RaveltApp } from './RaveltApp';
import { startUp } from './startup';
import { StartupErrorPage } from './StartupErrorPage';

type Boot = { kind: 'starting' } | { kind: 'ready'; store: AppStore } | { kind: 'failed'; error: unknown };

// Start-up runs once per process, however often the root layout mounts.
let booting: Promise<AppStore> | undefined;
const boot = () =>
  (booting ??= startUp(deviceStartupDeps()).then((database) =>
    createAppStore({ database, effects: deviceSettingsEffects() }),
  ));

/** Runs start-up, then shows the app inside its provider scope, or the start-up error page. */
export function AppRoot({ start = boot }: { /** Start-up; tests hand their own. */ start?: () => Promise<AppStore> }) {
  const [state, setState] = useState<Boot>({ kind: 'starting' });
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
  if (state.kind === 'starting') return <View style={{ flex: 1, backgroundColor: css(AppColors.bg) }} />;
  if (state.kind === 'failed') return <StartupErrorPage error={state.error} />;
  return (
    <Provider store={state.store}>
      <RaveltApp />
    </Provider>
  );
}
