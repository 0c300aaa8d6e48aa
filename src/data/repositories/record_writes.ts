/*
 * Carries out the writes for grudges, reviews, merits, embarrassments, curses and vent sessions.
 * Domain use cases work out scores and statuses, while the code here loads their input, stores
 * their result and stamps times in epoch milliseconds. Where a new state depends on a grudge's
 * present one, as with reviews and merit offsets, the read, the rule and the writes share one
 * transaction, and a throw inside it undoes them together. Simple inserts and updates go straight
 * through the context's `k`, and some creators read the new row back to return it in decoded form.
 */
import { ArgumentError, StateError } from '@/core/errors';
import { insertRow, updateRow, type Executor } from '@/data/db/app_database';
import {
  CursesTable,
  EmbarrassmentsTable,
  EmotionReviewsTable,
  GrudgesTable,
  MeritsTable,
  VentSessionsTable,
  type Embarrassment,
  type Grudge,
  type Merit,
} from '@/data/db/tables';
import {
  AngerLevel,
  GrudgeStatus,
  MeritLevel,
  OffsetAction,
  type GrudgeAttitude,
  type GrudgeCategory,
  type ReviewResult,
  type ReviewSource,
  type VentFeeling,
} from '@/domain/enums';
import { ApplyMeritOffsetUseCase, type OffsetOutcome, type OffsetTarget } from '@/domain/usecases/apply_merit_offset';
import { RecordGrudgeUseCase } from '@/domain/usecases/record_grudge';
import { SubmitReviewUseCase, type ReviewOutcome } from '@/domain/usecases/submit_review';
import { readRow as readRowOf } from '@/data/db/rows';
import type { RepoContext } from './context';
import type { Reads } from './reads';

/** Trimmed, or null when nothing is left. */
const trimmedOrNull = (s: string | null | undefined): string | null => {
  // Null and undefined become '' first, so they end as null just like a string of spaces; '  late
  // again ' becomes 'late again'.
  const t = (s ?? '').trim();
  return t === '' ? null : t;
};

/**
 * Builds the error without throwing it. The `throw` stays at the call site, where TypeScript can
 * then treat the grudge as non-null on the lines that follow.
 */
const missingGrudge = (id: string) => new StateError(`仇不存在: ${id}`);

/** The grudge as the open transaction sees it. */
async function grudgeIn(trx: Executor, id: string): Promise<Grudge | null> {
  // Queries through `trx`, not `reads.grudgeById`, because that one runs on `k` and would step
  // outside the transaction whose writes depend on this row.
  const r = await trx.selectFrom('grudges').selectAll().where('id', '=', id).executeTakeFirst();
  return r ? readRowOf(GrudgesTable, r) : null;
}

export type NewGrudge = {
  readonly anger: AngerLevel;
  readonly attitude: GrudgeAttitude;
  readonly category: GrudgeCategory;
  readonly description: string;
  /** When the first review falls due; none plans no review. */
  readonly reviewAt?: Date | null;
  readonly personId: string;
};

export type ReviewAnswer = {
  readonly result: ReviewResult;
  readonly source: ReviewSource;
  /** When to look again; ignored when the answer closes the grudge. */
  readonly nextReviewAt?: Date | null;
};

export type NewMerit = {
  readonly action: OffsetAction;
  readonly description: string;
  readonly level: MeritLevel;
  readonly personId: string;
  /**
   * Required when `action` is 'soothe' or 'close'; for any other action it is not looked at.
   */
  readonly targetGrudgeId?: string | null;
};

export type NewCurse = {
  /** A catalogue category code, or "custom" for a curse the user wrote. */
  readonly category: string;
  readonly content: string;
  readonly isCustom: boolean;
  readonly personId?: string | null;
  readonly sourceId?: string | null;
};

export type NewVentSession = {
  readonly needleCount: number;
  readonly durationMs: number;
  readonly feeling?: VentFeeling | null;
  readonly personId?: string | null;
  /**
   * When the session began, as given by the caller; the time of saving is stored separately as
   * `createdAt`.
   */
  readonly startedAt: Date;
};

