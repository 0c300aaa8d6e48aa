import { Provider } from 'jotai';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import type { AppStore } from '@/app/providers/app_store';
import { AppColors, css } from '@/app/theme';
import { RaveltApp } from './RaveltApp';
import { StartupErrorPage } from './StartupErrorPage';

type Boot = { kind: 'starting' } | { kind: 'ready'; store: AppStore } | { kind: 'failed'; error: unknown };

/** Runs start-up, then shows the app inside its provider scope, or the start-up error page. */
export function AppRoot({
  start,
}: {
  /** Start-up, resolving with the root provider scope. */ start: () => Promise<AppStore>;
}) {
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
