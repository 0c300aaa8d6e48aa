import type { AngerLevel, GrudgeAttitude, GrudgeCategory } from '@/domain/enums';

export const TITLE = '记一仇';
export const SAVE_LABEL = '记下了';
export const STEP_TITLES = {
  person: '谁惹你了',
  description: '他干了什么',
  anger: '有多气',
  category: '属于哪类事',
  attitude: '这笔仇怎么办',
  review: '什么时候再问一次',
} as const;
export const DESCRIPTION_HINT = '一句话就行';
export const DESCRIPTION_NOTE = '也可以留空，只记一个人和一个时间。';
export const DESCRIPTION_MAX = 200;
export const NEVER_NOTE = '这种事不用再问了。';
export const REVIEW_NOTE = '那天晚上 8 点问你一次。';
export const SAVE_FAILED = '没记上，再试一次。';
export const NO_PERMISSION = '没有通知权限，到时候我们在首页提醒你。';
export const LEAVE = { title: '不记了？', leave: '算了，不记', stay: '继续写' } as const;
export const RECORDED = { title: '记下了', subtitle: '这笔账先这样' } as const;

/** Review interval choices, in order; -1 asks for no reminder. */
export const REVIEW_CHOICES: readonly { readonly days: number; readonly label: string }[] = [
  { days: 1, label: '明天' },
  { days: 3, label: '3 天' },
  { days: 7, label: '7 天' },
  { days: 30, label: '30 天' },
  { days: -1, label: '不用提醒' },
];

/** The interval when neither the form nor the settings name one. */
export const FALLBACK_REVIEW_DAYS = 3;

export type NewGrudgeForm = {
  readonly description: string;
  readonly personId: string | null;
  readonly anger: AngerLevel | null;
  readonly category: GrudgeCategory;
  readonly attitude: GrudgeAttitude;
  /** The interval the user tapped; none leaves the settings' default in force. */
  readonly reviewDaysOverride: number | null;
};

export const initialForm = (personId: string | null): NewGrudgeForm => ({
  description: '',
  personId,
  anger: null,
  category: 'other',
  attitude: 'keepIt',
  reviewDaysOverride: null,
});

/** What the leave check guards: a person, an anger level or any typed text (spaces too). */
export const hasContent = (f: NewGrudgeForm): boolean =>
  f.personId !== null || f.anger !== null || f.description !== '';

export const isDescriptionDone = (f: NewGrudgeForm): boolean => f.description.trim() !== '';

export const canSubmit = (f: NewGrudgeForm): boolean => f.personId !== null && f.anger !== null;

/** The tapped interval, else the settings' default (none while the settings have no value), else 3. */
export const effectiveReviewDays = (f: NewGrudgeForm, settingsDefault: number | null): number =>
  f.reviewDaysOverride ?? settingsDefault ?? FALLBACK_REVIEW_DAYS;

/** The chip to mark: the one of the effective interval, none when the settings name another number. */
export const markedChoice = (days: number) => REVIEW_CHOICES.find((c) => c.days === days) ?? null;

/** Whether the saved grudge waits for a review, and so whether to ask for the notification permission. */
export const wantsReview = (f: NewGrudgeForm, settingsDefault: number | null): boolean =>
  f.attitude !== 'never' && effectiveReviewDays(f, settingsDefault) >= 0;
