// The web build's system back: the browser's back button, taken before the router sees it.
// index.native.ts is the phone's, which has none.
import type { BrowserBackPort } from './types';
import { installBrowserBack } from './web_history';

// At load, before the router listens to the history: the first listener decides for all.
export const browserBack: BrowserBackPort =
  typeof window === 'undefined' ? { handle: () => () => undefined } : installBrowserBack(window);
