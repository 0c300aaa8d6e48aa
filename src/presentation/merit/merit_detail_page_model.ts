import type { MeritDetail } from '@/app/providers/feeds';
import type { Grudge, Merit, Person } from '@/data/repositories/ravelt_repository';
import { GrudgeStatus, MeritLevel, type OffsetAction } from '@/domain/enums';
import { categoryLabel } from '@/presentation/shared/grudge_labels';
import { meritLevelLabel } from './merit_labels';

export const GONE_TEXT = '这一功已经不在了。';
export const HOME_LABEL = '回首页';
export const OUTCOME_LABEL = '这一功换来了什么';
export const TARGET_LABEL = '被抵的那笔';
export const TARGET_DELETED = '那笔仇已经被删了。\n这一功抵过账这件事还留着。';
export const AGAIN_LABEL = '再记他一功';
export const DELETE_ENTRY = '删掉这一功';
export const DELETE_TITLE = '删掉这一功？';
export const DELETE_CANCEL = '算了';
export const DELETE_CONFIRM = '删掉';
export const DELETE_FAILED = '没删掉，再试一次。';
export const PERSON_GONE = '（人物已删除）';

/** The level's words and "+score" of a stored level number. */
export function levelTexts(level: number): { label: string; score: string } {
  const m = MeritLevel.fromLevel(level);
  return { label: meritLevelLabel(m), score: `+${MeritLevel.score(m)}` };
}

/** How the page names the person: by name, or "他" once they are gone. */
export const nameOf = (person: Person | null): string => person?.name ?? '他';

export const titleText = (merit: Merit, person: Person | null): string =>
  merit.description ?? `${nameOf(person)}做了件好事`;

export type Outcome = { readonly title: string; readonly text: string; readonly accent: 'sage' | 'stone' };

/** What the merit did to the person's grudges. */
export function outcomeOf(action: OffsetAction, amount: number | null, person: Person | null): Outcome {
  switch (action) {
    case 'none':
      return { title: '一码归一码', text: '这一功记下了，但没拿去抵账。\n功是功，账还是那笔账。', accent: 'sage' };
    case 'soothe':
      return {
        title: '算他有点表现',
        text: amount === null ? '消了点气。' : `让那笔仇的怨气少了 ${amount} 点。`,
        accent: 'sage',
      };
    case 'close':
      return { title: '这笔算了', text: '直接抵掉了一笔旧账。\n那笔仇当场结案。', accent: 'sage' };
    case 'refused':
      return { title: '休想', text: `${nameOf(person)} 立了功，但你没让它抵任何账。`, accent: 'stone' };
    default: {
      const never: never = action;
      return never;
    }
  }
}

/**
 * The offset grudge's section: shown while the grudge exists; "deleted" for a merit that
 * soothed or settled a grudge which is gone (deleting a grudge clears the merit's link
 * to it, and only those two actions ever have one); none for a merit that offset nothing.
 */
export function targetOf(
  detail: MeritDetail,
): { kind: 'shown'; grudge: Grudge } | { kind: 'deleted' } | { kind: 'none' } {
  if (detail.grudge !== null) return { kind: 'shown', grudge: detail.grudge };
  const { offsetAction, offsetGrudgeId } = detail.merit;
  return offsetGrudgeId !== null || offsetAction === 'soothe' || offsetAction === 'close'
    ? { kind: 'deleted' }
    : { kind: 'none' };
}

export const targetText = (g: Grudge): string => g.description ?? categoryLabel(g.category);

export const targetLine = (g: Grudge): string =>
  GrudgeStatus.isTerminal(g.status) ? '已结案' : `现在还剩 ${g.currentAngerScore} 点气`;

/** Deleting a merit never brings back the grudge it soothed or settled. */
export const deleteMessage = (action: OffsetAction): string =>
  action === 'soothe' || action === 'close'
    ? '它抵掉的那笔仇**不会**回来 —— 那笔账已经算过了。\n\n想让那笔仇回来，去它自己那页点「我又想起来了」。'
    : '删了就没了。';
