import { useFeedback } from '@/app/providers/app_services';
import { useFeed } from '@/app/providers/feed_provider';
import { appSettingsProvider, useAppSettingsController } from '@/app/settings/app_settings_provider';
import { currentThemeId } from './theme_page_model';

/** The theme page's wiring: the current id, and a pick stored through the settings store, which rebuilds the app. */
export function useThemePage(): { currentId: string; pick(id: string): void } {
  const settings = useFeed(appSettingsProvider);
  const controller = useAppSettingsController();
  const feedback = useFeedback();
  return {
    currentId: currentThemeId(settings),
    pick: (id) => {
      feedback.select();
      // A failed write keeps the published palette until the next start.
      controller.setThemeId(id).catch(() => undefined);
    },
  };
}
