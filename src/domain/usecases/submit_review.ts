import { StateError } from '@/core/errors';
import { GrudgeStatus, type ReviewResult } from '@/domain/enums';
import { roundHalfAwayFromZero } from './rounding';

export type ReviewInput = { readonly status: GrudgeStatus; readonly score: number };

export type ReviewOutcome = {
  readonly previousStatus: GrudgeStatus;
  readonly previousScore: number;
  readonly newStatus: GrudgeStatus;
  readonly newScore: number;
  /** The new status is terminal: the review closed the grudge. */
  readonly isClosed: boolean;
};

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

function next(status: GrudgeStatus, s: number, result: ReviewResult): [GrudgeStatus, number] {
  switch (result) {
    case 'resolved':
      return ['resolved', 0];
    case 'better':
      // Feeling better never raises the anger: a low score stays where it is.
      return ['better', Math.min(s, clamp(roundHalfAwayFromZero(s * 0.6), 10, 100))];
    case 'same':
      return [status, s];
    case 'worse':
      return ['active', clamp(s + 15, 0, 100)];
    case 'letGo':
      return ['letGoNotForgiven', 0];
    case 'never':
      return ['neverForgive', 100];
    default: {
      const unknown: never = result;
      throw new StateError(`Unknown review result ${String(unknown)}`);
    }
  }
}

/** Moves a grudge's status and anger score by the answer of one review. */
export const SubmitReviewUseCase = {
  call(input: ReviewInput, result: ReviewResult): ReviewOutcome {
    if (GrudgeStatus.isTerminal(input.status)) {
      throw new StateError(
        `终态的仇不能复查：${input.status}。NEVER_FORGIVE 尤其不接受任何复查（docs/05 §1.4 不变量 3）。`,
      );
    }
    const [newStatus, newScore] = next(input.status, input.score, result);
    return Object.freeze({
      previousStatus: input.status,
      previousScore: input.score,
      newStatus,
      newScore,
      isClosed: GrudgeStatus.isTerminal(newStatus),
    });
  },
};
