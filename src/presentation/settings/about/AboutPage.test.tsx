/*
 * Opens the about page over a blank screen and compares its wording with texts written out in
 * full, so that a changed statement or permission has to be changed here on purpose too.
 */
import { act, fireEvent, within, configure } from '@testing-library/react-native';
import { BlankScreen, renderScreen, screen } from '@/presentation/__tests__/screen_harness';
import { AboutPage } from './AboutPage';

// Pages wait for the database, the key store and the backup's pieces; a loaded machine is slower.
configure({ asyncUtilTimeout: 5000 });

describe('AboutPage', () => {
  it('says what the app collects and which permissions it asks for and why, and goes back', async () => {
    const world = await renderScreen(BlankScreen, { pages: { 'me/about': AboutPage } });
    // closed settles when the page is popped, so it is kept here and awaited only after the back
    // button is pressed.
    const { closed } = await world.open('/me/about');
    expect(await screen.findByText('Mirelo')).toBeTruthy();
    expect(screen.getByText('有仇记仇 · 有功记功 · 气消了再说')).toBeTruthy();
    expect(screen.getByText(/^Mirelo不收集你的任何数据。/)).toBeTruthy();
    expect(screen.getByText(/我们看不到，也不想看到。$/)).toBeTruthy();
    expect(screen.getByText('这个 App 申请的权限')).toBeTruthy();
    // Each reason is looked up inside its own row, so two swapped reasons would fail.
    for (const [name, why] of [
      ['相册', '你主动加图片时才用'],
      ['通知', '到点提醒你复查，可以拒绝'],
      ['生物识别', '你开启 App 锁时才用'],
    ] as const)
      expect(within(screen.getByTestId(`permission-${name}`)).getByText(why)).toBeTruthy();
    expect(screen.getByText('不申请通讯录、位置、麦克风。')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '返回' })));
    await expect(closed).resolves.toBeUndefined();
    // The blank screen underneath is back on top.
    expect(world.pathname()).toBe('/screen');
  });
});
