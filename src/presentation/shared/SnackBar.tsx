import { atom, useAtom } from 'jotai';
import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo } from 'react';
import { Text, View } from 'react-native';
import { AppTheme, css } from '@/app/theme';
import { themed } from '@/app/theme/themed';

/** How long a message stays: time to read a short line, then out of the way of the page. */
export const SNACK_BAR_MS = 4000;

type Message = { id: number; text: string; durationMs: number };
type Show = (text: string, options?: { durationMs?: number }) => void;

const SnackBarContext = createContext<Show | null>(null);

/** Shows a short message floating above the page; a newer message replaces an older one. */
export function useSnackBar(): Show {
  const show = useContext(SnackBarContext);
  if (show === null) throw new Error('useSnackBar needs a SnackBarHost above it');
  return show;
}

let nextId = 0;

/**
 * The message on screen, kept in the store rather than in the host: a change of palette
 * builds the root afresh, and a message shown just before it (a restore's) stays on.
 */
const snackMessageAtom = atom<Message | null>(null);

/** Holds the snack bar of the pages below it; the app root puts one around every page. */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [message, setMessage] = useAtom(snackMessageAtom);
  const show = useCallback<Show>(
    (text, options) => {
      setMessage({ id: ++nextId, text, durationMs: options?.durationMs ?? SNACK_BAR_MS });
    },
    [setMessage],
  );

  useEffect(() => {
    if (message === null) return;
    const timer = setTimeout(() => setMessage((m) => (m?.id === message.id ? null : m)), message.durationMs);
    return () => clearTimeout(timer);
  }, [message, setMessage]);

  const value = useMemo(() => show, [show]);
  return (
    <SnackBarContext.Provider value={value}>
      <View style={$.fill}>
        {children}
        {message && <SnackBarView key={message.id} text={message.text} />}
      </View>
    </SnackBarContext.Provider>
  );
}

function SnackBarView({ text }: { text: string }) {
  return (
    <View pointerEvents="box-none" style={$.layer}>
      <View accessibilityRole="alert" accessibilityLiveRegion="polite" style={$.bar}>
        <Text style={$.text}>{text}</Text>
      </View>
    </View>
  );
}

const $ = themed(() => ({
  fill: { flex: 1 },
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 16 },
  bar: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    elevation: 6,
    backgroundColor: css(AppTheme.light.snackBar.background),
    borderRadius: AppTheme.light.snackBar.radius,
  },
  text: { color: css(AppTheme.light.snackBar.textColor), fontSize: AppTheme.light.snackBar.fontSize },
}));
