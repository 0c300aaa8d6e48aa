// The browser's variant; focus_on_show.ts is the phone's.
import { type RefObject, useEffect } from 'react';
import type { TextInput } from 'react-native';

/**
 * Gives a text field the focus when its page is first shown. The browser's autofocus runs as
 * the field mounts, and the routed pages mount under the root while it still hides them (the
 * settings load after every reload), where a focus does not take. So the field waits until it
 * is on screen, and takes the focus then, once.
 */
export function useFocusOnShow(field: RefObject<TextInput | null>, isWanted: boolean): { autoFocus: boolean } {
  useEffect(() => {
    // react-native-web's text field is the page's own input element.
    const node = field.current as unknown as Element | null;
    if (!isWanted || node === null) return;
    const observer = new IntersectionObserver((entries) => {
      if (!entries.some((e) => e.isIntersecting)) return;
      observer.disconnect();
      field.current?.focus();
    });
    observer.observe(node);
    return () => observer.disconnect();
    // Only the first showing of the page gives the focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { autoFocus: false };
}
