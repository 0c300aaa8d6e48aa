/*
 * Checks the wording and rules of the backup page's model as plain function calls, without
 * rendering anything. The clock and the time zone are passed in as arguments, so the date cases
 * give the same result on any machine. Expected texts are written out in full instead of being
 * built from the model's constants, so a changed word fails here. The tables sit on both sides of
 * each limit: 24 and 48 hours, 30 days, six code units, version 1.
 */
import { ianaZone } from '@/core/local_time';
import { BackupError } from '@/data/services/backup_error';
import { ZipFormatError } from '@/data/services/backup_zip';
import {
  backupCounts,
  checkPassword,
  exportedMessage,
  headerMessage,
  lastBackupText,
  overwriteText,
  parseLastBackup,
  restoredMessage,
  restoreErrorMessage,
} from './backup_page_model';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** 2026-06-15 20:00 in Shanghai. */
const NOW = Date.UTC(2026, 5, 15, 12, 0);
const shanghai = ianaZone('Asia/Shanghai');

// Age is counted in elapsed blocks of 24 hours, not in calendar days. An export 23 hours before
// NOW was made on the previous date in Shanghai and still reads as today.
describe('the last export line', () => {
  // The division is truncated: 47 / 24 gives 1, yesterday, and 48 / 24 gives 2, the first age with
  // a date. An instant in the future gives -5, which falls under the same `d < 1` branch as today.
  // From 30 days on the count is added after the date.
  it.each([
    ['never', null, '还没导出过备份。'],
    ['just now', NOW, '上次导出：今天'],
    ['23 hours ago', NOW - 23 * HOUR, '上次导出：今天'],
    ['in the future', NOW + 5 * DAY, '上次导出：今天'],
    ['24 hours ago', NOW - DAY, '上次导出：昨天'],
    ['47 hours ago', NOW - 47 * HOUR, '上次导出：昨天'],
    ['48 hours ago', NOW - 48 * HOUR, '上次导出：2026-06-13'],
    ['29 days ago', NOW - 29 * DAY, '上次导出：2026-05-17'],
    ['30 days ago', NOW - 30 * DAY, '上次导出：2026-05-16（30 天前）'],
    ['400 days ago', NOW - 400 * DAY, '上次导出：2025-05-11（400 天前）'],
  ])('%s', (_when, at, text) => {
    expect(lastBackupText(at, NOW, shanghai)).toBe(text);
  });

  it('writes the date in the local zone', () => {
    // 2026-05-16 23:30 in Shanghai is still the 16th there, the 16th 15:30 in UTC.
    const at = Date.UTC(2026, 4, 16, 15, 30);
    expect(lastBackupText(at, at + 30 * DAY, shanghai)).toBe('上次导出：2026-05-16（30 天前）');
    // 15:30 UTC is 11:30 in New York, so both zones agree on the 16th here.
    expect(lastBackupText(at, at + 30 * DAY, ianaZone('America/New_York'))).toBe('上次导出：2026-05-16（30 天前）');
    // At 17:00 UTC it is already 01:00 on the 17th in Shanghai, so a date taken from UTC would
    // fail.
    const late = Date.UTC(2026, 4, 16, 17, 0);
    expect(lastBackupText(late, late + 30 * DAY, shanghai)).toBe('上次导出：2026-05-17（30 天前）');
  });

  // '0' is a valid instant and must not be confused with unset. An exponent, a leading space or an
  // empty string makes the whole value null.
  it.each([
    ['1750000000000', 1750000000000],
    ['0', 0],
    [null, null],
    ['', null],
    ['1.5e12', null],
    [' 1750000000000', null],
    ['昨天', null],
  ])('reads the stored %p as %p', (text, at) => {
    expect(parseLastBackup(text)).toBe(at);
  });
});

