/** The general settings page's texts and its two small rules. */

export const GENERAL_TITLE = '通知与音效';
export const GENERAL_SUBTITLE = '什么时候提醒你，扎小人响不响。';

export const REMINDER_SECTION = '复查提醒';
export const REMINDER_TITLE = '到时候提醒我';
export const REMINDER_SUBTITLE = '复查那天的晚上 8 点';
export const PERMISSION_CARD = '系统里没给通知权限，所以提醒发不出来。\n要用的话，去系统设置里把这个 App 的通知打开。';

export const DETAIL_SECTION = '提醒里写什么';
export const DETAIL_TITLE = '显示名字和事情';
export const DETAIL_NOTE = '默认是关的。锁屏通知旁边的人也看得见，\n而你记的正是最不想被看见的那些事。';

export const DAYS_SECTION = '默认复查间隔';
export const DAYS_NOTE = '记每一笔仇的时候都还能单独改，这只是默认值。';

export const FEEL_SECTION = '手感';
export const HAPTIC_TITLE = '震动';
export const SOUND_TITLE = '音效';
export const VOICE_TITLE = '小人说话';
export const VOICE_SUBTITLE = '被扎到时它会出声求饶';

export const detailSubtitle = (on: boolean): string =>
  on ? '锁屏上会看到「老王把锅甩给我了」这样的原话' : '只说「有一笔账，该看看了」，不带任何名字';

/** The interval choices, in order. */
export const REVIEW_DAY_CHOICES = [1, 3, 7, 30] as const;

export const reviewDaysLabel = (days: number): string => (days === 30 ? '一个月' : `${days} 天`);

/**
 * The permission card shows only while reminders are on and the last answer of the
 * system was no; while the answer is unknown (null) it stays hidden.
 */
export const showsPermissionCard = (notifyEnabled: boolean, permitted: boolean | null): boolean =>
  notifyEnabled && permitted === false;
