import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors, css } from '@/app/theme';
import { LifecycleGuardLogic, type LifecycleEvent } from './lifecycle_logic';
import { lockStateProvider } from './lock_state';
import { appResumedCallbackProvider } from './resume_callback';
import { resolvedSecurityDepsAtom } from './security_deps';
import { securitySettingsNow } from './security_provider';
import { NO_SECURITY } from './security_settings';

import { appLifecycle } from '@/platform/app_state';
import type { AppStateSource } from '@/platform/app_state/types';

export type { AppStateSource };

/** AppState's events as the guard's lifecycle states; Android reports focus changes as blur and focus. */
export function lifecycleEventsOf(type: 'change' | 'blur' | 'focus', state?: string): LifecycleEvent[] {
  if (type === 'blur') return ['focusLost'];
  if (type === 'focus') return ['resumed'];
  if (state === 'active') return ['resumed'];
  if (state === 'background') return ['inactive', 'paused'];
  if (state === 'inactive') return ['inactive'];
  return [];
}

type Props = {
  children: ReactNode;
  /** What the cover shows over the palette's background while the app is away. */
  cover?: ReactNode;
  appState?: AppStateSource;
  /**
   * A new value starts the guard afresh (not covered, never paused), as a rebuild of the
   * whole tree would; the children stay mounted. The root passes the theme.
   */
  restartKey?: string;
};

/**
 * Covers the window while the app is away with a PIN set, locks it on a return
 * after the lock delay, and starts the resume callback on every return.
 */
export function LifecycleGuard({ children, cover = null, appState = appLifecycle, restartKey }: Props) {
  return (
    <View style={$.fill}>
      {children}
      <GuardLayer key={restartKey} cover={cover} appState={appState} />
    </View>
  );
}

/** The guard's state and its cover; remade whenever the restart key changes. */
function GuardLayer({ cover, appState }: { cover: ReactNode; appState: AppStateSource }) {
  const store = useStore();
  const deps = useAtomValue(resolvedSecurityDepsAtom);
  const [obscured, setObscured] = useState(false);
  const [logic] = useState(
    () =>
      new LifecycleGuardLogic({ now: deps.now }, deps.ownSheets.isOwnSheetOpen, () =>
        deps.ownWindows.explainsBlur(deps.now()),
      ),
  );

  // The settings are read as each event arrives; watched without a render of their own, so
  // that they are loaded by the first event.
  useEffect(() => store.sub(securitySettingsNow, () => undefined), [store]);

  useEffect(() => {
    const feed = (type: 'change' | 'blur' | 'focus') => (state?: string) => {
      for (const event of lifecycleEventsOf(type, state)) {
        const decision = logic.handle(event, store.get(securitySettingsNow) ?? NO_SECURITY);
        if (decision.reschedule) {
          try {
            Promise.resolve(store.get(appResumedCallbackProvider)()).catch(() => undefined);
          } catch {
            // A failing reschedule must not keep the app from returning.
          }
        }
        if (decision.lock) store.set(lockStateProvider, 'lock');
        setObscured(decision.obscured);
      }
    };
    const subs = (['change', 'blur', 'focus'] as const).map((t) => appState.addEventListener(t, feed(t)));
    return () => subs.forEach((s) => s.remove());
  }, [appState, logic, store]);

  if (!obscured) return null;
  return (
    <View testID="lifecycle-cover" style={[StyleSheet.absoluteFill, $.cover, { backgroundColor: css(AppColors.bg) }]}>
      {cover}
    </View>
  );
}

const $ = StyleSheet.create({
  fill: { flex: 1 },
  // No blur view is installed, so the cover is opaque: it hides at least as much as a blur would.
  cover: { alignItems: 'center', justifyContent: 'center' },
});
