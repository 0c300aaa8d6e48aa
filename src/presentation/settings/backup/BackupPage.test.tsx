import { act, fireEvent, waitFor, configure } from '@testing-library/react-native';
import { existsSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { sql } from 'kysely';
import { join } from 'node:path';
import { appSettingsControllerAtom } from '@/app/settings/app_settings_provider';
import { AppColors, Palette } from '@/app/theme';
import { ATTACHMENTS_FOLDER } from '@/core/crypto/file_cipher';
import type { RaveltRepository } from '@/data/repositories/ravelt_repository';
import { BACKUP_LIMITS, BackupLimitError } from '@/data/services/backup_limits';
import {
  BlankScreen,
  renderScreen,
  SCREEN_NOW,
  screen,
  type ScreenOptions,
  type ScreenWorld,
} from '@/presentation/__tests__/screen_harness';
import { seedLedger } from '../__tests__/ledger';
import { BackupPage } from './BackupPage';

// Pages wait for the database, the key store and the backup's pieces; a loaded machine is slower.
configure({ asyncUtilTimeout: 15000 });

const PASSWORD = '纸上 secret';
/**
 * The same length as the model's `DAY_MS`, for placing a last export a given number of days before
 * `SCREEN_NOW`.
 */
const DAY = 86_400_000;
/**
 * Eight leading bytes and 80 of filler, 88 in all. It serves both as a person's photo and as a
 * picked file that is no backup.
 */
const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new Array(80).fill(7));

/** The backup page pushed over a blank page; `visit` opens it again later. */
async function open(options: ScreenOptions = {}) {
  const world = await renderScreen(BlankScreen, { pages: { 'me/backup': BackupPage }, ...options });
  // Opens the page but does not close an earlier one: a test that wants a second visit closes the
  // router first, so that the page mounts anew.
  const visit = async () => {
    await world.open('/me/backup');
    await screen.findByText('这是唯一一条能把数据带走的路。');
  };
  await visit();
  return { world, visit };
}

/**
 * The async `act` flushes the updates that follow directly from the press. Longer work, such as
 * deriving a key, may still be running when it returns.
 */
const press = async (label: string) => act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
const typeInto = (hint: string, text: string) => fireEvent.changeText(screen.getByLabelText(hint), text);

/** Types a new password twice (or two texts) and taps 好. */
async function newPassword(first: string, second = first) {
  // A refused password leaves the dialog open, so this can be called again at once with other
  // texts.
  typeInto('至少 6 位', first);
  typeInto('再输一次', second);
  await press('好');
}

/**
 * Returns once the password is handed in, not when the export is over; callers wait for the
 * closing message.
 */
async function exportWith(password = PASSWORD) {
  await press('导出备份');
  await screen.findByText('设一个口令');
  await newPassword(password);
}

/** Picks the bytes, types the password and answers the overwrite dialog. */
async function restore(world: ScreenWorld, bytes: Uint8Array, opts: { password?: string; overwrite?: boolean } = {}) {
  // Queued before the press, because the page asks the picker during it.
  world.sharePick.picks.push({ name: 'Mirelo_20260615.rvb', bytes });
  await press('选一个备份文件');
  await screen.findByText('输入口令');
  typeInto('备份时设的口令', opts.password ?? PASSWORD);
  await press('好');
}

const message = (text: string) => screen.findByText(text);
/** Answers the overwrite dialog once it shows: the key derivation before it takes longer on a busy machine. */
async function overwrite() {
  await screen.findByText('确定要覆盖吗？');
  await press('覆盖恢复');
}
/**
 * An empty list means that no export file was left behind, whatever its date.
 */
const exportsIn = (world: ScreenWorld) => readdirSync(world.tempDir).filter((n) => n.endsWith('.rvb'));
/**
 * Gives undefined when there is no such row, which is how the tests see that no export time was
 * ever noted.
 */
const lastBackupRow = async (world: ScreenWorld) =>
  world.database.kysely.selectFrom('settings').selectAll().where('key', '=', 'last_backup_at').executeTakeFirst();
/**
 * A snapshot to compare before and after a restore. The names are sorted so that the order in
 * which the repository lists persons does not matter.
 */
const ledger = async (repo: RaveltRepository) => {
  const persons = await repo.allPersons();
  const feed = await repo.homeFeed();
  const stats = await repo.globalStats();
  return {
    persons: persons.map((p) => p.name).sort(),
    open: feed.openCount,
    grudges: stats.grudgeCount,
    merits: stats.meritCount,
  };
};

