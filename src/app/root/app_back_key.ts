import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { appRouterProvider } from '@/app/providers/app_router';
import { openWindowsAtom } from '@/app/providers/open_windows';
import { lockStateProvider } from '@/app/security/lock_state';
import { backKey } from '@/platform/back_key';
import type { BackKeyPort } from '@/platform/back_key/types';
import { BRANCHES } from '@/presentation/router/shell_model';
import { backStep } from './back_step';

const isTabRoute = (route: string | undefined) =>
  route === undefined || route === 'index' || BRANCHES.some((b) => b.name === route);

/**
 * The back key's way through the app, where nothing else takes it: the newest window is
 * dismissed (a sheet answers "none"), else the page on top closes (a form asks "不记了？"
 * first), else the press is left to the system, which leaves the app. On the phone a window
 * takes the key itself and the navigation's own listener goes back first; the web build's
 * key, the browser's back button, has neither, and runs this whole way.
 */
export function useAppBackKey(areRoutesShown: boolean, port: BackKeyPort = backKey): void {
  const store = useStore();
  const windows = useAtomValue(openWindowsAtom);
  const router = useAtomValue(appRouterProvider);
  const routesShown = useRef(areRoutesShown);
  useEffect(() => {
    routesShown.current = areRoutesShown;
  });

  useEffect(() => {
    const { navigation } = router;
    const listener = port.addListener(() => {
      const step = backStep({
        isLocked: store.get(lockStateProvider),
        areRoutesShown: routesShown.current,
        hasWindow: windows.hasAny(),
        hasPushedPage: navigation.canGoBack() || !isTabRoute(navigation.topRoute()),
      });
      if (step === 'window') windows.dismissNewest();
      // Back in the stack; a page with nothing under it gives way to the page it belongs to.
      else if (step === 'page') router.close();
      return step !== 'leave';
    });
    return () => listener.remove();
  }, [port, router, store, windows]);
}
