// The phone's back key (React Native's BackHandler); index.ts is the web build's.
import { BackHandler } from 'react-native';
import type { BackKeyPort } from './types';

export const backKey: BackKeyPort = {
  addListener: (listener) => BackHandler.addEventListener('hardwareBackPress', listener),
  // The activity's default back, which the prebuilt MainActivity turns into moving the task
  // to the background (on Android 12 and later the system does so itself for a root activity).
  leaveApp: () => BackHandler.exitApp(),
};
