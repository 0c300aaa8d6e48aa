import { useCallback, useEffect, useState } from 'react';
import { useFeedback, useService } from '@/app/providers/app_services';
import { useFeed } from '@/app/providers/feed_provider';
import type { AppSettings } from '@/app/settings/app_settings';
import { appSettingsProvider, useAppSettingsController } from '@/app/settings/app_settings_provider';
import type { Feed } from '@/core/feed';
import { useStillShown } from '@/presentation/shared/use_still_shown';
import { showsPermissionCard } from './general_settings_model';

export type GeneralSettingsModel = {
  settings: Feed<AppSettings>;
  /** Whether the permission card shows for these settings. */
  showsPermissionCard(settings: AppSettings): boolean;
  setNotify(on: boolean): void;
  setDetail(on: boolean): void;
  setDays(days: number): void;
  setHaptic(on: boolean): void;
  setSound(on: boolean): void;
  setVoice(on: boolean): void;
};

/**
 * The general settings' wiring: each change goes straight to the settings store, which
 * publishes the new record; the page asks the system for the notification permission on
 * opening and each time reminders are switched on.
 */
export function useGeneralSettingsPage(): GeneralSettingsModel {
  const settings = useFeed(appSettingsProvider);
  const controller = useAppSettingsController();
  const feedback = useFeedback();
  const notifications = useService('notifications');
  const isShown = useStillShown();
  const [permitted, setPermitted] = useState<boolean | null>(null);

  const checkPermission = useCallback(
    () =>
      notifications.hasPermission().then(
        (answer) => void (isShown() && setPermitted(answer)),
        () => undefined,
      ),
    [notifications, isShown],
  );

  useEffect(() => {
    void checkPermission();
  }, [checkPermission]);

  /**
   * Runs a change. A failed write leaves what the settings store defines (the new value
   * published until the next start); it never becomes an unhandled rejection.
   */
  const change = (run: () => Promise<void>) => {
    run().catch(() => undefined);
  };

  return {
    settings,
    showsPermissionCard: (s) => showsPermissionCard(s.notifyEnabled, permitted),
    setNotify: (on) =>
      change(async () => {
        feedback.select();
        await controller.setNotifyEnabled(on);
        if (on) await checkPermission();
      }),
    setDetail: (on) =>
      change(async () => {
        feedback.select();
        await controller.setNotifyShowDetail(on);
      }),
    setDays: (days) =>
      change(async () => {
        feedback.select();
        await controller.setDefaultReviewDays(days);
      }),
    setHaptic: (on) =>
      change(async () => {
        await controller.setHapticEnabled(on);
        feedback.impact();
      }),
    setSound: (on) =>
      change(async () => {
        await controller.setSoundEnabled(on);
        feedback.click();
      }),
    setVoice: (on) => change(() => controller.setVoiceEnabled(on)),
  };
}
