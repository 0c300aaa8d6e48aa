/*
 * Texts, state shape and checks of the new-merit form, all free of React: the hook starts from
 * `initialForm`, replaces the state with patched copies, and asks `canSubmit` of the latest one.
 */
import type { MeritLevel } from '@/domain/enums';

export const TITLE = '记一功';
export const STEP_TITLES = { person: '谁今天表现不错', description: '他做了什么', level: '这算多大的功' } as const;
export const DESCRIPTION_HINT = '一句话就行';
export const DESCRIPTION_MAX = 200;
export const OFFSET_NOTE = '记完会问你要不要拿这一功去抵一笔旧账。';
export const SAVE_LABEL = '记一功';
export const RECORDED = { title: '记一功', subtitle: '算他有点表现' } as const;
export const SAVE_FAILED = '没记上，再试一次。';
export const NOTHING_TO_OFFSET = '他名下没有账，这一功白立了。';

export type NewMeritForm = {
  readonly personId: string | null;
  readonly description: string;
  readonly level: MeritLevel | null;
};

export const initialForm = (personId: string | null): NewMeritForm => ({ personId, description: '', level: null });

/**
 * A blank description does not block saving. `submit` relies on this check when it asserts that
 * the person and level are non-null.
 */
export const canSubmit = (f: NewMeritForm): boolean => f.personId !== null && f.level !== null;

export const isDescriptionDone = (f: NewMeritForm): boolean => f.description.trim() !== '';
