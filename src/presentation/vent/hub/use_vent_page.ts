import { useSetAtom } from 'jotai';
import { useAppRouter } from '@/app/providers/app_router';
import { useFeed } from '@/app/providers/feed_provider';
import { myCursesProvider, ventSessionsProvider } from '@/app/providers/feeds';
import {
  CURSE_CARD,
  CURSES_ROW,
  cursesRowValue,
  DOLL_CARD,
  SESSIONS_ROW,
  sessionsRowValue,
  summaryLine,
  ventTotals,
} from './vent_page_model';

/** The venting tab: what has been vented, the two games, and the two record lists. */
export function useVentPage() {
  const router = useAppRouter();
  const sessions = useFeed(ventSessionsProvider);
  const curses = useFeed(myCursesProvider);
  const refreshSessions = useSetAtom(ventSessionsProvider.invalidate);
  const refreshCurses = useSetAtom(myCursesProvider.invalidate);
  const totals = ventTotals(sessions, curses);
  return {
    summary: summaryLine(totals),
    cursesValue: cursesRowValue(totals.curses),
    sessionsValue: sessionsRowValue(sessions),
    // Whatever the game stored shows once its page has closed.
    openDoll: async () => {
      await router.push(DOLL_CARD.route);
      refreshSessions();
    },
    openCurse: async () => {
      await router.push(CURSE_CARD.route);
      refreshCurses();
    },
    openCurses: () => void router.push(CURSES_ROW.route),
    openSessions: () => void router.push(SESSIONS_ROW.route),
  };
}
