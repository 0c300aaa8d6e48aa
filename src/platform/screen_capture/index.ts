// The web build cannot keep a page out of screenshots, so this does nothing there;
// index.native.ts is the phone's.
import type { ScreenCapturePort } from './types';

export const screenCapture: ScreenCapturePort = {
  preventForWholeApp: async () => undefined,
};
