import { useSetAtom } from 'jotai';
import { useMemo, useState } from 'react';
import { useAppClock } from '@/app/providers/app_clock';
import { useAppRouter } from '@/app/providers/app_router';
import { useFeed } from '@/app/providers/feed_provider';
import { grudgeDetailProvider, homeFeedProvider } from '@/app/providers/feeds';
import { useCommitWrite } from '@/app/providers/write';
import { valueOf } from '@/core/feed';
import { useConfirm } from '@/presentation/shared/ConfirmDialog';
import { useSnackBar } from '@/presentation/shared/SnackBar';
import { useStillShown } from '@/presentation/shared/use_still_shown';
import {
  CONFIRM_NO,
  CONFIRM_YES,
  CONFIRMS,
  curveScores,
  DELETE_FAILED,
  SAVE_FAILED,
  type MenuAction,
} from './grudge_detail_page_model';

/** The grudge detail page's wiring: its feed, the review round trip, reopening, cancelling and deleting. */
export function useGrudgeDetailPage(id: string) {
  const detailFeed = grudgeDetailProvider(id);
  const detail = useFeed(detailFeed);
  const refreshDetail = useSetAtom(detailFeed.invalidate);
  const refreshHome = useSetAtom(homeFeedProvider.invalidate);
  const write = useCommitWrite();
  const router = useAppRouter();
  const { zone } = useAppClock();
  const { confirm, dialog } = useConfirm();
  const snack = useSnackBar();
  const isShown = useStillShown();
  // From a confirmed delete until the page has closed: the gone view would only flash by meanwhile.
  const [isLeaving, setLeaving] = useState(false);

  // One list per loaded value, so the curve is drawn again only when the grudge changed.
  const value = valueOf(detail);
  const scores = useMemo(() => (value ? curveScores(value.grudge, value.reviews) : []), [value]);

  const reviewNow = async () => {
    await router.push(`/review/${id}`);
    refreshDetail();
    refreshHome();
  };

  /** The write refreshes the page and the home feed at once; a failure of the write itself changes nothing. */
  const run = async (kind: 'reopenGrudge' | 'cancelGrudge' | 'deleteGrudge') => {
    try {
      await write(kind, id);
      return true;
    } catch {
      if (isShown()) snack(kind === 'deleteGrudge' ? DELETE_FAILED : SAVE_FAILED);
      return false;
    }
  };

  const choose = async (action: MenuAction) => {
    const isSure = await confirm({
      ...CONFIRMS[action],
      cancelLabel: CONFIRM_NO,
      confirmLabel: CONFIRM_YES,
      isDestructive: true,
    });
    if (!isSure || !isShown()) return;
    if (action === 'cancel') {
      await run('cancelGrudge');
      return;
    }
    setLeaving(true);
    const isDeleted = await run('deleteGrudge');
    if (!isShown()) return;
    if (isDeleted) router.close();
    else setLeaving(false);
  };

  return {
    detail,
    scores,
    zone,
    isLeaving,
    dialog,
    reviewNow: () => void reviewNow(),
    reopen: () => void run('reopenGrudge'),
    choose: (action: MenuAction) => void choose(action),
    back: () => router.close(),
    goHome: () => router.reset('/home'),
  };
}
