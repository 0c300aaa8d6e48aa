import { useStore } from 'jotai';
import { useEffect } from 'react';
import { backKey } from '@/platform/back_key';
import type { BackKeyPort } from '@/platform/back_key/types';
import { lockStateProvider } from './lock_state';

/**
 * While the app is locked, the back key does what it does on the phone's own lock screen:
 * the app goes to the background. The routed pages stand hidden under the lock screen, and
 * nothing may reach them: no page is popped, no page's own back handling runs (which could
 * store a record while locked). The root mounts this once, above the lock screen.
 */
export function useLockedBackKey(port: BackKeyPort = backKey): void {
  const store = useStore();
  useEffect(() => {
    let isCurrent = true;
    let listener: { remove(): void } | null = null;
    // Follows the lock state as it is set, not on the next render: no press slips in between.
    const follow = () => {
      if (!isCurrent) return;
      const isLocked = store.get(lockStateProvider);
      if (isLocked && !listener) {
        listener = port.addListener(() => {
          port.leaveApp();
          return true;
        });
      } else if (!isLocked && listener) {
        listener.remove();
        listener = null;
      }
    };
    const unsubscribe = store.sub(lockStateProvider, follow);
    // Listeners hear the key newest first. The first look waits until this commit's effects
    // are done, so that the navigation container above the root, whose listener is added in
    // the same first commit of a cold start (effects run children first), comes after it.
    void Promise.resolve().then(follow);
    return () => {
      isCurrent = false;
      unsubscribe();
      listener?.remove();
    };
  }, [store, port]);
}
