import { act } from '@testing-library/react-native';
import type { AppStateSource } from '@/platform/app_state/types';

export type AppStateEvent = 'change' | 'blur' | 'focus';

/** React Native's AppState as Android drives it: a test emits its events in the phone's order. */
export function fakeAppState() {
  const listeners = new Map<AppStateEvent, ((s?: string) => void)[]>();
  const source: AppStateSource = {
    addEventListener(type, fn) {
      listeners.set(type, [...(listeners.get(type) ?? []), fn]);
      return {
        remove: () =>
          listeners.set(
            type,
            (listeners.get(type) ?? []).filter((f) => f !== fn),
          ),
      };
    },
  };
  const emit = (type: AppStateEvent, state?: string) =>
    act(async () => (listeners.get(type) ?? []).forEach((f) => f(state)));
  /** Delivers the events one after the other, each as its own turn of the JS thread. */
  const replay = async (events: readonly [AppStateEvent, string?][]) => {
    for (const [type, state] of events) await emit(type, state);
  };
  return { source, emit, replay };
}

/** Android's order when an activity of the system (a prompt, a picker) comes over the app, and when it goes. */
export const LEAVING: readonly [AppStateEvent, string?][] = [['change', 'background'], ['blur']];
export const RETURNING: readonly [AppStateEvent, string?][] = [['change', 'active'], ['focus']];
