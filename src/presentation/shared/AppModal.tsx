import { atom, useAtomValue } from 'jotai';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Modal, type ModalProps } from 'react-native';
import { openWindowsAtom } from '@/app/providers/open_windows';
import { lockStateProvider } from '@/app/security/lock_state';
import { ownWindowsMarkerAtom, securityDepsAtom } from '@/app/security/security_deps';

/** Locked: every window stays shut. A store without the lock's ports (a control's own test) never locks. */
const isLockedAtom = atom((get) => get(securityDepsAtom) !== null && get(lockStateProvider));

type Props = Omit<ModalProps, 'visible' | 'onRequestClose'> & {
  isVisible: boolean;
  /** The dismissal: the back key, and the app locking while the window is open or asked for. */
  onDismiss: () => void;
};

/**
 * The one window of every dialog and sheet. On the phone a `Modal` is a window of its own
 * that would stay above the lock screen and answer taps; so when the app locks, an open
 * one closes at once and answers as dismissed, and one asked for while locked never opens.
 * While it is on screen it counts as one of the app's own windows, whose taking the focus
 * is no reason for the lifecycle guard to cover the page.
 */
export function AppModal({ isVisible, onDismiss, ...modal }: Props) {
  const isLocked = useAtomValue(isLockedAtom);
  const windows = useAtomValue(openWindowsAtom);
  const marker = useAtomValue(ownWindowsMarkerAtom);
  const isShown = isVisible && !isLocked;
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });
  useEffect(() => {
    if (isVisible && isLocked) dismiss.current();
  }, [isVisible, isLocked]);
  // Where the back key does not reach the window itself (the browser's back button), the
  // app's back finds it here.
  useEffect(() => (isShown ? windows.shown(() => dismiss.current()) : undefined), [isShown, windows]);
  // Marked in the commit that shows it, before the window exists: its blur comes later.
  useLayoutEffect(() => {
    if (!isShown || !marker) return;
    const close = marker.windows.open(marker.now());
    return () => close(marker.now());
  }, [isShown, marker]);
  return <Modal {...modal} visible={isShown} onRequestClose={onDismiss} />;
}
