import { useNavigation } from 'expo-router';
import { useState } from 'react';
import { useAppClock } from '@/app/providers/app_clock';
import { useAppRouter } from '@/app/providers/app_router';
import { useFeedAnew } from '@/app/providers/feed_provider';
import { annualReportProvider } from '@/app/providers/feeds';
import { localDateOf } from '@/core/local_time';

/**
 * The annual report's wiring: the year asked for, or the current local year when the page
 * is built; the report computed afresh at each opening; the page the pager rests on.
 */
export function useAnnualReportPage(year: number | null) {
  const { now, zone } = useAppClock();
  const [yearAtBuild] = useState(() => localDateOf(zone, now()).year);
  const shownYear = year ?? yearAtBuild;
  const [current, setCurrent] = useState(0);
  const router = useAppRouter();
  const navigation = useNavigation();
  return {
    year: shownYear,
    report: useFeedAnew(annualReportProvider(shownYear)),
    current,
    onPageChange: setCurrent,
    back: () => router.close(),
    /** Closes the page when there is one to go back to. */
    goBack: () => {
      if (navigation.canGoBack()) router.close();
    },
  };
}
