import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { useAppRouter } from '@/app/providers/app_router';
import { useFeed } from '@/app/providers/feed_provider';
import { personsProvider, repositoryProvider } from '@/app/providers/feeds';
import { useCommitWrite } from '@/app/providers/write';
import { useSnackBar } from '@/presentation/shared/SnackBar';
import { useBusy } from '@/presentation/shared/use_busy';
import { useStillShown } from '@/presentation/shared/use_still_shown';
import { canSubmit, initialForm, NOTHING_TO_OFFSET, SAVE_FAILED, type NewMeritForm } from './new_merit_page_model';
import { NO_CHOICE, type OffsetChoice } from './offset_sheet_model';
import { LOCKED, useOffsetSheet } from './use_offset_sheet';

/** The new-merit form's wiring: the entries, the offset question, and the save with its follow-ups. */
export function useNewMeritPage(personId: string | null) {
  const persons = useFeed(personsProvider);
  const repository = useAtomValue(repositoryProvider);
  const write = useCommitWrite();
  const router = useAppRouter();
  const snack = useSnackBar();
  const isShown = useStillShown();
  const { showOffsetSheet, sheet } = useOffsetSheet();

  const [form, setForm] = useState(() => initialForm(personId));
  const busy = useBusy();
  const [isDone, setDone] = useState(false);
  const edit = (patch: Partial<NewMeritForm>) => setForm((f) => ({ ...f, ...patch }));

  /**
   * What the merit offsets: nothing when there is nothing to offset, else the sheet's answer
   * (none after the system back); null when the form is gone or the app locked under the sheet.
   */
  const askOffset = async (person: string, level: NonNullable<NewMeritForm['level']>) => {
    const grudges = await repository.offsetableGrudgesOf(person);
    const neverCount = await repository.neverForgiveCountOf(person);
    if (grudges.length === 0) return { choice: NO_CHOICE, isWasted: true };
    if (!isShown()) return null;
    const answer = await showOffsetSheet({ level, neverCount, grudges });
    if (answer === LOCKED) return null;
    const choice: OffsetChoice = answer ?? NO_CHOICE;
    return { choice, isWasted: false };
  };

  const submit = async () => {
    if (!canSubmit(form) || !busy.start()) return;
    const person = form.personId!;
    const level = form.level!;
    let isWasted: boolean;
    try {
      const asked = await askOffset(person, level);
      if (!isShown()) return;
      // Nobody answered (the app locked): nothing is stored, and the form can be sent again.
      if (asked === null) return busy.stop();
      isWasted = asked.isWasted;
      await write('createMeritWithOffset', {
        action: asked.choice.action,
        description: form.description,
        level,
        personId: person,
        targetGrudgeId: asked.choice.grudgeId,
      });
    } catch {
      if (isShown()) {
        busy.stop();
        snack(SAVE_FAILED);
      }
      return;
    }
    // The merit is stored: from here on nothing may report a failure, or a second tap would
    // store it again and offset the grudge twice.
    if (!isShown()) return;
    if (isWasted) snack(NOTHING_TO_OFFSET);
    setDone(true);
  };

  const createPerson = async (name: string) => {
    try {
      const created = await write('createPerson', { name });
      if (isShown()) edit({ personId: created.id });
    } catch {
      // Not reported: the strip and the chosen person stay as they were.
    }
  };

  return {
    form,
    persons,
    isBusy: busy.isBusy,
    isDone,
    sheet,
    canSubmit: canSubmit(form) && !busy.isBusy,
    edit,
    submit: () => void submit(),
    createPerson,
    close: () => router.close(),
    /** The saved effect has ended. */
    finish: () => router.close(true),
  };
}
