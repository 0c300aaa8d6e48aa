import { router, useNavigationContainerRef, type Href } from 'expo-router';
import { atom, useAtomValue } from 'jotai';
import { useEffect } from 'react';

/** What the app's router needs of the navigation underneath: pushing, going back and the root stack. */
export type RouterNavigation = {
  push(path: string): void;
  back(): void;
  /** The keys of the pages on the root stack, bottom first; empty until the navigation is ready. */
  stackKeys(): readonly string[];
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
};

/**
 * Push-and-wait over a navigation whose push cannot be awaited. A push notes the page
 * it added to the root stack at the first state change that shows it, then resolves
 * once that page is no longer on the stack, however it left.
 */
export function createAppRouter(navigation: RouterNavigation): AppRouter {
  const results = new Map<string, unknown>();
  const top = () => navigation.stackKeys().at(-1);

  return {
    push<R>(path: string) {
      return new Promise<R | undefined>((resolve) => {
        const before = new Set(navigation.stackKeys());
        let pushed: string | null = null;
        const onState = () => {
          const keys = navigation.stackKeys();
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
  };
}

type NavigationContainer = {
  isReady(): boolean;
  getRootState(): { readonly routes: readonly { readonly key: string }[] } | undefined;
  addListener(type: 'state', listener: () => void): () => void;
};

/** expo-router's navigation, with the container handed in once the root has mounted it. */
export function expoRouterNavigation(): RouterNavigation & { attach(container: NavigationContainer): () => void } {
  let container: NavigationContainer | null = null;
  const listeners = new Set<() => void>();
  return {
    push: (path) => router.push(path as Href),
    back: () => router.back(),
    stackKeys: () => (container?.isReady() ? (container.getRootState()?.routes.map((r) => r.key) ?? []) : []),
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    attach(next) {
      container = next;
      const off = next.addListener('state', () => [...listeners].forEach((l) => l()));
      return () => {
        off();
        if (container === next) container = null;
      };
    },
  };
}

type RootRouter = AppRouter & { readonly navigation: ReturnType<typeof expoRouterNavigation> };

/** The path router of the app: screens push paths on it and wait for the pages they push. */
export const appRouterProvider = atom<RootRouter>(() => {
  const navigation = expoRouterNavigation();
  return { ...createAppRouter(navigation), navigation };
});

export const useAppRouter = (): AppRouter => useAtomValue(appRouterProvider);

/** Gives the app's router the navigation container; the root (and the screen tests' router) call it once. */
export function useAttachAppRouter(): void {
  const container = useNavigationContainerRef();
  const { navigation } = useAtomValue(appRouterProvider);
  useEffect(() => navigation.attach(container as unknown as NavigationContainer), [container, navigation]);
}
