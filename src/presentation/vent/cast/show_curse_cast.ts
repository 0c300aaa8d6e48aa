import { atom, useStore } from 'jotai';
import { useCallback } from 'react';
import { useAppRouter } from '@/app/providers/app_router';

/** The path of the casting ceremony: a transparent page over the one that casts. */
export const CURSE_CAST_PATH = '/vent/cast';

/** How the root stack shows it: see-through, without a transition of its own (it fades itself in). */
export const CURSE_CAST_SCREEN = {
  name: 'vent/cast',
  options: { presentation: 'transparentModal', animation: 'none', contentStyle: { backgroundColor: 'transparent' } },
} as const;

/** The text of the curse being cast, handed from the caster to the ceremony's page. */
export const curseCastTextAtom = atom<string | null>(null);

/** `showCurseCast(text)`: plays the ceremony for a stored curse and resolves once it has closed. */
export function useShowCurseCast(): (text: string) => Promise<void> {
  const store = useStore();
  const router = useAppRouter();
  return useCallback(
    async (text: string) => {
      store.set(curseCastTextAtom, text);
      await router.push(CURSE_CAST_PATH);
      store.set(curseCastTextAtom, null);
    },
    [router, store],
  );
}
