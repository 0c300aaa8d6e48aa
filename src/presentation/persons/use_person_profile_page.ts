/*
 * Connects a person's profile to its feed, its navigation and its delete flow. Pages opened from
 * here go through one helper that waits for them to close and then invalidates the feeds they may
 * have changed. The kind filter is local state applied to the loaded timeline, so changing it
 * reloads nothing. Deleting asks first and then hands over to the shared delete-and-close hook.
 */
import { useStore } from 'jotai';
import { useCallback, useState } from 'react';
import { useAppRouter } from '@/app/providers/app_router';
import { useFeed } from '@/app/providers/feed_provider';
import { filteredPersonsProvider, homeFeedProvider, personProfileProvider } from '@/app/providers/feeds';
import type { TimelineKind } from '@/data/repositories/ravelt_repository';
import { useConfirm } from '@/presentation/shared/ConfirmDialog';
import { useDeleteAndClose } from '@/presentation/shared/use_delete_and_close';
import { useStillShown } from '@/presentation/shared/use_still_shown';
import {
  DELETE_CANCEL,
  DELETE_CONFIRM,
  DELETE_FAILED,
  DELETE_TITLE,
  deleteMessage,
  visibleEntries,
} from './person_profile_model';

export type ProfileMenuChoice = 'edit' | 'delete';

/** The profile's wiring: the person's feed, the kind filter, the pages it opens, and the delete. */
export function usePersonProfilePage(id: string) {
  const profile = useFeed(personProfileProvider(id));
  const store = useStore();
  const router = useAppRouter();
  const isShown = useStillShown();
  const { confirm, dialog } = useConfirm();
  const [kind, setKind] = useState<TimelineKind | null>(null);
  const { isLeaving, deleteAndClose } = useDeleteAndClose(DELETE_FAILED);

  /** After every page this one opened: the profile, the home feed and the person list, in that order. */
  const refresh = useCallback(() => {
    store.set(personProfileProvider(id).invalidate);
    store.set(homeFeedProvider.invalidate);
    store.set(filteredPersonsProvider.invalidate);
  }, [id, store]);

  const open = useCallback(
    async (path: string) => {
      // The refresh runs whatever result the opened page closes with, so a page left without
      // saving also triggers it.
      await router.push(path);
      refresh();
    },
    [refresh, router],
  );

  const deletePerson = useCallback(async () => {
    // The dialog quotes the counts in the loaded stats, so nothing can be deleted while loading,
    // after an error or when the person is already gone.
    if (profile.status !== 'data' || profile.value === null) return;
    const isSure = await confirm({
      title: DELETE_TITLE,
      message: deleteMessage(profile.value.stats),
      cancelLabel: DELETE_CANCEL,
      confirmLabel: DELETE_CONFIRM,
      isDestructive: true,
    });
    // The person's records go with it; rescheduling follows the refresh as best effort.
    if (isSure && isShown()) await deleteAndClose('deletePerson', id);
  }, [confirm, deleteAndClose, id, isShown, profile]);

  // Undefined while loading, on error and when the feed's value is null, which is how a missing
  // person arrives.
  const person = profile.status === 'data' ? profile.value?.person : undefined;
  // Encoded because the id goes into query strings; empty until a person is loaded.
  const personQuery = person ? encodeURIComponent(person.id) : '';
  return {
    profile,
    isLeaving,
    kind,
    entries: profile.status === 'data' && profile.value ? visibleEntries(profile.value.timeline, kind) : [],
    dialog,
    chooseKind: (next: TimelineKind | null) => setKind(next),
    back: () => router.close(),
    recordGrudge: () => void open(`/grudge/new?personId=${personQuery}`),
    recordMerit: () => void open(`/merit/new?personId=${personQuery}`),
    // The route comes ready-made from entryLook, with its id already encoded.
    openEntry: (route: string) => void open(route),
    chooseMenu: (choice: ProfileMenuChoice) =>
      choice === 'edit' ? void open(`/persons/edit?id=${personQuery}`) : void deletePerson(),
  };
}