export function createRecordWrites(ctx: RepoContext, reads: Reads) {
  const { k, db, newId } = ctx;

  return {
    async createGrudge(input: NewGrudge): Promise<Grudge> {
      // Taken once, so that the occurred, created and updated times of the new row are equal.
      const now = ctx.now();
      const id = newId();
      // The use case decides the scores, status, review time and closing time from anger and
      // attitude. It works in epoch milliseconds, so a `reviewAt` of 1970-01-02T00:00Z goes in as
      // 86400000, and a missing one as null.
      const state = RecordGrudgeUseCase.call({
        anger: input.anger,
        attitude: input.attitude,
        reviewAt: input.reviewAt ? input.reviewAt.getTime() : null,
        now,
      });
      await insertRow(k, GrudgesTable, {
        id,
        personId: input.personId,
        description: trimmedOrNull(input.description),
        category: input.category,
        initialAngerScore: state.initialScore,
        currentAngerScore: state.currentScore,
        attitude: input.attitude,
        status: state.status,
        occurredAt: now,
        nextReviewAt: state.nextReviewAt,
        closedAt: state.closedAt,
        notificationId: null,
        createdAt: now,
        updatedAt: now,
      });
      // Reading the row back returns what was stored, the trimmed description included. The `!`
      // rests on the insert just above having succeeded.
      return (await reads.grudgeById(id))!;
    },

    /**
     * Reads the grudge, applies the review rule and stores its new state and the review
     * row in one transaction, so that a second quick submit sees the first one's outcome.
     */
    async submitReview(grudgeId: string, answer: ReviewAnswer): Promise<ReviewOutcome> {
      return db.transaction(async (trx) => {
        const grudge = await grudgeIn(trx, grudgeId);
        if (!grudge) throw missingGrudge(grudgeId);
        // The rule gets just status and score, both read in this transaction; a score passed in by
        // the caller could already be out of date.
        const outcome = SubmitReviewUseCase.call(
          { status: grudge.status, score: grudge.currentAngerScore },
          answer.result,
        );
        const now = ctx.now();
        const terminal = GrudgeStatus.isTerminal(outcome.newStatus);
        // The review time is replaced on each submit: a closing answer clears it, and so does an
        // open one without `nextReviewAt`, even if a date was planned before. `closedAt` is
        // likewise reset to null while the grudge stays open.
        await updateRow(trx, GrudgesTable, grudgeId, {
          currentAngerScore: outcome.newScore,
          status: outcome.newStatus,
          closedAt: terminal ? now : null,
          nextReviewAt: terminal || !answer.nextReviewAt ? null : answer.nextReviewAt.getTime(),
          ...(outcome.isClosed ? { notificationId: null } : {}),
          updatedAt: now,
        });
        // Keeps the score before and after, so the history of a grudge can be followed even though
        // its own row holds just the latest score.
        await insertRow(trx, EmotionReviewsTable, {
          id: newId(),
          grudgeId,
          previousScore: outcome.previousScore,
          newScore: outcome.newScore,
          previousStatus: outcome.previousStatus,
          result: answer.result,
          note: null,
          source: answer.source,
          createdAt: now,
        });
        return outcome;
      });
    },

    /** Back to active at its initial anger, whatever its status; the review time and notification stay. */
    async reopenGrudge(grudgeId: string): Promise<void> {
      // The read is needed to learn the initial score. An unknown id ends quietly here, whereas
      // `submitReview` throws for one.
      const grudge = await reads.grudgeById(grudgeId);
      if (!grudge) return;
      await updateRow(k, GrudgesTable, grudgeId, {
        status: 'active',
        currentAngerScore: grudge.initialAngerScore,
        closedAt: null,
        updatedAt: ctx.now(),
      });
    },

    // Closes the grudge without reading it first, so the earlier status doesn't matter. The
    // current anger score is not touched, and the planned review and notification id are cleared.
    async cancelGrudge(grudgeId: string): Promise<void> {
      const now = ctx.now();
      await updateRow(k, GrudgesTable, grudgeId, {
        status: 'cancelled',
        closedAt: now,
        nextReviewAt: null,
        notificationId: null,
        updatedAt: now,
      });
    },

    /** Deletes the grudge and its reviews; merits that offset it keep their rows. */
    async deleteGrudge(grudgeId: string): Promise<number> {
      const r = await k.deleteFrom('grudges').where('id', '=', grudgeId).executeTakeFirst();
      // Kysely reports the count as a bigint, hence the conversion; 0 means that no grudge had
      // this id.
      return Number(r.numDeletedRows);
    },

    /**
     * Stores a merit and, when it soothes or settles a grudge of the same person, that
     * grudge's new state, in one transaction that also reads the grudge and applies the
     * rule: two quick merits on one grudge see each other's outcome.
     */
    async createMeritWithOffset(input: NewMerit): Promise<{ merit: Merit; outcome: OffsetOutcome }> {
      const offsets = input.action === 'soothe' || input.action === 'close';
      const targetId = input.targetGrudgeId;
      // Checked before the transaction opens, so a refused merit writes nothing. An empty string
      // counts as no target too.
      if (offsets && !targetId) throw new ArgumentError(`${OffsetAction.text(input.action)} 需要指定一笔目标仇`);
      // Made outside the transaction because the read after it needs the same id.
      const id = newId();
      const outcome = await db.transaction(async (trx) => {
        let target: OffsetTarget | null = null;
        if (offsets) {
          const grudge = await grudgeIn(trx, targetId!);
          if (!grudge) throw missingGrudge(targetId!);
          // A merit may only offset a grudge held against the same person. Throwing here, before
          // the insert, leaves neither a merit nor a changed grudge.
          if (grudge.personId !== input.personId) throw new StateError(`这笔仇不是这个人的: ${targetId}`);
          target = { grudgeId: grudge.id, status: grudge.status, currentScore: grudge.currentAngerScore };
        }
        // For actions that don't offset, `target` is still null and the rule runs without a
        // grudge.
        const outcome = ApplyMeritOffsetUseCase.call(input.action, input.level, target);
        const now = ctx.now();
        await insertRow(trx, MeritsTable, {
          id,
          personId: input.personId,
          description: trimmedOrNull(input.description),
          level: MeritLevel.level(input.level),
          score: MeritLevel.score(input.level),
          offsetAction: input.action,
          offsetGrudgeId: outcome.grudgeId,
          offsetAmount: outcome.amount,
          occurredAt: now,
          createdAt: now,
          updatedAt: now,
        });
        // The grudge is updated only if the outcome names it and gives both a new status and a new
        // score; otherwise just the merit is stored.
        if (outcome.grudgeId !== null && outcome.newStatus !== null && outcome.newScore !== null) {
          const closes = GrudgeStatus.isTerminal(outcome.newStatus);
          // Unlike a review, a merit that leaves the grudge open doesn't pass `nextReviewAt` at
          // all, so a planned review isn't cleared. Only a terminal status adds the closing
          // fields.
          await updateRow(trx, GrudgesTable, outcome.grudgeId, {
            currentAngerScore: outcome.newScore,
            status: outcome.newStatus,
            updatedAt: now,
            ...(closes ? { closedAt: now, nextReviewAt: null, notificationId: null } : {}),
          });
        }
        return outcome;
      });
      // Read after the transaction has finished, since `reads` runs on `k` and not on `trx`.
      return { merit: (await reads.meritById(id))!, outcome };
    },

    /** Deletes the merit; a grudge it soothed or settled keeps its score and status. */
    async deleteMerit(meritId: string): Promise<number> {
      const r = await k.deleteFrom('merits').where('id', '=', meritId).executeTakeFirst();
      return Number(r.numDeletedRows);
    },

    // Content is trimmed but never turned into null: '   ' is stored as '', whereas a grudge's
    // blank description becomes null.
    async createEmbarrassment(input: { readonly content: string; readonly personId: string }): Promise<Embarrassment> {
      const now = ctx.now();
      const id = newId();
      await insertRow(k, EmbarrassmentsTable, {
        id,
        personId: input.personId,
        content: input.content.trim(),
        note: null,
        occurredAt: now,
        createdAt: now,
        updatedAt: now,
      });
      const r = await k.selectFrom('embarrassments').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
      return readRowOf(EmbarrassmentsTable, r);
    },

    // Content is stored exactly as passed, with no trimming. A curse not tied to a person or
    // source gets null in those columns.
    async createCurse(input: NewCurse): Promise<void> {
      await insertRow(k, CursesTable, {
        id: newId(),
        personId: input.personId ?? null,
        content: input.content,
        category: input.category,
        sourceId: input.sourceId ?? null,
        isCustom: input.isCustom,
        createdAt: ctx.now(),
      });
    },

    async createVentSession(input: NewVentSession): Promise<void> {
      await insertRow(k, VentSessionsTable, {
        id: newId(),
        personId: input.personId ?? null,
        needleCount: input.needleCount,
        durationMs: input.durationMs,
        feeling: input.feeling ?? null,
        startedAt: input.startedAt.getTime(),
        createdAt: ctx.now(),
      });
    },
  };
}
