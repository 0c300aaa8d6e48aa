// The phone has no browser back: Android's back key reaches the open window (the dialog's
// close request) and the navigation's own listener. index.ts is the web build's.
import type { BrowserBackPort } from './types';

export const browserBack: BrowserBackPort = { handle: () => () => undefined };
