/** What the app does with a press of the browser's back button, the web build's system back. */
export type BrowserBackHandler = {
  /** Asked on the press, before anything moves: whether the app takes it; if not, the back leaves the app. */
  takes(): boolean;
  /** The app's back, run once the browser stands again on the entry that the press left. */
  run(): void;
};

/** The browser's back button; the phone has none (its back key reaches the app's windows and pages itself). */
export type BrowserBackPort = {
  /** Hands the presses to `handler` from now on; returns the call that stops it. */
  handle(handler: BrowserBackHandler): () => void;
};
