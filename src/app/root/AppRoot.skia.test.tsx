import { render, screen } from '@testing-library/react-native';
import { AppRoot } from './AppRoot';
import { MissingDatabaseKeyError } from './startup';

describe('a failed start-up', () => {
  it.each([
    [new MissingDatabaseKeyError(), '找不到打开小本本的钥匙。为了不弄丢你的记录，我们没有动它，也没有另起一本。'],
    [new Error('file is not a database'), '启动时出了点问题，记录都还在原处。退出后再打开试试。'],
  ])('shows the error page for %p instead of a blank screen', async (error, body) => {
    render(<AppRoot start={() => Promise.reject(error)} />);
    expect(await screen.findByText('小本本打不开了')).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    expect(screen.getByTestId('startup-error')).toBeTruthy();
  });
});
