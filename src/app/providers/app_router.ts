import { router, useNavigationContainerRef, type Href } from 'expo-router';
import { NavigationRouteContext } from 'expo-router/react-navigation';
import { atom, useAtomValue } from 'jotai';
import { use, useEffect, useMemo } from 'react';
import { createAppRouter, type AppRouter, type RootAppRouter, type RouterNavigation } from './push_and_wait';

export type { AppRouter } from './push_and_wait';

type NavigationState = { readonly routes: readonly { readonly key: string; readonly state?: NavigationState }[] };

type NavigationContainer = {
  isReady(): boolean;
  getRootState(): NavigationState | undefined;
  addListener(type: 'state', listener: () => void): () => void;
  canGoBack(): boolean;
  getCurrentRoute(): { readonly name: string } | undefined;
};

const keysOf = (state: NavigationState | undefined): string[] =>
  (state?.routes ?? []).flatMap((r) => [r.key, ...keysOf(r.state)]);

/** expo-router's navigation, with the container handed in once the root has mounted it. */
export function expoRouterNavigation(): RouterNavigation & { attach(container: NavigationContainer): () => void } {
  let container: NavigationContainer | null = null;
  const listeners = new Set<() => void>();
  return {
    push: (path) => router.push(path as Href),
    back: () => router.back(),
    canGoBack: () => (container?.isReady() ? container.canGoBack() : false),
    topRoute: () => (container?.isReady() ? container.getCurrentRoute()?.name : undefined),
    resetTo: (path) => router.dismissTo(path as Href),
    pageKeys: () => (container?.isReady() ? keysOf(container.getRootState()) : []),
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

type RootRouter = RootAppRouter & { readonly navigation: ReturnType<typeof expoRouterNavigation> };

/** The path router of the app: screens push paths on it and wait for the pages they push. */
export const appRouterProvider = atom<RootRouter>(() => {
  const navigation = expoRouterNavigation();
  return { ...createAppRouter(navigation), navigation };
});

/** The router of the page that calls it: a page pushes one page at a time (see `RootAppRouter.from`). */
export function useAppRouter(): AppRouter {
  const router = useAtomValue(appRouterProvider);
  const page = use(NavigationRouteContext)?.key;
  return useMemo(() => router.from(page), [router, page]);
}

/** Gives the app's router the navigation container; the root (and the screen tests' router) call it once. */
export function useAttachAppRouter(): void {
  const container = useNavigationContainerRef();
  const { navigation } = useAtomValue(appRouterProvider);
  useEffect(() => navigation.attach(container as unknown as NavigationContainer), [container, navigation]);
}
