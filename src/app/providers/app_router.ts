import { router, useNavigationContainerRef, type Href } from 'expo-router';
import { atom, useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { createAppRouter, type AppRouter, type RouterNavigation } from './push_and_wait';

export type { AppRouter } from './push_and_wait';

type NavigationState = { readonly routes: readonly { readonly key: string; readonly state?: NavigationState }[] };

type NavigationContainer = {
  isReady(): boolean;
  getRootState(): NavigationState | undefined;
  addListener(type: 'state', listener: () => void): () => void;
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
