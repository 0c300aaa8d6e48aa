import { useAtom } from 'jotai';
import { useAppRouter } from '@/app/providers/app_router';
import { useFeedAnew } from '@/app/providers/feed_provider';
import { rankDimProvider, rankingProvider, rankRangeProvider } from '@/app/providers/feeds';

/**
 * The ranking page's wiring: the two choices (kept for the process), the ranking computed
 * afresh at each opening and each change of choice, and the pages it opens.
 */
export function useRankingPage() {
  const [dimension, chooseDimension] = useAtom(rankDimProvider);
  const [range, chooseRange] = useAtom(rankRangeProvider);
  const router = useAppRouter();
  return {
    dimension,
    range,
    ranking: useFeedAnew(rankingProvider),
    chooseDimension,
    chooseRange,
    back: () => router.close(),
    openPerson: (personId: string) => void router.push(`/persons/${personId}`),
    recordOne: () => void router.push('/grudge/new'),
  };
}
