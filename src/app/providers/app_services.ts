import { atom, useAtomValue, type createStore } from 'jotai';
import { StateError } from '@/core/errors';
import type { ContentRepository } from '@/data/content/content_repository';
import type { AppDatabase } from '@/data/db/app_database';
import type { BackupService } from '@/data/services/backup_service';
import type { NotificationService } from '@/data/services/notification_service';
import { createAppFeedback, type AppFeedback } from '@/app/feedback/app_feedback';
import type { AppSfx } from '@/app/feedback/app_sfx';
import type { AppVoice } from '@/app/feedback/app_voice';
import type { OwnImagePicker, OwnSharePick } from '@/app/security/own_sheet';

/** The services the root builds once for the process; screens reach them here, never as module singletons. */
export type AppServices = {
  readonly feedback: AppFeedback;
  readonly sfx: AppSfx;
  readonly voice: AppVoice;
  readonly notifications: NotificationService;
  readonly backup: BackupService;
  /** The share sheet and the document picker, marked as the app's own sheets. */
  readonly sharePick: OwnSharePick;
  readonly content: ContentRepository;
  /** The gallery's photo picker, marked as the app's own sheet so that a pick never locks the app. */
  readonly imagePicker: OwnImagePicker;
  /**
   * Reconciles the review notifications with the database under the stored
   * "notify_enabled" (on unless it is exactly "false"). Failures reach the caller.
   */
  readonly rescheduleNotifications: (database: AppDatabase) => Promise<void>;
};

/** Filled once by `createAppStore`; a test store holds only the services its test gives. */
export const appServicesAtom = atom<Partial<AppServices>>({});

type Store = Pick<ReturnType<typeof createStore>, 'get'>;

/** One service of the root store; a missing one is a wiring fault and fails at once. */
export function serviceOf<K extends keyof AppServices>(store: Store, name: K): AppServices[K] {
  const service = store.get(appServicesAtom)[name];
  if (service === undefined) throw new StateError(`${name} is not in the root store`);
  return service as AppServices[K];
}

export function useService<K extends keyof AppServices>(name: K): AppServices[K] {
  const service = useAtomValue(appServicesAtom)[name];
  if (service === undefined) throw new StateError(`${name} is not in the root store`);
  return service as AppServices[K];
}

/** Touch feedback that does nothing: what a control gets outside a store that was given one. */
export const SILENT_FEEDBACK: AppFeedback = createAppFeedback({
  haptics: {
    hasVibrator: async () => false,
    hasAmplitudeControl: async () => false,
    vibrate: () => undefined,
    preset: () => undefined,
  },
  sfx: { play: () => undefined, click: () => undefined },
});

/** The touch feedback of the root store (silent where none was given, as in a control's own test). */
export const useFeedback = (): AppFeedback => useAtomValue(appServicesAtom).feedback ?? SILENT_FEEDBACK;
