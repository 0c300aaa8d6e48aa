/*
 * Table tests for the pure functions behind the me page: the summary line, the lock row's text and
 * the groups with their routes.
 */
import { lockTrailing, meGroups, summaryLine } from './me_page_model';

describe('the me page', () => {
  // Only 0 and 0 gives the no-records line; a zero beside a non-zero count is still written out.
  it.each([
    [0, 0, '还没有记录。'],
    [0, 1, '记了 0 笔仇、1 笔功。'],
    [3, 1, '记了 3 笔仇、1 笔功。'],
    [12, 0, '记了 12 笔仇、0 笔功。'],
  ])('%i grudges and %i merits read %j', (grudgeCount, meritCount, line) => {
    expect(summaryLine({ grudgeCount, meritCount })).toBe(line);
  });

  it.each([
    [null, ''],
    [{ hasPin: true }, '已开启'],
    [{ hasPin: false }, '未设置'],
  ])('the lock row for %j reads %j', (security, text) => {
    expect(lockTrailing(security)).toBe(text);
  });

  it('lists the groups and their routes in order, with the trailing texts on the lock and theme rows', () => {
    const groups = meGroups({ lock: '已开启', theme: '牛皮' });
    // An absent trailing text becomes null, so rows without one are checked too, and each passed
    // text must land on its own row.
    expect(groups.map((g) => [g.section, g.items.map((i) => [i.title, i.route, i.trailing ?? null])])).toEqual([
      [
        '回顾',
        [
          ['数据统计', '/me/stats', null],
          ['年度报告', '/me/annual', null],
          ['排行榜', '/ranking', null],
        ],
      ],
      [
        '安全',
        [
          ['锁上小本本', '/me/security', '已开启'],
          ['备份与恢复', '/me/backup', null],
        ],
      ],
      [
        '其他',
        [
          ['通知与音效', '/me/settings', null],
          ['主题', '/me/theme', '牛皮'],
          ['关于', '/me/about', null],
        ],
      ],
    ]);
  });
});
