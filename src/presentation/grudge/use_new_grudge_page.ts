/*
 * Holds the state of the new-grudge form and exposes what its page needs to render it and act on
 * it. Edits merge into one form object, from which the review days, the marked choice and the
 * submit permission are derived on each render. A submit stores the grudge, then may ask for
 * notification permission, and at last sets the done flag, which also lifts the leave check.
 * Results that arrive after an await pass through the still-shown check before they touch the
 * page.
 */
import { useNavigation } from 'expo-router';
import type { NavigationAction } from 'expo-router/react-navigation';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useCallback, useRef, useState } from 'react';
import { useAppClock } from '@/app/providers/app_clock';
import { useAppRouter } from '@/app/providers/app_router';
import { useService } from '@/app/providers/app_services';
import { useFeed } from '@/app/providers/feed_provider';
import { personsProvider } from '@/app/providers/feeds';
import { useCommitWrite, useReschedule } from '@/app/providers/write';
import { appSettingsProvider } from '@/app/settings/app_settings_provider';
import { valueOf } from '@/core/feed';
import { nextReviewAt } from '@/domain/review_time';
import { useSnackBar } from '@/presentation/shared/SnackBar';
import { useBusy } from '@/presentation/shared/use_busy';
import { useStillShown } from '@/presentation/shared/use_still_shown';
import {
  canSubmit,
  effectiveReviewDays,
  hasContent,
  initialForm,
  markedChoice,
  NO_PERMISSION,
  SAVE_FAILED,
  wantsReview,
  type NewGrudgeForm,
} from './new_grudge_page_model';

/** The new-grudge form's wiring: the entries, the save with its follow-ups, and the leave check. */
export function useNewGrudgePage(personId: string | null) {
  const persons = useFeed(personsProvider);
  const settings = useFeed(appSettingsProvider);
  const notifications = useService('notifications');
  const write = useCommitWrite();
  const reschedule = useReschedule();
  const router = useAppRouter();
  const navigation = useNavigation();
  const clock = useAppClock();
  const snack = useSnackBar();
  const isShown = useStillShown();

  const [form, setForm] = useState(() => initialForm(personId));
  const busy = useBusy();
  const [isDone, setDone] = useState(false);
  const [isAskingLeave, setAskingLeave] = useState(false);
  // The navigation action that was held back while the leave question is open. It is a ref because
  // nothing renders from it; the dialog follows isAskingLeave.
  const pendingLeave = useRef<NavigationAction | null>(null);

  const settingsDefault = valueOf(settings)?.defaultReviewDays ?? null;
  const reviewDays = effectiveReviewDays(form, settingsDefault);
  // Patches go through the updater form, so two edits in the same tick both land instead of the
  // second overwriting the first.
  const edit = (patch: Partial<NewGrudgeForm>) => setForm((f) => ({ ...f, ...patch }));

  // The close button and the system back both try to leave; with content, the leave check asks first.
  usePreventRemove(hasContent(form) && !isDone, ({ data }) => {
    pendingLeave.current = data.action;
    setAskingLeave(true);
  });

  // Either answer closes the question and clears the held action, so a later answer can't replay
  // an old one. Leaving dispatches the same action that was blocked, which keeps its original
  // target.
  const answerLeave = (isLeaving: boolean) => {
    setAskingLeave(false);
    const action = pendingLeave.current;
    pendingLeave.current = null;
    if (isLeaving && action && isShown()) navigation.dispatch(action);
  };

  // Reminders are rescheduled after a fresh grant; with permission already there it returns at
  // once. A refusal shows the snack bar if the page is still shown.
  const askNotificationPermission = useCallback(async () => {
    if (await notifications.hasPermission()) return;
    if (await notifications.requestPermission()) await reschedule();
    else if (isShown()) snack(NO_PERMISSION);
  }, [notifications, reschedule, isShown, snack]);

  const submit = async () => {
    // The form check comes first, so an incomplete form never enters the busy state. It also backs
    // the non-null assertions on anger and personId below.
    if (!canSubmit(form) || !busy.start()) return;
    const reviewAt = nextReviewAt(reviewDays, clock.now(), clock.zone);
    try {
      await write('createGrudge', {
        anger: form.anger!,
        attitude: form.attitude,
        category: form.category,
        description: form.description,
        reviewAt: reviewAt === null ? null : new Date(reviewAt),
        personId: form.personId!,
      });
    } catch {
      if (isShown()) {
        // Busy ends on this failure path alone. After a successful save it stays set, so canSubmit
        // remains false until the page closes.
        busy.stop();
        snack(SAVE_FAILED);
      }
      return;
    }
    // The grudge is stored: from here on nothing may report a failure, or a second tap would store it twice.
    if (wantsReview(form, settingsDefault)) await askNotificationPermission().catch(() => undefined);
    // Set after the permission question, so the saved effect doesn't start while that question is
    // still pending.
    if (isShown()) setDone(true);
  };

  const createPerson = async (name: string) => {
    try {
      const person = await write('createPerson', { name });
      if (isShown()) edit({ personId: person.id });
    } catch {
      // Not reported: the strip and the chosen person stay as they were.
    }
  };

  return {
    form,
    persons,
    reviewChoice: markedChoice(reviewDays),
    isBusy: busy.isBusy,
    isDone,
    isAskingLeave,
    canSubmit: canSubmit(form) && !busy.isBusy,
    edit,
    submit: () => void submit(),
    createPerson,
    close: () => router.close(),
    answerLeave,
    /** The saved effect has ended. */
    finish: () => router.close(true),
  };
}
