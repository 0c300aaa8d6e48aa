/*
 * Holds the state of the person editor, for a new person (null id) as well as an existing one. An
 * existing person is read once and copied into local fields; from then on the fields belong to the
 * editor until save writes them. Saving needs a usable name, a ready load and a free busy flag,
 * and a successful write closes the page with true.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { useAppRouter } from '@/app/providers/app_router';
import { repositoryProvider } from '@/app/providers/feeds';
import { useCommitWrite } from '@/app/providers/write';
import { useStillShown } from '@/presentation/shared/use_still_shown';
import { useSnackBar } from '@/presentation/shared/SnackBar';
import { useBusy } from '@/presentation/shared/use_busy';
import { limitPersonName } from '@/presentation/shared/name_input';
import { canSave, NOTE_MAX, personInput, SAVE_FAILED, toggledRelationship } from './edit_person_model';

/** Loading the person to edit; a new person is ready at once. */
export type EditorLoad =
  | { readonly status: 'loading' }
  | { readonly status: 'ready' }
  | { readonly status: 'gone' }
  | { readonly status: 'failed'; readonly error: unknown };

/** The editor's wiring: load once, the fields, the chips, and the save with its refreshes. */
export function useEditPersonPage(id: string | null) {
  const repository = useAtomValue(repositoryProvider);
  const write = useCommitWrite();
  const router = useAppRouter();
  const snack = useSnackBar();
  const isShown = useStillShown();
  const [load, setLoad] = useState<EditorLoad>(id === null ? { status: 'ready' } : { status: 'loading' });
  const [name, setName] = useState('');
  const [note, setNote] = useState('');
  const [relationship, setRelationship] = useState<string | null>(null);
  const busy = useBusy();

  useEffect(() => {
    if (id === null) return;
    // Both outcomes check isShown first, since the read may end after the page has gone. A null
    // person is the gone state, not a failure.
    repository.personById(id).then(
      (person) => {
        if (!isShown()) return;
        if (person === null) return setLoad({ status: 'gone' });
        setName(person.name);
        setNote(person.note ?? '');
        setRelationship(person.relationship);
        setLoad({ status: 'ready' });
      },
      (error: unknown) => isShown() && setLoad({ status: 'failed', error }),
    );
    // Loaded once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const save = useCallback(async () => {
    // The busy flag is taken last, so a blank name or an unfinished load can't leave it set. That
    // is also why canSave gets false here: busy.start() itself turns away a second tap.
    if (!canSave(name, false) || load.status !== 'ready' || !busy.start()) return;
    const input = personInput(name, note, relationship);
    try {
      if (id === null) await write('createPerson', input);
      else await write('updatePerson', id, input);
    } catch {
      // Only a failed write releases busy, which keeps the typed fields and lets the user try
      // again.
      if (isShown()) {
        busy.stop();
        snack(SAVE_FAILED);
      }
      return;
    }
    // Busy stays on until the page is gone.
    if (isShown()) router.close(true);
  }, [busy, id, isShown, load.status, name, note, relationship, router, snack, write]);

  return {
    isNew: id === null,
    load,
    name,
    note,
    relationship,
    isBusy: busy.isBusy,
    canSave: canSave(name, busy.isBusy) && load.status === 'ready',
    typeName: (text: string) => setName(limitPersonName(text)),
    // Longer input is cut, not refused: pasting 250 UTF-16 units keeps the first 200.
    typeNote: (text: string) => setNote(text.slice(0, NOTE_MAX)),
    // The updater form works from the latest choice, so two quick taps on one chip select it and
    // then clear it.
    tapRelationship: (chip: string) => setRelationship((r) => toggledRelationship(r, chip)),
    save: () => void save(),
    close: () => router.close(),
  };
}
