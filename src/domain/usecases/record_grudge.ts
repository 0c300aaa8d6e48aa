import { AngerLevel, type GrudgeAttitude, type GrudgeStatus } from '@/domain/enums';

export type RecordGrudgeInput = {
  readonly anger: AngerLevel;
  readonly attitude: GrudgeAttitude;
  /** When the first review falls due (UTC milliseconds), or null for none. */
  readonly reviewAt: number | null;
  /** The time of recording (UTC milliseconds). */
  readonly now: number;
};

/** The state a new grudge is stored in. */
export type RecordedGrudge = {
  readonly status: GrudgeStatus;
  readonly initialScore: number;
  readonly currentScore: number;
  readonly nextReviewAt: number | null;
  readonly closedAt: number | null;
};

/**
 * The state of a new grudge. The attitude "不可能原谅" (`never`) seals it at once: it is
 * stored never-forgiven at anger 100, closed now, with no review; its initial anger
 * keeps the chosen level, which reopening it brings back.
 */
export const RecordGrudgeUseCase = {
  call(input: RecordGrudgeInput): RecordedGrudge {
    const score = AngerLevel.score(input.anger);
    if (input.attitude === 'never') {
      return Object.freeze({
        status: 'neverForgive',
        initialScore: score,
        currentScore: 100,
        nextReviewAt: null,
        closedAt: input.now,
      });
    }
    return Object.freeze({
      status: 'active',
      initialScore: score,
      currentScore: score,
      nextReviewAt: input.reviewAt,
      closedAt: null,
    });
  },
};
