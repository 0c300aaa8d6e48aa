// A page has no launch screen to hold: both calls do nothing in the web build; index.native.ts is the phone's.
import type { LaunchScreenPort } from './types';

export const launchScreen: LaunchScreenPort = {
  hold: () => undefined,
  release: () => undefined,
};
