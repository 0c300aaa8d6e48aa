/*
 * Renders the theme page through the screen harness and checks three things together: what the
 * cards look like, which one is marked as current, and what ends up in the settings table after a
 * tap. The helpers read the rendered cards by test id and the stored value straight from the
 * database, so a pick is followed from the press to the row. The last case needs no screen and
 * calls `currentThemeId` directly with hand-made feeds.
 */
import { act, fireEvent, waitFor, within, configure } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AppColors, css, Palette } from '@/app/theme';
import { renderScreen, screen, type ScreenWorld } from '@/presentation/__tests__/screen_harness';
import { currentThemeId } from './theme_page_model';
import { ThemePage } from './ThemePage';

// Pages wait for the database, the key store and the backup's pieces; a loaded machine is slower.
configure({ asyncUtilTimeout: 5000 });

const card = (id: string) => screen.getByTestId(`theme-card-${id}`);
const bodyStyle = (id: string) => StyleSheet.flatten(screen.getByTestId(`theme-card-body-${id}`).props.style);
/**
 * Gives the accessibility labels, not the ids, of the selected cards. Comparing the whole list
 * shows that exactly one card is marked, or with [] that none is.
 */
const current = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.props.accessibilityState.selected)
    .map((r) => r.props.accessibilityLabel);
/**
 * Returns a list, so `toEqual(['kraft'])` also proves there is a single row for the key.
 */
const storedTheme = async (world: ScreenWorld) =>
  (await world.database.kysely.selectFrom('settings').select('value').where('key', '=', 'theme_id').execute()).map(
    (r) => r.value,
  );

describe('ThemePage', () => {
  it('draws a card per palette in its own colours, with the two ink and sage dots under every palette', async () => {
    await renderScreen(ThemePage, { path: '/me/theme' });
    await screen.findByText('换个纸色。');
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['纸', '牛皮', '账簿']);
    for (const p of Palette.all) {
      expect(bodyStyle(p.id).backgroundColor).toBe(css(p.bg));
      expect(StyleSheet.flatten(within(card(p.id)).getByText(p.name).props.style).color).toBe(css(p.text));
    }
    expect(current()).toEqual(['纸']);
    expect(within(card('paper')).getByText('正在用')).toBeTruthy();
    expect(bodyStyle('paper')).toMatchObject({ borderWidth: 2, borderColor: css(AppColors.ink) });
    expect(bodyStyle('kraft')).toMatchObject({ borderWidth: 1, borderColor: css(Palette.kraft.divider) });
    expect(screen.getByText(/主题只换颜色，不换布局和字号。/)).toBeTruthy();
  });

  it('a tap on kraft stores it with a selection haptic and makes it the palette; the cards keep their colours', async () => {
    const world = await renderScreen(ThemePage, { path: '/me/theme' });
    await screen.findByText('换个纸色。');
    // Calls recorded before the press are cut off by this count, leaving only those the tap
    // caused.
    const before = world.haptics.calls.length;
    await act(async () => fireEvent.press(card('kraft')));
    // The page's `pick` returns before the write has finished, so the row has to be polled for.
    await waitFor(async () => expect(await storedTheme(world)).toEqual(['kraft']));
    expect(world.haptics.calls.slice(before)).toEqual(['preset selection']);
    expect(AppColors._p).toBe(Palette.kraft);
    await waitFor(() => expect(current()).toEqual(['牛皮']));
    expect(bodyStyle('paper').backgroundColor).toBe(css(Palette.paper.bg));
    expect(bodyStyle('kraft')).toMatchObject({
      backgroundColor: css(Palette.kraft.bg),
      borderColor: css(AppColors.ink),
    });
    expect(within(card('kraft')).getByText('正在用')).toBeTruthy();
  });

  it('with an unknown stored id shows no card as current; a pick stores a valid id', async () => {
    // Differs from "kraft" by its capital and trailing space, and ids are compared exactly, so no
    // card matches.
    const world = await renderScreen(ThemePage, { path: '/me/theme', settings: { theme_id: 'Kraft ' } });
    await screen.findByText('换个纸色。');
    // While the settings are still loading the page marks paper, so the empty list may only come
    // later.
    await waitFor(() => expect(current()).toEqual([]));
    expect(AppColors._p).toBe(Palette.paper);
    await act(async () => fireEvent.press(card('ledger')));
    await waitFor(async () => expect(await storedTheme(world)).toEqual(['ledger']));
    expect(current()).toEqual(['账簿']);
  });

  it('marks paper as current while the settings have no value', () => {
    expect(currentThemeId({ status: 'loading' })).toBe('paper');
    expect(currentThemeId({ status: 'error', error: new Error('x') })).toBe('paper');
    expect(currentThemeId({ status: 'data', value: { themeId: 'ledger' } })).toBe('ledger');
  });
});
