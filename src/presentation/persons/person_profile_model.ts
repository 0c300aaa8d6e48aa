import type { PersonStats, TimelineEntry, TimelineKind } from '@/data/repositories/ravelt_repository';
import { GrudgeStatus } from '@/domain/enums';
import { categoryLabel } from '@/presentation/shared/grudge_labels';
import { graphemeCount } from '@/presentation/shared/graphemes';

export const GONE_TEXT = '这个人已经不在小本本里了。';
export const BALANCE_CAPTION = '功过指数';
export const RECORD_GRUDGE = '记一仇';
export const RECORD_MERIT = '记一功';
export const EDIT_ENTRY = '改个名字';
export const DELETE_ENTRY = '从小本本里删掉';
export const DELETE_TITLE = '真的把这个人从小本本里删掉？';
export const DELETE_CANCEL = '算了';
export const DELETE_CONFIRM = '删了';
export const DELETE_FAILED = '没删掉，再试一次。';

/** The four counts under the balance, in order. */
export const STAT_LABELS = ['记仇记录', '记功记录', '仍记仇', '已结案'] as const;

export const statNumbers = (s: PersonStats): readonly number[] => [
  s.grudgeCount,
  s.meritCount,
  s.activeCount,
  s.closedCount,
];

/** The kind chips of the timeline; none shows every entry. */
export const KIND_CHIPS: readonly { readonly label: string; readonly kind: TimelineKind | null }[] = [
  { label: '全部', kind: null },
  { label: '仇', kind: 'grudge' },
  { label: '功', kind: 'merit' },
  { label: '糗事', kind: 'embarrassment' },
  { label: '诅咒', kind: 'curse' },
];

/**
 * The ink bar under the name: 26 a character as the user sees it (an emoji of several code
 * points is one), and 24 more. The bar itself never runs wider than the page's column.
 */
export const underlineWidth = (name: string): number => graphemeCount(name) * 26 + 24;

export const visibleEntries = (timeline: readonly TimelineEntry[], kind: TimelineKind | null) =>
  kind === null ? timeline : timeline.filter((e) => e.kind === kind);

/** What an empty timeline says: something is counted but not of this kind, or nothing at all. */
export const emptyTimelineText = (s: PersonStats): string =>
  s.grudgeCount !== 0 || s.meritCount !== 0 ? '这里还是空的。' : '还没和他有过节。\n也没帮过你什么。';

export const deleteMessage = (s: PersonStats): string =>
  `他名下的 ${s.grudgeCount} 笔仇、${s.meritCount} 笔功和相关记录也会一起消失，找不回来。`;

/** The accent a timeline entry is drawn in, by its kind. */
export type EntryAccent = 'ink' | 'sage' | 'stone' | 'textTertiary';

export type EntryLook = {
  readonly accent: EntryAccent;
  readonly text: string;
  readonly trailing: string | null;
  /** Where a tap leads; none for embarrassments and curses. */
  readonly route: string | null;
  /** A hollow dot: a grudge that is closed for good. */
  readonly isHollow: boolean;
  /** Struck through and faded: a cancelled grudge. */
  readonly isCancelled: boolean;
};

export function entryLook(e: TimelineEntry): EntryLook {
  const plain = { isHollow: false, isCancelled: false };
  switch (e.kind) {
    case 'grudge': {
      const status = e.status ?? 'active';
      const isTerminal = GrudgeStatus.isTerminal(status);
      const isCancelled = status === 'cancelled';
      return {
        accent: 'ink',
        text: e.text !== '' ? e.text : e.category !== null ? categoryLabel(e.category) : '',
        trailing: isCancelled ? null : isTerminal ? '已结案' : String(e.score ?? 0),
        route: `/grudge/${encodeURIComponent(e.id)}`,
        isHollow: isTerminal,
        isCancelled,
      };
    }
    case 'merit':
      return {
        ...plain,
        accent: 'sage',
        text: e.text !== '' ? e.text : '记了一功',
        trailing: `+${e.level ?? 0}`,
        route: `/merit/${encodeURIComponent(e.id)}`,
      };
    case 'embarrassment':
      return { ...plain, accent: 'stone', text: e.text, trailing: null, route: null };
    case 'curse':
      return { ...plain, accent: 'textTertiary', text: e.text, trailing: null, route: null };
    default: {
      const never: never = e.kind;
      return never;
    }
  }
}
