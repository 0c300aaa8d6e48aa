import { Redirect } from 'expo-router';
import { useStore } from 'jotai';
import { useState } from 'react';
import { CurseCastOverlay } from './CurseCastOverlay';
import { curseCastTextAtom } from './show_curse_cast';

/** The ceremony's page; opened without a curse (a reload, a typed address) it goes to the venting tab. */
export function CurseCastPage() {
  const store = useStore();
  const [text] = useState(() => store.get(curseCastTextAtom));
  if (text === null) return <Redirect href="/vent" />;
  return <CurseCastOverlay text={text} />;
}
