import { useSetAtom } from 'jotai';
import { useAppClock } from '@/app/providers/app_clock';
import { useAppRouter } from '@/app/providers/app_router';
import { useFeed } from '@/app/providers/feed_provider';
import { globalStatsProvider, homeFeedProvider } from '@/app/providers/feeds';
import { valueOf } from '@/core/feed';
import { ago, greeting, reviewPath } from './home_page_model';

/** The home page's wiring: the feed and the statistics, the clock of the greeting and the ages, where taps go. */
export function useHomePage() {
  const feed = useFeed(homeFeedProvider);
  const stats = valueOf(useFeed(globalStatsProvider));
  const refresh = useSetAtom(homeFeedProvider.invalidate);
  const router = useAppRouter();
  const clock = useAppClock();
  // Computed at each build, like the ages below.
  const now = clock.now();

  const review = async (grudgeId: string) => {
    await router.push(reviewPath(grudgeId));
    refresh();
  };

  return {
    feed,
    stats,
    greeting: greeting(clock.zone.fieldsOf(now).hour),
    ago: (ms: number) => ago(ms, now),
    /** Pull to refresh: asks for a new feed and returns at once; the old one stays until it arrives. */
    refresh: () => refresh(),
    review: (grudgeId: string) => void review(grudgeId),
    open: (path: string) => void router.push(path),
  };
}
