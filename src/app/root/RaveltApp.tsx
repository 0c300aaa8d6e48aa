import { DefaultTheme, Stack, ThemeProvider, useNavigationContainerRef } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { notificationTapSourceAtom } from '@/app/deep_links/deep_links';
import { DeepLinkHandler } from '@/app/deep_links/DeepLinkHandler';
import { useAppRouter, useAttachAppRouter } from '@/app/providers/app_router';
import { LifecycleGuard } from '@/app/security/LifecycleGuard';
import { lockStateProvider } from '@/app/security/lock_state';
import { useLockedBackKey } from '@/app/security/locked_back_key';
import { useFeed } from '@/app/providers/feed_provider';
import { appSettingsProvider, useAppSettingsController } from '@/app/settings/app_settings_provider';
import { routeFromPayload } from '@/data/services/review_notification';
import { LockPage } from '@/presentation/lock/LockPage';
import { LockIcon } from '@/presentation/shared/LockIcon';
import { PaperTexture } from '@/presentation/shared/PaperTexture';
import { OnboardingPage } from '@/presentation/onboarding/OnboardingPage';
import { SnackBarHost } from '@/presentation/shared/SnackBar';
import { CURSE_CAST_SCREEN } from '@/presentation/vent/cast/show_curse_cast';
import { AppColors, css } from '@/app/theme';
import { freshRoutes, type NavState } from './fresh_routes';
import { useReleaseLaunchScreen } from './launch_screen';
import { rootContent } from './root_content';
import { SettingsErrorPage } from './SettingsErrorPage';
import { useAppBackKey } from './app_back_key';

/**
 * The root view: the lock screen, a blank page, onboarding or the routed pages, by the
 * first rule that applies. The router stays mounted underneath, hidden, so the locations
 * survive a lock or a theme change; its pages are then built afresh from those locations.
 */
export function RaveltApp() {
  const settings = useFeed(appSettingsProvider);
  const controller = useAppSettingsController();
  const loaded = settings.status === 'data' ? settings.value : null;
  const themeId = loaded?.themeId ?? 'paper';
  const isLocked = useAtomValue(lockStateProvider);
  const taps = useAtomValue(notificationTapSourceAtom);
  const content = rootContent({ isLocked, settings: loaded, settingsFailed: settings.status === 'error' });
  useReleaseLaunchScreen({ settingsLoading: settings.status === 'loading' });
  const bg = css(AppColors.bg);
  const navigation = useNavigationContainerRef();
  useAttachAppRouter();
  useLockedBackKey();
  const appRouter = useAppRouter();
  useAppBackKey(content === 'routes');
  const rebuildRoutes = () => {
    const state = navigation.isReady() ? (navigation.getRootState() as unknown as NavState | undefined) : undefined;
    if (state) navigation.resetRoot(freshRoutes(state) as never);
  };

  const seen = useRef({ isLocked, themeId });
  useEffect(() => {
    const before = seen.current;
    seen.current = { isLocked, themeId };
    if ((before.isLocked && !isLocked) || before.themeId !== themeId) rebuildRoutes();
  });

  return (
    <View style={$.fill}>
      <PaperTexture>
        <DeepLinkHandler source={taps} routeFromPayload={routeFromPayload} push={(r) => void appRouter.push(r)}>
          <LifecycleGuard cover={<LockIcon size={40} color={css(AppColors.textTertiary)} />} restartKey={themeId}>
            <View style={$.fill}>
              <View
                style={[$.fill, content !== 'routes' && $.hidden]}
                aria-hidden={content !== 'routes'}
                importantForAccessibility={content === 'routes' ? 'auto' : 'no-hide-descendants'}
              >
                <ThemeProvider value={NAVIGATION_THEME}>
                  <SnackBarHost>
                    <Stack screenOptions={{ headerShown: false }}>
                      <Stack.Screen name={CURSE_CAST_SCREEN.name} options={CURSE_CAST_SCREEN.options} />
                    </Stack>
                  </SnackBarHost>
                </ThemeProvider>
              </View>
              {content !== 'routes' && (
                // Keyed by the theme, like the pages: a change of palette rebuilds it.
                <View key={themeId} style={[StyleSheet.absoluteFill, { backgroundColor: bg }]}>
                  {content === 'lock' && <LockPage />}
                  {content === 'settingsFailed' && <SettingsErrorPage onRetry={() => void controller.retry()} />}
                  {content === 'onboarding' && (
                    // The page marks onboarding as done itself, then reports whether to start recording.
                    <OnboardingPage
                      onDone={({ startRecording }) => {
                        if (startRecording) void appRouter.push('/grudge/new');
                      }}
                    />
                  )}
                </View>
              )}
            </View>
          </LifecycleGuard>
        </DeepLinkHandler>
      </PaperTexture>
    </View>
  );
}

/**
 * Pages and tab scenes are transparent over the paper texture, which paints the palette's
 * page colour and its specks; the router paints no grey of its own.
 */
const NAVIGATION_THEME = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: 'transparent' } };

const $ = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
