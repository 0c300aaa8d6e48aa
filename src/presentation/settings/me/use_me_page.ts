import { useAtomValue } from 'jotai';
import { useAppRouter } from '@/app/providers/app_router';
import { useFeed } from '@/app/providers/feed_provider';
import { globalStatsProvider } from '@/app/providers/feeds';
import { securitySettingsNow } from '@/app/security/security_provider';
import { AppColors } from '@/app/theme';
import { lockTrailing, meGroups, summaryLine, type MeGroup } from './me_page_model';

export type MePageModel = {
  /** Empty before the statistics first arrive or when they fail; the previous line while they refresh. */
  summary: string;
  groups: readonly MeGroup[];
  open(route: string): void;
};

/** The me page's wiring: the statistics, the lock settings and the current palette's name. */
export function useMePage(): MePageModel {
  const stats = useFeed(globalStatsProvider);
  const security = useAtomValue(securitySettingsNow);
  const router = useAppRouter();
  return {
    summary: stats.status === 'data' ? summaryLine(stats.value) : '',
    groups: meGroups({ lock: lockTrailing(security), theme: AppColors._p.name }),
    open: (route) => void router.push(route),
  };
}
