// The web build has no back key to hear: the browser's back is its history, which the
// router follows. React Native Web's BackHandler only logs an error. index.native.ts is the phone's.
import type { BackKeyPort } from './types';

export const backKey: BackKeyPort = {
  addListener: () => ({ remove: () => undefined }),
  leaveApp: () => undefined,
};