describe('BackupPage: export', () => {
  it('asks for a new password by its rules, shares the file, notes the time, and keeps the file until the next visit', async () => {
    const { world, visit } = await open({ seed: seedLedger });
    expect(screen.getByTestId('last-backup')).toHaveTextContent('还没导出过备份。');
    await press('导出备份');
    expect(await screen.findByText('这个口令我们也不知道，忘了就打不开了。')).toBeTruthy();
    // Five code units, one below the minimum.
    await newPassword('12345');
    expect(screen.getByTestId('password-error')).toHaveTextContent('至少 6 位');
    // The emoji takes two UTF-16 code units, so this text counts 2 + 2 + 2 = 6 and passes the
    // length check with five visible characters. Only then are the two entries compared, and they
    // differ in the last letter.
    await newPassword('ab😤cd', 'ab😤ce');
    expect(screen.getByTestId('password-error')).toHaveTextContent('两次不一样');
    await newPassword('ab😤cd');

    expect(await message('导出好了。收在安全的地方。')).toBeTruthy();
    const [shared] = world.sharePick.shared;
    expect(shared).toMatchObject({ path: join(world.tempDir, 'Mirelo_20260615.rvb'), text: 'Mirelo备份' });
    // Opening the shared bytes with the typed password shows that a usable backup was handed over,
    // not just a file of the right name. The two persons are those of `seedLedger`.
    const content = await world.backup.decrypt(shared!.bytes!, 'ab😤cd');
    expect((content.data.persons as unknown[]).length).toBe(2);
    expect(await lastBackupRow(world)).toEqual({
      key: 'last_backup_at',
      value: String(SCREEN_NOW),
      updated_at: SCREEN_NOW,
    });
    // The noted time equals the screen's present, so the difference is 0 days, which reads as
    // today.
    expect(screen.getByTestId('last-backup')).toHaveTextContent('上次导出：今天');
    // The app the file went to may read it after the sheet has returned.
    expect(exportsIn(world)).toEqual(['Mirelo_20260615.rvb']);

    // Clearing belongs to the next visit, so the page has to be left and opened again. The date
    // line survives this because it comes from the stored setting.
    await act(async () => world.router.close());
    await visit();
    await waitFor(() => expect(exportsIn(world)).toEqual([]));
    expect(screen.getByTestId('last-backup')).toHaveTextContent('上次导出：今天');
  });

  it('a dismissed share sheet says 没有导出。, keeps the last export time and deletes the file', async () => {
    const { world } = await open({ settings: { last_backup_at: String(SCREEN_NOW - 30 * DAY) } });
    // Exactly at the boundary: 30 * DAY / DAY gives 30, which is no longer below 30, so the line
    // adds the number of days to the date.
    expect(screen.getByTestId('last-backup')).toHaveTextContent('上次导出：2026-05-16（30 天前）');
    world.sharePick.shareAnswer = 'dismissed';
    await exportWith();
    expect(await message('没有导出。')).toBeTruthy();
    expect((await lastBackupRow(world))?.value).toBe(String(SCREEN_NOW - 30 * DAY));
    // The deletion may finish after the message is already on screen, hence the wait.
    await waitFor(() => expect(exportsIn(world)).toEqual([]));
  });

  it('a share that fails says 导出失败了。 and deletes the file', async () => {
    const { world } = await open();
    world.sharePick.shareAnswer = new Error('no share target');
    await exportWith();
    expect(await message('导出失败了。')).toBeTruthy();
    // The sheet was reached, so the failure came after the file had been written and there is
    // something to delete.
    expect(world.sharePick.shared).toHaveLength(1);
    await waitFor(() => expect(exportsIn(world)).toEqual([]));
    expect(await lastBackupRow(world)).toBeUndefined();
  });

  it('an export past a limit says what is too large, shares nothing and notes no time', async () => {
    const { world } = await open();
    // The rejection comes before anything is shared. `exportErrorMessage` passes on the text of a
    // `BackupLimitError` instead of the plain failure.
    jest.spyOn(world.backup, 'export').mockRejectedValue(new BackupLimitError('photo', BACKUP_LIMITS));
    await exportWith();
    expect(await message('有张图片超过 32 MB，备份装不下，没有导出。')).toBeTruthy();
    expect(world.sharePick.shared).toEqual([]);
    expect(await lastBackupRow(world)).toBeUndefined();
  });

  it('a file handed over is reported as exported even when its time cannot be noted', async () => {
    const { world } = await open();
    // From here on every insert into settings aborts, so the share succeeds and only noting the
    // time fails. The user does have the file by then, so the page must not call the export
    // failed; the date line stays as it was.
    await sql`CREATE TRIGGER refuse BEFORE INSERT ON settings BEGIN SELECT RAISE(ABORT, 'disk full'); END`.execute(
      world.database.kysely,
    );
    await exportWith();
    expect(await message('导出好了。收在安全的地方。')).toBeTruthy();
    expect(screen.getByTestId('last-backup')).toHaveTextContent('还没导出过备份。');
    expect(exportsIn(world)).toEqual(['Mirelo_20260615.rvb']);
  });

  it('an export that left a photo out says how many photos the file lacks', async () => {
    const { world } = await open({
      seed: async (repo) => {
        const a = await repo.createPerson({ name: '小王' });
        const b = await repo.createPerson({ name: '小李' });
        await repo.setPersonPhoto(a.id, PNG);
        await repo.setPersonPhoto(b.id, PNG);
      },
    });
    // Either of the two persons will do. One file gone and none unreadable gives `missing` 1 and
    // `unreadable` 0, so the message names only the missing part.
    const [gone] = (await world.repository.allPersons()).map((p) => p.avatarPath!);
    await world.files.deleteFile(join(await world.files.documentsDir(), ATTACHMENTS_FOLDER, gone!));
    await exportWith();
    expect(await message('导出好了。收在安全的地方。有 1 张图片找不到，没放进备份。')).toBeTruthy();
  });

  it('covers the page and rests its buttons while the file is being handed over', async () => {
    const { world } = await open();
    // A promise the test resolves by hand holds the page in the middle of the share, where the
    // cover and the disabled buttons can be seen.
    let release: ((answer: 'done') => void) | undefined;
    world.sharePick.shareFile = () => new Promise((r) => (release = r));
    await exportWith();
    // `exportWith` returns before the file is ready, and `release` is set only when the page calls
    // `shareFile`. Without this wait there might be nothing to call below.
    await waitFor(() => expect(release).toBeDefined());
    expect(screen.getByTestId('backup-busy')).toBeTruthy();
    expect(screen.getByRole('button', { name: '导出备份' }).props.accessibilityState.disabled).toBe(true);
    await press('选一个备份文件');
    expect(screen.queryByText('输入口令')).toBeNull();
    await act(async () => release!('done'));
    expect(await message('导出好了。收在安全的地方。')).toBeTruthy();
    expect(screen.queryByTestId('backup-busy')).toBeNull();
  });

  it('算了 or a tap outside the password dialog exports nothing', async () => {
    const { world } = await open();
    await press('导出备份');
    await press('算了');
    await press('导出备份');
    // The second way out, after the cancel button: both have to close the dialog without starting
    // an export.
    await act(async () => fireEvent.press(await screen.findByTestId('dialog-backdrop')));
    expect(screen.queryByText('设一个口令')).toBeNull();
    expect(world.sharePick.shared).toEqual([]);
    expect(exportsIn(world)).toEqual([]);
  });
});

