/**
 * The about page's texts. Its permission table is also what the Android check of the
 * release build (scripts/android) compares the build's permissions with: one list, so
 * what the page states and what the phone is asked for cannot drift apart.
 */

export const ABOUT_NAME = 'Mirelo';
export const ABOUT_TAGLINE = '有仇记仇 · 有功记功 · 气消了再说';
export const ABOUT_STATEMENT =
  'Mirelo不收集你的任何数据。\n\n没有账号，不连任何服务器，没有统计 SDK，\n没有广告 SDK，没有崩溃上报。\n\n你写的每一个字都只存在这台手机上，\n并且是加密存储的。\n\n我们看不到，也不想看到。';
export const PERMISSIONS_SECTION = '这个 App 申请的权限';
export const NOT_ASKED = '不申请通讯录、位置、麦克风。';

export type AboutPermission = { readonly name: '相册' | '通知' | '生物识别'; readonly why: string };

/** The rows of the permission table, in order. */
export const ABOUT_PERMISSIONS: readonly AboutPermission[] = [
  { name: '相册', why: '你主动加图片时才用' },
  { name: '通知', why: '到点提醒你复查，可以拒绝' },
  { name: '生物识别', why: '你开启 App 锁时才用' },
];
