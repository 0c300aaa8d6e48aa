import { useState } from 'react';
import { useAppRouter } from '@/app/providers/app_router';
import { useFeed } from '@/app/providers/feed_provider';
import { personsProvider } from '@/app/providers/feeds';
import { useCommitWrite } from '@/app/providers/write';
import { useSnackBar } from '@/presentation/shared/SnackBar';
import { useBusy } from '@/presentation/shared/use_busy';
import { useStillShown } from '@/presentation/shared/use_still_shown';
import { canSubmit, SAVE_FAILED } from './new_embarrassment_page_model';

/** The embarrassment form's wiring: the person and the text, and the save. */
export function useNewEmbarrassmentPage(personId: string | null) {
  const persons = useFeed(personsProvider);
  const write = useCommitWrite();
  const router = useAppRouter();
  const snack = useSnackBar();
  const isShown = useStillShown();
  const [chosenId, setChosenId] = useState(personId);
  const [text, setText] = useState('');
  const busy = useBusy();
  const [isDone, setDone] = useState(false);

  const submit = async () => {
    if (!canSubmit(chosenId, text, false) || !busy.start()) return;
    try {
      // The write refreshes the home feed and this person's profile, whose timeline shows it.
      await write('createEmbarrassment', { content: text, personId: chosenId! });
    } catch {
      if (isShown()) {
        busy.stop();
        snack(SAVE_FAILED);
      }
      return;
    }
    if (isShown()) setDone(true);
  };

  const createPerson = async (name: string) => {
    try {
      const created = await write('createPerson', { name });
      if (isShown()) setChosenId(created.id);
    } catch {
      // Not reported: the strip and the chosen person stay as they were.
    }
  };

  return {
    persons,
    chosenId,
    text,
    isBusy: busy.isBusy,
    isDone,
    canSubmit: canSubmit(chosenId, text, busy.isBusy),
    choose: (id: string) => setChosenId(id),
    type: (next: string) => setText(next),
    submit: () => void submit(),
    createPerson,
    close: () => router.close(),
    /** The saved effect has ended. */
    finish: () => router.close(true),
  };
}
