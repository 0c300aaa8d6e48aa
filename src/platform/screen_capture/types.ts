/** Keeps the app's screens out of screenshots, screen recordings and the task switcher. */
export type ScreenCapturePort = {
  preventForWholeApp(): Promise<void>;
};
