import { ArgumentError, StateError } from '@/core/errors';
import { GrudgeStatus, MeritLevel, OffsetAction } from '@/domain/enums';
import { roundHalfAwayFromZero } from './rounding';

export type OffsetTarget = {
  readonly grudgeId: string;
  readonly status: GrudgeStatus;
  readonly currentScore: number;
};

/** All four fields null when nothing was offset; all four set otherwise. */
export type OffsetOutcome = {
  readonly grudgeId: string | null;
  readonly newScore: number | null;
  readonly newStatus: GrudgeStatus | null;
  /** The anger taken away; never negative. */
  readonly amount: number | null;
};

export const NO_OFFSET: OffsetOutcome = Object.freeze({
  grudgeId: null,
  newScore: null,
  newStatus: null,
  amount: null,
});

/** A soothed grudge is not pushed below this by a merit. */
const SOOTHE_FLOOR = 5;

/** Turns a new merit's offset choice into the target grudge's new score and status. */
export const ApplyMeritOffsetUseCase = {
  call(action: OffsetAction, level: MeritLevel, target: OffsetTarget | null): OffsetOutcome {
    if (action === 'none' || action === 'refused') return NO_OFFSET;
    if (!target) throw new ArgumentError(`${OffsetAction.text(action)} 需要指定一笔目标仇`);
    if (!GrudgeStatus.isUnderReview(target.status)) {
      throw new StateError(
        `这笔仇不接受抵消：${target.status}。NEVER_FORGIVE 在选择列表中应置灰不可点（docs/05 §4.3）。`,
      );
    }
    const current = target.currentScore;
    if (action === 'close') {
      return Object.freeze({ grudgeId: target.grudgeId, newScore: 0, newStatus: 'resolved', amount: current });
    }
    const r = roundHalfAwayFromZero(MeritLevel.score(level) * 0.5);
    // A soothe only ever lowers: a grudge already under the floor keeps its score.
    const newScore = Math.min(current, Math.max(SOOTHE_FLOOR, current - r));
    return Object.freeze({ grudgeId: target.grudgeId, newScore, newStatus: target.status, amount: current - newScore });
  },
};