describe('BackupPage: restore', () => {
  /** A real backup of the seeded ledger, with the settings it had, then the ledger and settings changed. */
  async function changedSinceBackup() {
    const opened = await open({ seed: seedLedger, settings: { theme_id: 'paper', sound_enabled: 'true' } });
    const { world } = opened;
    // Encoded before the changes below, so the backup holds the old ledger and the old settings.
    const { bytes } = await world.backup.encode(world.database, PASSWORD);
    const before = await ledger(world.repository);
    const li = (await world.repository.allPersons()).find((p) => p.name === '小李')!;
    await world.repository.deletePerson(li.id);
    // One person goes and one comes, so the number of persons stays at two and only the names and
    // grudges tell the two states apart.
    await world.repository.createPerson({ name: '新来的' });
    const controller = world.store.get(appSettingsControllerAtom);
    // Changed through the controller, so that the live settings differ from the backup too and a
    // restore has to refresh them.
    await act(async () => {
      await controller.setThemeId('kraft');
      await controller.setSoundEnabled(false);
    });
    return { ...opened, bytes, before, controller };
  }

  it('restores a real backup after the overwrite dialog, and every feed and the settings store show what it holds', async () => {
    const { world, bytes, before, controller } = await changedSinceBackup();
    // Read just before the restore, so that the check below sees exactly one more rescheduling.
    const reschedules = world.reschedules();
    await restore(world, bytes);
    // Both sides count grudges alike: the backup holds a cancelled one, which is not counted.
    expect(await screen.findByText('确定要覆盖吗？')).toBeTruthy();
    // The present side has 小王, whose cancelled grudge is left out, and the new person: 2 and 1.
    // The backup has three grudge rows, one of them cancelled: 2 and 2.
    expect(
      screen.getByText(
        '当前小本本里有 2 个人、1 笔仇。\n\n恢复后会被这份备份完全覆盖：\n2 个人、2 笔仇。\n\n现在的记录找不回来。',
      ),
    ).toBeTruthy();
    await overwrite();

    expect(await message('恢复完了。')).toBeTruthy();
    expect(await ledger(world.repository)).toEqual(before);
    await waitFor(() => expect(controller.current).toMatchObject({ themeId: 'paper', soundEnabled: true }));
    // `toBe` compares identity: the shared colours must point at the paper palette itself again,
    // after the switch to kraft.
    expect(AppColors._p).toBe(Palette.paper);
    await waitFor(() => expect(world.reschedules()).toBe(reschedules + 1));
    expect(screen.queryByTestId('backup-busy')).toBeNull();
  });

  it.each([
    [
      'rescheduling',
      (world: ScreenWorld) => {
        world.notifications.before = (call) => {
          if (call.name === 'cancelAll') throw new Error('alarm service gone');
        };
      },
    ],
    [
      'settings refresh',
      (world: ScreenWorld) => {
        jest.spyOn(world.store.get(appSettingsControllerAtom), 'reload').mockRejectedValue(new Error('disk gone'));
      },
    ],
  ])('a restore whose %s fails afterwards is still reported as done', async (_what, fail) => {
    const { world, bytes, before } = await changedSinceBackup();
    // Set only now, so that the preparation above runs undisturbed and the failure hits the steps
    // after the restore.
    fail(world);
    await restore(world, bytes);
    await overwrite();
    // The records are already replaced at this point, so saying that the old ones were left alone
    // would be untrue.
    expect(await message('恢复完了。')).toBeTruthy();
    expect(screen.queryByText('恢复失败了，原来的记录没动。')).toBeNull();
    expect(await ledger(world.repository)).toEqual(before);
    await waitFor(() => expect(screen.queryByTestId('backup-busy')).toBeNull());
    expect(screen.getByRole('button', { name: '选一个备份文件' })).toBeEnabled();
  });

  it.each([
    ['算了', () => press('算了')],
    ['a tap outside', () => act(async () => fireEvent.press(screen.getByTestId('dialog-backdrop')))],
  ])('%s in the overwrite dialog restores nothing and clears the cover', async (_how, answer) => {
    const { world, bytes } = await changedSinceBackup();
    // Taken after the changes: refusing must keep the present records, not those of the backup.
    const now = await ledger(world.repository);
    await restore(world, bytes);
    await screen.findByText('确定要覆盖吗？');
    await answer();
    await waitFor(() => expect(screen.queryByText('确定要覆盖吗？')).toBeNull());
    expect(await ledger(world.repository)).toEqual(now);
    expect(screen.queryByTestId('backup-busy')).toBeNull();
  });

  it('says how many photos could not be restored', async () => {
    const { world } = await open({
      seed: async (repo) => {
        const p = await repo.createPerson({ name: '小王' });
        await repo.setPersonPhoto(p.id, PNG);
      },
    });
    // Encoded while the photo is still in place, so the archive contains it and only writing it
    // back can fail.
    const { bytes } = await world.backup.encode(world.database, PASSWORD);
    // The photo folder cannot take files: a plain file stands where it should be.
    const folder = join(await world.files.documentsDir(), ATTACHMENTS_FOLDER);
    rmSync(folder, { recursive: true, force: true });
    writeFileSync(folder, 'not a folder');
    await restore(world, bytes);
    await overwrite();
    expect(await message('恢复完了，有 1 张图片没恢复成功。')).toBeTruthy();
    // The rows are restored even though the photo is not.
    expect((await world.repository.allPersons()).map((p) => p.name)).toEqual(['小王']);
  });

  it('a picked file that is no backup is refused before any password', async () => {
    const { world } = await open();
    world.sharePick.picks.push({ name: 'photo.png', bytes: PNG });
    await press('选一个备份文件');
    expect(await message('这不像是小本本的备份文件。')).toBeTruthy();
    expect(screen.queryByText('输入口令')).toBeNull();
  });

  it('a picked file larger than any backup is not read, and refused before any password', async () => {
    const { world } = await open();
    // One byte past the limit, and given as a size without bytes: the file has to be refused by
    // its size alone.
    world.sharePick.picks.push({ name: 'movie.mp4', size: world.backup.maxFileBytes + 1 });
    await press('选一个备份文件');
    expect(await message('这不像是小本本的备份文件。')).toBeTruthy();
    expect(world.sharePick.maxBytesAsked).toEqual([world.backup.maxFileBytes]);
    expect(screen.queryByText('输入口令')).toBeNull();
  });

  it('a backup of a newer version is refused before any password', async () => {
    const { world } = await open({ seed: seedLedger });
    const { bytes } = await world.backup.encode(world.database, PASSWORD);
    // With this byte at 2 the header reads as a version above 1, the highest that `headerMessage`
    // lets through.
    bytes[7] = 2;
    world.sharePick.picks.push({ name: 'Mirelo_20990101.rvb', bytes });
    await press('选一个备份文件');
    expect(await message('这个备份来自更新版本的 App。')).toBeTruthy();
    expect(screen.queryByText('输入口令')).toBeNull();
  });

  it.each([
    ['a wrong password', (bytes: Uint8Array) => ({ bytes, password: '不是这个' })],
    [
      'a damaged file',
      (bytes: Uint8Array) => {
        // Works on a copy and flips one bit near the end. The header stays intact, so the file
        // gets as far as the password and fails only when it is decrypted, with the same message
        // as a wrong password.
        const damaged = bytes.slice();
        damaged[damaged.length - 10]! ^= 0x40;
        return { bytes: damaged, password: PASSWORD };
      },
    ],
  ])('%s says 口令不对，或者文件坏了。 and leaves the records alone', async (_case, spoil) => {
    const { world, bytes } = await changedSinceBackup();
    const now = await ledger(world.repository);
    const { bytes: picked, password } = spoil(bytes);
    await restore(world, picked, { password });
    expect(await message('口令不对，或者文件坏了。')).toBeTruthy();
    // Decryption comes before the overwrite question, so a file that does not open never gets to
    // ask it.
    expect(screen.queryByText('确定要覆盖吗？')).toBeNull();
    expect(await ledger(world.repository)).toEqual(now);
    expect(screen.queryByTestId('backup-busy')).toBeNull();
  });

  it('a file that cannot be read says 读不了这个文件。', async () => {
    const { world } = await open();
    world.sharePick.picks.push(new Error('permission denied'));
    await press('选一个备份文件');
    expect(await message('读不了这个文件。')).toBeTruthy();
  });

  it('an empty password does nothing; nothing picked does nothing', async () => {
    const { world } = await open({ seed: seedLedger });
    // No pick is queued yet, which stands for a picker closed without a choice.
    await press('选一个备份文件');
    expect(screen.queryByText('输入口令')).toBeNull();
    const { bytes } = await world.backup.encode(world.database, PASSWORD);
    world.sharePick.picks.push({ name: 'b.rvb', bytes });
    await press('选一个备份文件');
    await screen.findByText('输入口令');
    // The field is empty, so `checkPassword` returns null: no error is shown and the dialog stays
    // open.
    await press('好');
    expect(screen.getByText('输入口令')).toBeTruthy();
  });
});

describe('BackupPage: the exports a visit clears', () => {
  it('removes only the app’s own export files from the temporary folder', async () => {
    const { world, visit } = await open();
    // Written after the first visit, which has done its clearing already, so it is the second
    // visit that removes the file.
    writeFileSync(join(world.tempDir, 'Mirelo_20260101.rvb'), 'old');
    writeFileSync(join(world.tempDir, 'notes.txt'), 'not ours');
    await act(async () => world.router.close());
    await visit();
    await waitFor(() => expect(existsSync(join(world.tempDir, 'Mirelo_20260101.rvb'))).toBe(false));
    // Checked after the old export is gone, so the clearing has run by the time this file is seen
    // to survive it.
    expect(existsSync(join(world.tempDir, 'notes.txt'))).toBe(true);
  });
});