describe('the password dialog', () => {
  // Length is checked before equality. It counts UTF-16 code units, so the emoji adds two: 2 + 2 +
  // 2 = 6 passes and 2 + 2 + 1 = 5 does not. For an existing password the second field is ignored,
  // and null means the dialog stays open without an error.
  it.each([
    ['five characters', true, '12345', '12345', { error: '至少 6 位' }],
    ['six typed twice alike', true, '123456', '123456', { password: '123456' }],
    ['six typed twice differently', true, '123456', '123457', { error: '两次不一样' }],
    ['an emoji counts as two', true, 'ab😤cd', 'ab😤cd', { password: 'ab😤cd' }],
    ['four letters and an emoji are five', true, 'ab😤c', 'ab😤c', { error: '至少 6 位' }],
    ['spaces count and are kept', true, '  pass  ', '  pass  ', { password: '  pass  ' }],
    ['an existing one, empty', false, '', '', null],
    ['an existing one, one character', false, 'x', '', { password: 'x' }],
  ])('%s', (_case, isNew, first, second, answer) => {
    expect(checkPassword(isNew, first, second)).toEqual(answer);
  });
});

describe('the messages', () => {
  // The noun 图片 is said once: the unreadable part carries it only when no missing part stands
  // before it.
  it.each([
    [{ missing: 0, unreadable: 0 }, '导出好了。收在安全的地方。'],
    [{ missing: 1, unreadable: 0 }, '导出好了。收在安全的地方。有 1 张图片找不到，没放进备份。'],
    [{ missing: 0, unreadable: 2 }, '导出好了。收在安全的地方。有 2 张图片读不出来，没放进备份。'],
    [{ missing: 2, unreadable: 1 }, '导出好了。收在安全的地方。有 2 张图片找不到、1 张读不出来，没放进备份。'],
  ])('an export leaving out %j says %j', (left, text) => {
    expect(exportedMessage(left)).toBe(text);
  });

  it.each([
    [0, '恢复完了。'],
    [2, '恢复完了，有 2 张图片没恢复成功。'],
  ])('a restore with %i photos not saved says %j', (n, text) => {
    expect(restoredMessage(n)).toBe(text);
  });

  // The message is chosen by the error's class and kind; its own text, such as 'disk full', is not
  // shown to the user.
  it.each([
    [new BackupError('badFile'), '这不像是小本本的备份文件。'],
    [new BackupError('badPassword'), '口令不对，或者文件坏了。'],
    [new BackupError('tooNew'), '这个备份来自更新版本的 App。'],
    [new ZipFormatError('no end record'), '这不像是小本本的备份文件。'],
    [new Error('disk full'), '恢复失败了，原来的记录没动。'],
  ])('%p says %j', (error, text) => {
    expect(restoreErrorMessage(error)).toBe(text);
  });

  // Null lets the restore go on to the password question.
  it.each([
    [null, '这不像是小本本的备份文件。'],
    [{ version: 2 }, '这个备份来自更新版本的 App。'],
    [{ version: 1 }, null],
  ])('a header %j ends the restore with %p', (header, text) => {
    expect(headerMessage(header)).toBe(text);
  });
});

describe('the overwrite dialog', () => {
  it('counts the backup’s grudges as the notebook counts its own, cancelled ones left out', () => {
    const data = {
      persons: [{ id: 'p1' }, { id: 'p2' }],
      grudges: [{ status: 'active' }, { status: 'cancelled' }, { status: 'resolved' }],
    };
    expect(backupCounts(data)).toEqual({ persons: 2, grudges: 2 });
    // Rows that are absent count as zero instead of throwing.
    expect(backupCounts({})).toEqual({ persons: 0, grudges: 0 });
  });

  it('says what is there now and what the backup brings', () => {
    // The current counts come first and the backup's second; the differing numbers make swapped
    // arguments fail.
    expect(overwriteText({ persons: 3, grudges: 5 }, { persons: 2, grudges: 2 })).toBe(
      '当前小本本里有 3 个人、5 笔仇。\n\n恢复后会被这份备份完全覆盖：\n2 个人、2 笔仇。\n\n现在的记录找不回来。',
    );
  });
});
