/** The security page's texts, its lock delays and the protections it lists. */

export const SECURITY_TITLE = '锁上小本本';
export const SECURITY_SUBTITLE = '别人拿到手机，也看不到里面。';
export const PIN_ROW = '数字密码';
export const BIOMETRIC_ROW = '面容 / 指纹';
export const BIOMETRIC_SUBTITLE = '解锁更快，密码仍然保留';
export const NO_BIOMETRICS = '这台设备不支持，或者还没录入。';
export const DELAY_SECTION = '什么时候锁上';
export const DELAY_NOTE = '从退到后台开始算。';

export const REMOVE_TITLE = '不锁了？';
export const REMOVE_MESSAGE = '别人拿到手机就能直接看。';
export const KEEP_LOCK = '还是锁着';
export const REMOVE_LOCK = '不锁了';

export type LockDelay = { readonly seconds: number; readonly label: string };

export const LOCK_DELAYS: readonly LockDelay[] = [
  { seconds: 0, label: '立即' },
  { seconds: 60, label: '1 分钟后' },
  { seconds: 300, label: '5 分钟后' },
  { seconds: 900, label: '15 分钟后' },
];

/** The chip of the stored delay; none for a delay outside the four. */
export const delayChip = (timeout: number): LockDelay | null => LOCK_DELAYS.find((d) => d.seconds === timeout) ?? null;

export const ON_HEADING = '这些是一直开着的';
export const OFF_HEADING = '现在没开的';

export type Protection = { readonly title: string; readonly line: string };

/**
 * The protections as they stand now: those that are on under the Part's heading, and
 * those that are off (the cover without a PIN, the notification text while it names the
 * person) under their own, each with a line that says what is true.
 */
export function protections(now: { hasPin: boolean; notifyShowDetail: boolean }): {
  on: readonly Protection[];
  off: readonly Protection[];
} {
  const rows: { protection: Protection; isOn: boolean; whenOff?: string }[] = [
    { protection: { title: '数据库加密', line: '记录在磁盘上是密文' }, isOn: true },
    {
      protection: { title: '后台模糊', line: '切到任务切换器时看不见内容' },
      isOn: now.hasPin,
      whenOff: '设了数字密码才会遮住',
    },
    { protection: { title: '禁止截屏', line: '截图和录屏都会被系统挡下' }, isOn: true },
    {
      protection: { title: '通知不显示详情', line: '锁屏上看不到是谁、什么事' },
      isOn: !now.notifyShowDetail,
      whenOff: '「通知与音效」里开了显示名字和事情，锁屏上看得到',
    },
  ];
  return {
    on: rows.filter((r) => r.isOn).map((r) => r.protection),
    off: rows.filter((r) => !r.isOn).map((r) => ({ title: r.protection.title, line: r.whenOff! })),
  };
}
