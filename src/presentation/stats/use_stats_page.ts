import { useAppRouter } from '@/app/providers/app_router';
import { useFeed } from '@/app/providers/feed_provider';
import { globalStatsProvider } from '@/app/providers/feeds';

/** The statistics page's wiring: the global statistics, and the two pages it opens. */
export function useStatsPage() {
  const router = useAppRouter();
  return {
    stats: useFeed(globalStatsProvider),
    back: () => router.close(),
    recordFirst: () => void router.push('/grudge/new'),
    // Without a year: the report of the current year.
    openAnnual: () => void router.push('/me/annual'),
  };
}
