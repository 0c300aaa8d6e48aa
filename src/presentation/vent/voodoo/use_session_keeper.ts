import { useCallback, useEffect, useRef } from 'react';
import { useSharedValue } from 'react-native-reanimated';
import { useAppClock } from '@/app/providers/app_clock';
import { useCommitWrite } from '@/app/providers/write';
import type { VentFeeling } from '@/domain/enums';
import { useSnackBar } from '@/presentation/shared/SnackBar';
import { useLatestState } from '@/presentation/shared/use_latest_state';
import { useStillShown } from '@/presentation/shared/use_still_shown';
import type { Mark } from '@/presentation/shared/doll/hit_mapping';
import { NEW_SESSION, SESSION_NOT_KEPT, type Session, sessionRecord } from './voodoo_page_model';

/**
 * The running session and its keeping: every path that ends it (完成, the back key, a switch of
 * target, the page thrown away) stores it at most once, and a session that nothing hit is not
 * stored. The marks on the doll follow the session as a shared value, for the stage's frames.
 */
export function useSessionKeeper(targetNow: () => string | null) {
  const write = useCommitWrite();
  const { now } = useAppClock();
  const snack = useSnackBar();
  const isStillShown = useStillShown();
  const [session, setSession, sessionNow] = useLatestState<Session>(NEW_SESSION);
  const marks = useSharedValue<readonly Mark[]>([]);
  /** The session that has been stored or is being stored, so that no path stores it twice. */
  const claimed = useRef<Session | null>(null);

  const update = useCallback(
    (next: Session) => {
      setSession(next);
      marks.set(next.marks);
    },
    [marks, setSession],
  );

  /** Stores the running session once, without a feeling unless one is given; nothing when nothing hit. */
  const save = useCallback(
    async (feeling: VentFeeling | null = null) => {
      const running = sessionNow();
      if (claimed.current === running) return;
      const record = sessionRecord(running, targetNow(), now(), feeling);
      if (record === null) return;
      claimed.current = running;
      try {
        await write('createVentSession', record);
      } catch (e) {
        if (claimed.current === running) claimed.current = null;
        throw e;
      }
    },
    [now, sessionNow, targetNow, write],
  );

  /**
   * Stores the running session and tells whether the page may go on (still shown, session kept);
   * one that cannot be stored stays on the doll and the page says so.
   */
  const keep = useCallback(
    async (feeling: VentFeeling | null = null) => {
      try {
        await save(feeling);
      } catch {
        if (isStillShown()) snack(SESSION_NOT_KEPT);
        return false;
      }
      return isStillShown();
    },
    [isStillShown, save, snack],
  );

  /** Whether the running session has hits that no path has stored or begun to store. */
  const hasUnkept = useCallback(() => {
    const running = sessionNow();
    return running.counts.total > 0 && claimed.current !== running;
  }, [sessionNow]);

  // Thrown away with hits on it (the lock rebuilding the pages, the browser's back): the
  // session is kept, without a feeling.
  // Once for the page: a cleanup on every new `save` would store the session mid-way.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => () => void save().catch(() => undefined), []);

  return { session, sessionNow, marks, update, keep, hasUnkept };
}
