import { useAtomValue } from 'jotai';
import { useAppRouter } from '@/app/providers/app_router';
import { useFeed } from '@/app/providers/feed_provider';
import { globalStatsProvider } from '@/app/providers/feeds';
import { securitySettingsNow } from '@/app/security/security_provider';
import { appSettingsProvider } from '@/app/settings/app_settings_provider';
import { AppColors, Palette } from '@/app/theme';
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
  const settings = useFeed(appSettingsProvider);
  // The stored palette (the one the settings store makes current), so the row follows a pick at once.
  const palette = settings.status === 'data' ? Palette.byId(settings.value.themeId) : AppColors._p;
  const router = useAppRouter();
  return {
    summary: stats.status === 'data' ? summaryLine(stats.value) : '',
    groups: meGroups({ lock: lockTrailing(security), theme: palette.name }),
    open: (route) => void router.push(route),
  };
}
