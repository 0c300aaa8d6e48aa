// The phone's launch screen (expo-splash-screen); index.ts is the web build's, which has none.
import * as SplashScreen from 'expo-splash-screen';
import type { LaunchScreenPort } from './types';

export const launchScreen: LaunchScreenPort = {
  // A failure here only means the launch screen goes by itself, as it would without this.
  hold: () => void SplashScreen.preventAutoHideAsync().catch(() => undefined),
  release: () => SplashScreen.hide(),
};
