/** The platform's launch screen, held over the app until its first screen is ready. */
export type LaunchScreenPort = {
  /** Keeps the launch screen up after the bundle has loaded; called once, before the first render. */
  hold(): void;
  /** Takes it away; calling it again does nothing. */
  release(): void;
};
