import { useMemo } from 'react';
import { useAppRouter } from '@/app/providers/app_router';
import { useAppClock } from '@/app/providers/app_clock';
import { type FeedProvider, useFeed } from '@/app/providers/feed_provider';
import { personsProvider } from '@/app/providers/feeds';
import { namesFailure, namesOf, type RecordsTexts } from './records_model';

/** A list of records with the names of their targets; nothing here changes a record. */
export function useRecordsPage<T>(records: FeedProvider<readonly T[]>, texts: RecordsTexts) {
  const feed = useFeed(records);
  const persons = useFeed(personsProvider);
  const { zone } = useAppClock();
  const router = useAppRouter();
  const names = useMemo(() => namesOf(persons), [persons]);
  return {
    feed,
    names,
    zone,
    /** The person list's failure, shown while the names are unknown. */
    notice: namesFailure(persons),
    openEmptyAction: () => void router.push(texts.emptyRoute),
    back: () => router.close(),
  };
}
