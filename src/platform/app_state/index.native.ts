// The phone's lifecycle events, with Android's blur and focus; index.ts is the web build's.
import { AppState } from 'react-native';
import type { AppStateSource } from './types';

export const appLifecycle: AppStateSource = AppState as AppStateSource;
