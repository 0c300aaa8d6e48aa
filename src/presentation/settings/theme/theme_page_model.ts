import type { Feed } from '@/core/feed';

export const THEME_TITLE = '主题';
export const THEME_SUBTITLE = '换个纸色。';
export const THEME_NOTE = '主题只换颜色，不换布局和字号。\n记仇的灰蓝和记功的墨绿三套通用 —— 那是这个本子的记号。';
export const CURRENT_MARK = '正在用';

/** The stored palette id, or "paper" while the settings have no value (an unknown stored id marks no card). */
export const currentThemeId = (settings: Feed<{ themeId: string }>): string =>
  settings.status === 'data' ? settings.value.themeId : 'paper';
