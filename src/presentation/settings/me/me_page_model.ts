/** The me page's texts and rows; pure, so the summary and the trailing texts are table-tested. */

export const ME_TITLE = '我的';
export const ME_FOOTNOTE = '你的记录只在这台手机上。\n没有账号，不上传，不联网。';

/** The summary line from the global statistics' counts (cancelled grudges are not counted there). */
export function summaryLine(counts: { grudgeCount: number; meritCount: number }): string {
  if (counts.grudgeCount === 0 && counts.meritCount === 0) return '还没有记录。';
  return `记了 ${counts.grudgeCount} 笔仇、${counts.meritCount} 笔功。`;
}

/** The lock row's trailing text; empty while the lock settings have no value. */
export function lockTrailing(security: { hasPin: boolean } | null): string {
  if (security === null) return '';
  return security.hasPin ? '已开启' : '未设置';
}

export type MeItem = { readonly title: string; readonly route: string; readonly trailing?: string };
export type MeGroup = { readonly section: string; readonly items: readonly MeItem[] };

/** The three groups in order, with the lock row's and the theme row's trailing texts. */
export function meGroups(trailing: { lock: string; theme: string }): readonly MeGroup[] {
  return [
    {
      section: '回顾',
      items: [
        { title: '数据统计', route: '/me/stats' },
        { title: '年度报告', route: '/me/annual' },
        { title: '排行榜', route: '/ranking' },
      ],
    },
    {
      section: '安全',
      items: [
        { title: '锁上小本本', route: '/me/security', trailing: trailing.lock },
        { title: '备份与恢复', route: '/me/backup' },
      ],
    },
    {
      section: '其他',
      items: [
        { title: '通知与音效', route: '/me/settings' },
        { title: '主题', route: '/me/theme', trailing: trailing.theme },
        { title: '关于', route: '/me/about' },
      ],
    },
  ];
}
