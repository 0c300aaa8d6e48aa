// The web build's back key is the browser's back button, taken from the history before the
// router sees it (web_history.ts). index.native.ts is the phone's.
import type { BackKeyPort } from './types';
import { installBrowserBack } from './web_history';

// At load, before the router listens to the history: the first listener decides for all.
export const backKey: BackKeyPort =
  typeof window === 'undefined'
    ? { addListener: () => ({ remove: () => undefined }), leaveApp: () => undefined }
    : installBrowserBack(window);
