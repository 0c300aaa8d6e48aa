// The phone's screen-capture guard (expo-screen-capture sets FLAG_SECURE on the window);
// index.ts is the web build's, where a page cannot forbid screenshots.
import { preventScreenCaptureAsync } from 'expo-screen-capture';
import type { ScreenCapturePort } from './types';

export const screenCapture: ScreenCapturePort = {
  preventForWholeApp: () => preventScreenCaptureAsync('mirelo-app'),
};
