// The phone's variant; focus_on_show.web.ts is the browser's.
import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

/**
 * Props that give a text field the focus when its page is first shown. On the phone the field
 * asks for it as its view is attached to the window, which is when the page opens.
 */
export function useFocusOnShow(_field: RefObject<TextInput | null>, isWanted: boolean): { autoFocus: boolean } {
  return { autoFocus: isWanted };
}
