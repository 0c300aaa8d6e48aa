/** What the app's router needs of the navigation underneath: pushing, going back and the root stack. */
export type RouterNavigation = {
  push(path: string): void;
  back(): void;
  /** Whether there is a page under the top one to go back to. */
  canGoBack(): boolean;
  /** The route file of the page on top, e.g. "grudge/[id]"; undefined until the navigation is ready. */
  topRoute(): string | undefined;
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

/** The folders of routes that are pages themselves: a tab, or the security settings. */
const PARENT_PAGES = new Set(['me', 'persons', 'vent', 'me/security']);

/** The page a route belongs to: its folder where that is a page ("me/stats" → "/me"), else home. */
export function parentPath(route: string | undefined): string {
  const folder = (route ?? '')
    .replace(/\/index$/, '')
    .split('/')
    .slice(0, -1)
    .join('/');
  return PARENT_PAGES.has(folder) ? `/${folder}` : '/home';
}

/** The app's router, and the same router for the pushes of one page (`from` its route key). */
export type RootAppRouter = AppRouter & {
  /**
   * The router as the page with route key `page` uses it: a second push from that page
   * is refused while the page its first push opened is still open. Two quick taps land
   * before the first page has covered the screen; one page opens. A refused push opens
   * nothing and never settles, as if the tap had not happened. Without a key (the root,
   * the deep links) every push goes through.
   */
  from(page: string | undefined): AppRouter;
};

/**
 * Push-and-wait over a navigation whose push cannot be awaited. A push notes the page
 * it added (the last key new since the push) at the first state change that shows it,
 * then resolves once that page is gone from the navigation, however it left.
 */
export function createAppRouter(navigation: RouterNavigation): RootAppRouter {
  const results = new Map<string, unknown>();
  /** The pages whose push has opened a page that is not gone yet (or is still on its way). */
  const pushing = new Set<string>();
  const top = () => navigation.pageKeys().at(-1);

  function push<R>(path: string, origin?: string): Promise<R | undefined> {
    if (origin !== undefined) {
      if (pushing.has(origin)) return new Promise<never>(() => undefined);
      pushing.add(origin);
    }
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
        if (origin !== undefined) pushing.delete(origin);
        const result = results.get(pushed) as R | undefined;
        results.delete(pushed);
        resolve(result);
      };
      const unsubscribe = navigation.subscribe(onState);
      navigation.push(path);
      onState();
    });
  }

  const close = (result?: unknown) => {
    // A page opened straight at its address (the browser reloaded on it, a link) has
    // nothing under it: it gives way to the page it belongs to.
    if (!navigation.canGoBack()) {
      navigation.resetTo(parentPath(navigation.topRoute()));
      return;
    }
    const key = top();
    if (key !== undefined && result !== undefined) results.set(key, result);
    navigation.back();
  };
  const reset = (path: string) => navigation.resetTo(path);

  return {
    push: (path) => push(path),
    close,
    reset,
    from: (page) => ({ push: (path) => push(path, page), close, reset }),
  };
}
