/*
 * Checks the two pure functions behind the security page: delayChip for stored delays, and
 * protections for each combination of PIN and detailed reminders.
 */
import { delayChip, protections } from './security_page_model';

describe('the security page', () => {
  it.each([
    [0, '立即'],
    [60, '1 分钟后'],
    [300, '5 分钟后'],
    [900, '15 分钟后'],
    [120, null],
    [-1, null],
  ])('a stored delay of %i s selects %p', (seconds, label) => {
    // A delay without a chip gives null, which the table expects for 120 and for -1.
    expect(delayChip(seconds)?.label ?? null).toBe(label);
  });

  // The four rows cover both values of both flags. Order counts too: each list keeps the order in
  // which protections declares its rows.
  it.each([
    [true, false, ['数据库加密', '后台模糊', '禁止截屏', '通知不显示详情'], []],
    [false, false, ['数据库加密', '禁止截屏', '通知不显示详情'], ['后台模糊']],
    [true, true, ['数据库加密', '后台模糊', '禁止截屏'], ['通知不显示详情']],
    [false, true, ['数据库加密', '禁止截屏'], ['后台模糊', '通知不显示详情']],
  ])('with a PIN %p and detailed reminders %p, lists as on %j and as off %j', (hasPin, notifyShowDetail, on, off) => {
    const now = protections({ hasPin, notifyShowDetail });
    expect(now.on.map((p) => p.title)).toEqual(on);
    expect(now.off.map((p) => p.title)).toEqual(off);
  });

  it('states what is true of a protection that is off', () => {
    expect(protections({ hasPin: false, notifyShowDetail: true }).off.map((p) => p.line)).toEqual([
      '设了数字密码才会遮住',
      '「通知与音效」里开了显示名字和事情，锁屏上看得到',
    ]);
    expect(protections({ hasPin: true, notifyShowDetail: false }).on.map((p) => p.line)).toEqual([
      '记录在磁盘上是密文',
      '切到任务切换器时看不见内容',
      '截图和录屏都会被系统挡下',
      '锁屏上看不到是谁、什么事',
    ]);
  });
});
