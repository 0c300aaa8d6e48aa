import { useCallback, useState } from 'react';
import { useAppRouter } from '@/app/providers/app_router';
import { useCommitWrite } from '@/app/providers/write';
import { useSnackBar } from './SnackBar';
import { useStillShown } from './use_still_shown';

type DeleteWrite = 'deletePerson' | 'deleteMerit' | 'deleteGrudge';

/**
 * A detail page's delete, once confirmed: the write refreshes what it makes stale right
 * after the rows are gone, and the page closes; a failed write says `failedText` and
 * changes nothing. `isLeaving` holds from the delete until the page has closed, so that
 * the gone view does not flash by meanwhile.
 */
export function useDeleteAndClose(failedText: string) {
  const write = useCommitWrite();
  const router = useAppRouter();
  const snack = useSnackBar();
  const isShown = useStillShown();
  const [isLeaving, setLeaving] = useState(false);

  const deleteAndClose = useCallback(
    async (kind: DeleteWrite, id: string) => {
      setLeaving(true);
      try {
        await write(kind, id);
      } catch {
        if (isShown()) {
          setLeaving(false);
          snack(failedText);
        }
        return;
      }
      if (isShown()) router.close();
    },
    [failedText, isShown, router, snack, write],
  );

  return { isLeaving, deleteAndClose };
}
