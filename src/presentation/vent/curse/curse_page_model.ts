import { splitGraphemes } from 'unicode-segmenter/grapheme';
import type { CurseItem } from '@/data/content/content_repository';
import type { NewCurse } from '@/data/repositories/ravelt_repository';
import { CurseCategory } from '@/domain/enums';
import { easeOutBack, easeOutCubic } from '@/presentation/shared/effects/effect_curves';

export const TITLE = '今日一咒';
export const SUBTITLE = '一天一条，抽到什么算什么。';
export const WHOM = '咒谁';
export const WHICH = '哪一类';
export const RANDOM = '随机';
export const WRITE = '自己写';
export const EMPTY_CATEGORY = '这个分类还没有内容。';
export const REROLL = '再来一条';
export const TAKE = '下咒';
export const NEW_PERSON = '新建';
/** A curse or a new person that could not be stored. */
export const NOT_STORED = '没存上，再试一次。';
export const NEW_PERSON_TITLE = '咒谁？';
export const WRITE_TITLE = '自己写一条';
export const WRITE_HINT = '希望他……';
export const WRITE_OK = '就这条';
export const WRITE_MAX = 60;
export const MUTTER = { id: 'chant_mutter', text: '唔哩…吧啦…' } as const;

/** How many drawn items a new draw keeps away from. */
export const RECENT_LIMIT = 20;

/** The circle behind a fresh card draws itself in this long. */
export const SIGIL_MS = 1000;

/** The categories of the sheet, in its order. */
export const CATEGORY_ORDER: readonly CurseCategory[] = CurseCategory.values;

export type CursePageState = {
  /** Ids of the last drawn items, oldest first (an id may stand twice). */
  readonly recent: readonly string[];
  readonly targetId: string | null;
  /** None for "随机". */
  readonly category: CurseCategory | null;
  readonly item: CurseItem | null;
  readonly written: string | null;
  /** Raised by every draw and every written curse; keys the card so each new one swings in. */
  readonly drawCount: number;
};

export const initialCursePage = (personId: string | null): CursePageState => ({
  recent: [],
  targetId: personId,
  category: null,
  item: null,
  written: null,
  drawCount: 0,
});

/**
 * A draw from `pool`: an item not among the recent ones (any item when all are recent),
 * picked uniformly, with the recent ids moved on. The written text is always cleared;
 * from an empty pool nothing else changes (`isDrawn` false).
 */
export function draw(
  state: CursePageState,
  pool: readonly CurseItem[],
  random: () => number,
): { state: CursePageState; isDrawn: boolean } {
  const cleared = { ...state, written: null };
  if (pool.length === 0) return { state: cleared, isDrawn: false };
  const fresh = pool.filter((c) => !state.recent.includes(c.id));
  const candidates = fresh.length > 0 ? fresh : pool;
  const item = candidates[Math.min(candidates.length - 1, Math.floor(random() * candidates.length))]!;
  const recent = [...state.recent, item.id].slice(-RECENT_LIMIT);
  return { state: { ...cleared, item, recent, drawCount: state.drawCount + 1 }, isDrawn: true };
}

/** A written curse: its trimmed text wins over the item until the next draw; a blank one changes nothing. */
export function write(state: CursePageState, text: string | null): CursePageState | null {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return null;
  return { ...state, written: trimmed, drawCount: state.drawCount + 1 };
}

/** The text the card shows, or none. */
export const curseText = (s: CursePageState): string | null => s.written ?? s.item?.text ?? null;

/** What taking the current curse stores, or none when the card shows none. */
export function takeInput(s: CursePageState): NewCurse | null {
  if (s.written !== null) {
    return { category: 'custom', content: s.written, isCustom: true, personId: s.targetId, sourceId: null };
  }
  if (s.item === null) return null;
  return {
    category: CurseCategory.wire(s.item.category),
    content: s.item.text,
    isCustom: false,
    personId: s.targetId,
    sourceId: s.item.id,
  };
}

/** The right side of the category row. */
export const categoryChoiceLabel = (s: CursePageState): string =>
  s.written !== null ? WRITE : s.category !== null ? CurseCategory.label(s.category) : RANDOM;

/** The line under the card's text. */
export function cardSource(s: CursePageState): string | null {
  if (s.written !== null) return '— 自己写的';
  return s.item === null ? null : `— ${CurseCategory.label(s.item.category)}`;
}

/** A card swings in (its run value v from 0 to 1) and out (from 1 to 0) over this long. */
export const SWING_MS = 320;

/** A card at run value v: opacity e and a turn of (1 − e)·π/6 about its vertical axis, e = easeOutCubic(v). */
export function cardSwing(v: number): { opacity: number; turn: number } {
  'worklet';
  const e = easeOutCubic(v);
  return { opacity: e, turn: (1 - e) * (Math.PI / 6) };
}

/** The seal's 220 ms once the circle is complete (v from 0 to 1): faded in over 200 ms, shrunk from 1.3 to 1. */
export function sealPress(v: number): { opacity: number; scale: number } {
  'worklet';
  return { opacity: Math.min(1, (v * 220) / 200), scale: 1.3 - 0.3 * easeOutBack(v) };
}

/** What the category sheet closes with. */
export type CategoryChoice = { readonly kind: 'write' } | { readonly kind: 'category'; readonly category: CurseCategory | null };

/** A written text kept to its limit in user-perceived characters. */
export function limitWritten(text: string): string {
  let kept = '';
  let n = 0;
  for (const g of splitGraphemes(text)) {
    if (n === WRITE_MAX) break;
    kept += g;
    n++;
  }
  return kept;
}
