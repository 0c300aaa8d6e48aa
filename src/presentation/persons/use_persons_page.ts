import { useAtom, useSetAtom } from 'jotai';
import { useCallback, useMemo } from 'react';
import { useAppRouter } from '@/app/providers/app_router';
import { useFeed, type Feed } from '@/app/providers/feed_provider';
import { filteredPersonsProvider, personFilterProvider, personsProvider } from '@/app/providers/feeds';
import { LOADING } from '@/core/feed';
import type { PersonFilter, PersonWithStats } from '@/data/repositories/ravelt_repository';

/** The person tab's wiring: the process-wide filter, the filtered list and where its controls lead. */
export function usePersonsPage() {
  const [filter, setFilter] = useAtom(personFilterProvider);
  const feed = useFeed(filteredPersonsProvider);
  // The list kept while another chip's list loads is not drawn under the new chip.
  const persons = useMemo(
    (): Feed<readonly PersonWithStats[]> =>
      feed.status !== 'data'
        ? feed
        : feed.value.filter === filter
          ? { status: 'data', value: feed.value.entries }
          : LOADING,
    [feed, filter],
  );
  const router = useAppRouter();
  const refreshList = useSetAtom(filteredPersonsProvider.invalidate);
  const refreshPersons = useSetAtom(personsProvider.invalidate);

  const openPerson = useCallback(
    async (id: string) => {
      await router.push(`/persons/${encodeURIComponent(id)}`);
      refreshList();
    },
    [router, refreshList],
  );

  const addPerson = useCallback(async () => {
    await router.push('/persons/edit');
    refreshPersons();
    refreshList();
  }, [router, refreshPersons, refreshList]);

  return {
    filter,
    persons,
    chooseFilter: (next: PersonFilter) => setFilter(next),
    openPerson: (id: string) => void openPerson(id),
    addPerson: () => void addPerson(),
    // The editor refreshes both lists itself when it saves.
    addFirstPerson: () => void router.push('/persons/edit'),
    recordFirst: () => void router.push('/grudge/new'),
    // Completes at once: the list on screen stays until the new one arrives.
    refresh: () => refreshList(),
  };
}
