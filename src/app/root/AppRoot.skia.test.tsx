/*
 * Renders the root component with a start-up that rejects and checks what the user sees: one title
 * for these failures, and a body chosen by the kind of error. The second case watches the release
 * callback, which the root calls from an effect once its state has turned to failed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { NewerSchemaError } from '@/data/db/open_sequence';
import { SqliteError } from '@/platform/database/node';
import { AppRoot } from './AppRoot';
import { MissingDatabaseKeyError } from './startup';

describe('a failed start-up', () => {
  it.each([
    [new MissingDatabaseKeyError(), '找不到打开小本本的钥匙。为了不弄丢你的记录，我们没有动它，也没有另起一本。'],
    [
      new SqliteError('file is not a database', 'SQLITE_NOTADB'),
      '小本本的文件读不出来：可能是文件坏了，也可能和这台手机上的钥匙对不上。我们没有动它。',
    ],
    [
      new NewerSchemaError(2),
      '这本小本本是更新版本的 App 写的，这个版本读不了。把 App 更新到最新版再打开，记录都还在。',
    ],
    [new Error('catalogue: curses.json is missing'), '启动时出了点问题，记录都还在原处。退出后再打开试试。'],
  ])('shows the error page for %p in its own words, without the developer message', async (error, body) => {
    render(<AppRoot start={() => Promise.reject(error)} />);
    expect(await screen.findByText('小本本打不开了')).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    expect(screen.getByTestId('startup-error')).toBeTruthy();
    expect(screen.queryByText(error.message)).toBeNull();
  });

  it('takes the launch screen away once start-up has failed, not before', async () => {
    const release = jest.fn();
    // Assigned when the root's mount effect calls `start`, so it can only be called after the
    // render.
    let fail!: (e: unknown) => void;
    render(<AppRoot start={() => new Promise((_, reject) => (fail = reject))} releaseLaunchScreen={release} />);
    // Flushes pending effects and microtasks while start-up is unsettled, so a release made too
    // early would already be recorded.
    await act(async () => undefined);
    expect(release).not.toHaveBeenCalled();
    await act(async () => fail(new Error('curses.json is missing')));
    expect(await screen.findByTestId('startup-error')).toBeTruthy();
    expect(release).toHaveBeenCalledTimes(1);
  });
});
