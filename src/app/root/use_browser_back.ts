import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { appRouterProvider } from '@/app/providers/app_router';
import { openWindowsAtom } from '@/app/providers/open_windows';
import { lockStateProvider } from '@/app/security/lock_state';
import { browserBack } from '@/platform/browser_back';
import { BRANCHES } from '@/presentation/router/shell_model';
import { backStep } from './back_step';

const isTabRoute = (route: string | undefined) =>
  route === undefined || route === 'index' || BRANCHES.some((b) => b.name === route);

/**
 * The web build's system back, the browser's back button, does what Android's back key
 * does: it dismisses the newest window (a sheet answers "none"), closes the page on top
 * (a form asks "不记了？" first), and otherwise leaves the app.
 */
export function useBrowserBack(areRoutesShown: boolean): void {
  const store = useStore();
  const windows = useAtomValue(openWindowsAtom);
  const router = useAtomValue(appRouterProvider);
  const routesShown = useRef(areRoutesShown);
  useEffect(() => {
    routesShown.current = areRoutesShown;
  });

  useEffect(() => {
    const { navigation } = router;
    const step = () =>
      backStep({
        isLocked: store.get(lockStateProvider),
        areRoutesShown: routesShown.current,
        hasWindow: windows.hasAny(),
        hasPushedPage: navigation.canGoBack() || !isTabRoute(navigation.topRoute()),
      });
    return browserBack.handle({
      takes: () => step() !== 'leave',
      run: () => {
        const next = step();
        if (next === 'window') windows.dismissNewest();
        // The phone's back goes back in the stack; a page with nothing under it gives way to its parent.
        else if (next === 'page') router.close();
      },
    });
  }, [router, store, windows]);
}
