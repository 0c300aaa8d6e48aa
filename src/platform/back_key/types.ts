/** Android's back key and back gesture as the app receives them. */
export type BackKeyPort = {
  /**
   * Hears each press before every listener added earlier (React Native's order); a
   * listener that answers true takes the press, and no earlier one hears it.
   */
  addListener(listener: () => boolean): { remove(): void };
  /** What the system does with a press nobody takes: the app goes to the background. */
  leaveApp(): void;
};
