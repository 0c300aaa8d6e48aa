/** The app's lifecycle as React Native's AppState reports it; Android adds focus changes as blur and focus. */
export type AppStateSource = {
  addEventListener(type: 'change' | 'blur' | 'focus', listener: (state?: string) => void): { remove(): void };
};
