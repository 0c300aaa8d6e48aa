// The web build's lifecycle: a page has only visibility changes, so blur and focus never
// come (the browser's AppState refuses them). index.native.ts is the phone's.
import { AppState } from 'react-native';
import type { AppStateSource } from './types';

export const appLifecycle: AppStateSource = {
  addEventListener: (type, listener) =>
    type === 'change' ? AppState.addEventListener('change', listener) : { remove: () => undefined },
};
