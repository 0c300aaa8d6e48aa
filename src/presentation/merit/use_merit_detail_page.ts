/*
 * Reads one merit through its feed and gives the page its state and handlers. Opening another page
 * ends in a refresh of that feed, while deleting goes through a confirmation first and then closes
 * through the shared delete hook.
 */
import { useSetAtom } from 'jotai';
import { useCallback } from 'react';
import { useAppClock } from '@/app/providers/app_clock';
import { useAppRouter } from '@/app/providers/app_router';
import { useFeed } from '@/app/providers/feed_provider';
import { meritDetailProvider } from '@/app/providers/feeds';
import { useConfirm } from '@/presentation/shared/ConfirmDialog';
import { useDeleteAndClose } from '@/presentation/shared/use_delete_and_close';
import { useStillShown } from '@/presentation/shared/use_still_shown';
import { DELETE_CANCEL, DELETE_CONFIRM, DELETE_FAILED, DELETE_TITLE, deleteMessage } from './merit_detail_page_model';

/** The merit page's wiring: its feed, the pages it opens, going home from a gone merit, and the delete. */
export function useMeritDetailPage(id: string) {
  const feed = meritDetailProvider(id);
  const detail = useFeed(feed);
  const refresh = useSetAtom(feed.invalidate);
  const router = useAppRouter();
  const isShown = useStillShown();
  const { zone } = useAppClock();
  const { confirm, dialog } = useConfirm();
  const { isLeaving, deleteAndClose } = useDeleteAndClose(DELETE_FAILED);

  // The refresh waits for `push` to resolve; run earlier, it would miss changes made on the opened
  // page.
  const open = useCallback(
    async (path: string) => {
      await router.push(path);
      refresh();
    },
    [refresh, router],
  );

  // The page can go away while the dialog waits, so `isShown` is asked after the answer and a late
  // yes deletes nothing.
  const deleteMerit = useCallback(async () => {
    // Without a loaded merit there is no offset action to word the message from.
    if (detail.status !== 'data' || detail.value === null) return;
    const isSure = await confirm({
      title: DELETE_TITLE,
      message: deleteMessage(detail.value.merit.offsetAction),
      cancelLabel: DELETE_CANCEL,
      confirmLabel: DELETE_CONFIRM,
      isDestructive: true,
    });
    // Only the merit goes: the grudge it soothed or settled keeps its anger and status.
    if (isSure && isShown()) await deleteAndClose('deleteMerit', id);
  }, [confirm, deleteAndClose, detail, id, isShown]);

  // Null both for a feed without data and for a merit that is gone; `recordAgain` then does
  // nothing.
  const value = detail.status === 'data' ? detail.value : null;
  return {
    detail,
    zone,
    isLeaving,
    dialog,
    back: () => router.close(),
    goHome: () => router.reset('/home'),
    // Encoding keeps an id containing a slash or question mark within one path segment.
    openTarget: (grudgeId: string) => void open(`/grudge/${encodeURIComponent(grudgeId)}`),
    recordAgain: () => value && void open(`/merit/new?personId=${encodeURIComponent(value.merit.personId)}`),
    deleteMerit: () => void deleteMerit(),
  };
}
