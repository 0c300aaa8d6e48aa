import { useState } from 'react';
import { useAppClock } from '@/app/providers/app_clock';
import { useAppRouter } from '@/app/providers/app_router';
import { useFeed } from '@/app/providers/feed_provider';
import { grudgeDetailProvider } from '@/app/providers/feeds';
import { useCommitWrite } from '@/app/providers/write';
import { ReviewResult, type ReviewSource } from '@/domain/enums';
import { nextReviewAt } from '@/domain/review_time';
import { useSnackBar } from '@/presentation/shared/SnackBar';
import { useBusy } from '@/presentation/shared/use_busy';
import { useStillShown } from '@/presentation/shared/use_still_shown';
import { INITIAL_NEXT_DAYS, SAVE_FAILED } from './review_page_model';

export type ReviewPhase = 'choosing' | 'askNext' | 'effect';

/** The review page's wiring: the grudge, the answer, when to ask again, and the commit. */
export function useReviewPage(grudgeId: string, source: ReviewSource) {
  const detail = useFeed(grudgeDetailProvider(grudgeId));
  const write = useCommitWrite();
  const router = useAppRouter();
  const clock = useAppClock();
  const snack = useSnackBar();
  const isShown = useStillShown();

  const [phase, setPhase] = useState<ReviewPhase>('choosing');
  const [result, setResult] = useState<ReviewResult | null>(null);
  const [nextDays, setNextDays] = useState(INITIAL_NEXT_DAYS);
  const busy = useBusy();

  const commit = async (answer: ReviewResult, days: number) => {
    if (!busy.start()) return;
    const next = ReviewResult.continuesReview(answer) ? nextReviewAt(days, clock.now(), clock.zone) : null;
    try {
      await write('submitReview', grudgeId, {
        result: answer,
        source,
        nextReviewAt: next === null ? null : new Date(next),
      });
    } catch {
      if (isShown()) {
        busy.stop();
        snack(SAVE_FAILED);
      }
      return;
    }
    // Stored: busy stays set, so nothing can submit it a second time.
    if (isShown()) setPhase('effect');
  };

  const choose = (answer: ReviewResult) => {
    if (busy.isRunning()) return;
    setResult(answer);
    if (ReviewResult.continuesReview(answer)) setPhase('askNext');
    else void commit(answer, nextDays);
  };

  return {
    detail,
    /** The time the ages are measured from, read at each build. */
    now: clock.now(),
    phase,
    result,
    nextDays,
    isBusy: busy.isBusy,
    /** The grudge is shown closed only when the page found it closed, not after its own answer closed it. */
    isCommitting: busy.isBusy || phase === 'effect',
    choose,
    setNextDays,
    confirmNext: () => result !== null && void commit(result, nextDays),
    close: () => router.close(),
    goHome: () => router.reset('/home'),
    /** The closing effect has ended. */
    finish: () => router.close(true),
  };
}
