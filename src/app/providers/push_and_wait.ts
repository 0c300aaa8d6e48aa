/** What the app's router needs of the navigation underneath: pushing, going back and the root stack. */
export type RouterNavigation = {
  push(path: string): void;
  back(): void;
  /** Goes to `path` in place of every pushed page (back to it where it is already in the stack). */
  resetTo(path: string): void;
  /** The keys of every page in the navigation, nested ones after their parent; empty until it is ready. */
  pageKeys(): readonly string[];
  /** Calls `listener` after every change of the navigation state; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
};

export type AppRouter = {
  /**
   * Pushes a page over the current one. Resolves when that page is closed: with what it
   * was closed with (`close(result)`), or undefined after a plain back (the back gesture,
   * the system back key) or when the pages are rebuilt afresh (unlock, theme change).
   */
  push<R = unknown>(path: string): Promise<R | undefined>;
  /** Closes the top page and hands `result` to the push that opened it. */
  close(result?: unknown): void;
  /** Leaves every pushed page for `path` ("/home" from a record that is gone); their pushes resolve with nothing. */
  reset(path: string): void;
};

/**
 * Push-and-wait over a navigation whose push cannot be awaited. A push notes the page
 * it added (the last key new since the push) at the first state change that shows it,
 * then resolves once that page is gone from the navigation, however it left.
 */
export function createAppRouter(navigation: RouterNavigation): AppRouter {
  const results = new Map<string, unknown>();
  const top = () => navigation.pageKeys().at(-1);

  return {
    push<R>(path: string) {
      return new Promise<R | undefined>((resolve) => {
        const before = new Set(navigation.pageKeys());
        let pushed: string | null = null;
        const onState = () => {
          const keys = navigation.pageKeys();
          if (pushed === null) {
            const last = keys.at(-1);
            if (last === undefined || before.has(last)) return;
            pushed = last;
          }
          if (keys.includes(pushed)) return;
          unsubscribe();
          const result = results.get(pushed) as R | undefined;
          results.delete(pushed);
          resolve(result);
        };
        const unsubscribe = navigation.subscribe(onState);
        navigation.push(path);
        onState();
      });
    },
    close(result) {
      const key = top();
      if (key !== undefined && result !== undefined) results.set(key, result);
      navigation.back();
    },
    reset(path) {
      navigation.resetTo(path);
    },
  };
}
