import { defineEnum } from './enum';

const curseCategories = defineEnum('CurseCategory', [
  'daily',
  'work',
  'food',
  'social',
  'tech',
  'couple',
  'worker',
] as const);
export type CurseCategory = (typeof curseCategories.values)[number];

const LABELS = {
  daily: '日常倒霉',
  work: '上班倒霉',
  food: '吃饭倒霉',
  social: '社交尴尬',
  tech: '科技折磨',
  couple: '情侣专属',
  worker: '打工人专属',
} as const satisfies Record<CurseCategory, string>;

/** The categories of catalogue curses; a cast curse stores the wire code (or "custom" when written by hand). */
export const CurseCategory = {
  ...curseCategories,
  /** The code in the content file and in the curses table: the member name itself. */
  wire: (c: CurseCategory): string => c,
  label: (c: CurseCategory): string => LABELS[c],
  /** Exact match of a code; anything else is filed under `daily`. */
  fromWire: (code: string): CurseCategory => (curseCategories.is(code) ? code : 'daily'),
};
