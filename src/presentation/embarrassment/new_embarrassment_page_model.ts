export const TITLE = '记个糗事';
export const SUBTITLE = '只有你看得到。这里没有分享。';
export const PERSON_LABEL = '谁的糗事';
export const TEXT_LABEL = '发生了什么';
export const TEXT_HINT = '年会唱歌跑调、开门撞玻璃…';
export const TEXT_MAX = 200;
export const SAVE_LABEL = '记下了';
export const RECORDED = { title: '记下了', subtitle: '这个得留着' } as const;
export const SAVE_FAILED = '没记上，再试一次。';

/** A person and a text are both needed here, unlike the grudge form. */
export const canSubmit = (personId: string | null, text: string, isBusy: boolean): boolean =>
  personId !== null && text.trim() !== '' && !isBusy;
