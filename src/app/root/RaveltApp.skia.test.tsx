/*
 * Mounts the app root in a test router over a test database and drives it with presses, pushes,
 * back key events and a palette change. Each test prepares the settings table before it calls
 * renderApp, because those rows decide whether the root shows onboarding or the routed pages.
 * Results are read from the screen, the router's path and the shared store. Tests that push a
 * route first wait for the lock to open, since that opening rebuilds the pages.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { renderRouter, screen } from 'expo-router/testing-library';
import { usePreventRemove } from 'expo-router/react-navigation';
import { Provider } from 'jotai';
import { sql } from 'kysely';
import { type ComponentType, useEffect, useState } from 'react';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';
import { appRouterProvider } from '@/app/providers/app_router';
import { appSettingsControllerAtom } from '@/app/settings/app_settings_provider';
import { AppColors, css, Palette } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import { createAppStore } from '@/app/providers/app_store';
import { fixedRandom, inlineCrypto, TEST_PIN_ITERATIONS } from '@/app/security/__tests__/fixtures';
import { openTestDatabase } from '@/data/__tests__/fixtures';
import { upsertSetting, type AppDatabase } from '@/data/db/app_database';
import { lockStateProvider } from '@/app/security/lock_state';
import { createFakeBiometrics } from '@/platform/biometrics/node';
import { createMemorySecureStore } from '@/platform/secure_store/node';
import { RaveltApp } from './RaveltApp';

/** The root over a real database, no PIN, one route (or `pages`, opened at `path`). */
function renderApp(database: AppDatabase, pages: Record<string, ComponentType> = {}, path = '/') {
  // Created outside Root so that a new render keeps the same store, and returned so a test reads
  // the lock and the router the app itself uses.
  const store = createAppStore({
    database,
    // AppColors is shared by the whole module graph, so a theme set in one test outlives its
    // store.
    applyTheme: (id) => AppColors.applyTheme(id),
    security: {
      secureStore: createMemorySecureStore(),
      crypto: inlineCrypto,
      randomBytes: fixedRandom,
      biometrics: createFakeBiometrics(),
      pinIterations: TEST_PIN_ITERATIONS,
    },
  });
  // Serves as the layout route, so the Stack inside RaveltApp renders the pages given here.
  const Root = () => (
    <Provider store={store}>
      <RaveltApp />
    </Provider>
  );
  const view = renderRouter({ _layout: Root, index: () => <Text>home</Text>, ...pages }, { initialUrl: path });
  return { store, view };
}

describe('the root when the settings do not load', () => {
  it('says so with a retry instead of a blank page for ever, and the retry brings the app', async () => {
    const { db } = await openTestDatabase();
    // The settings table cannot be read (as a damaged file or a full disk would have it).
    await sql`ALTER TABLE settings RENAME TO settings_away`.execute(db.kysely);
    renderApp(db);
    expect(await screen.findByText('设置没读出来')).toBeTruthy();
    expect(screen.getByText('记录都还在原处，再试一次看看。')).toBeTruthy();
    // The table must be back before the press, or the retry would fail on the same read.
    await sql`ALTER TABLE settings_away RENAME TO settings`.execute(db.kysely);
    fireEvent.press(screen.getByRole('button', { name: '再试一次' }));
    // No onboarding_done row was written, so settings that load lead to onboarding and not to the
    // routes.
    expect(await screen.findByTestId('page-OnboardingPage')).toBeTruthy();
    expect(screen.queryByText('设置没读出来')).toBeNull();
  });
});

describe('the pages built afresh once the lock opens', () => {
  it('are not asked whether they may go: a page with a leave check is built again without its question', async () => {
    const { db } = await openTestDatabase();
    // Without this row onboarding would cover the routed pages.
    await upsertSetting(db.kysely, { key: 'onboarding_done', value: 'true', updatedAt: 1 });
    let mounts = 0;
    // A form with something entered, as one opened for a person is from the start.
    function FilledForm() {
      const [isAsked, setAsked] = useState(false);
      // The callback runs when navigation tries to remove the page, so a rebuild that asked first
      // would leave the question on screen.
      usePreventRemove(true, () => setAsked(true));
      // The empty dependency list counts mounts, not renders; void keeps the number from being
      // returned to React as a cleanup.
      useEffect(() => void (mounts += 1), []);
      return <Text>{isAsked ? '不记了？' : '记一仇的表'}</Text>;
    }
    // The app starts locked until the key store is read; with no PIN it then opens, as after a reload.
    renderApp(db, { 'grudge/new': FilledForm }, '/grudge/new?personId=p1');
    // One mount under the lock, one from the rebuild after it opens. A rebuild held back by the
    // leave check would stay at 1.
    await waitFor(() => expect(mounts).toBe(2));
    expect(screen.getByText('记一仇的表')).toBeTruthy();
    expect(screen.queryByText('不记了？')).toBeNull();
  });
});

describe("the phone's back key", () => {
  // The async act lets the updates a press causes settle before the path is read.
  const press = () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));

  it('closes one page a press, and a page opened straight at its address gives way to the home page', async () => {
    const { db } = await openTestDatabase();
    await upsertSetting(db.kysely, { key: 'onboarding_done', value: 'true', updatedAt: 1 });
    const pages = {
      home: () => <Text>首页</Text>,
      'me/stats': () => <Text>统计</Text>,
      'grudge/[id]': () => <Text>一笔仇</Text>,
    };
    // As a link opens it: nothing under it.
    const { store, view } = renderApp(db, pages, '/grudge/g1');
    expect(await screen.findByText('一笔仇')).toBeTruthy();
    await waitFor(() => expect(store.get(lockStateProvider)).toBe(false));
    await act(async () => void store.get(appRouterProvider).push('/me/stats'));
    expect(view.getPathname()).toBe('/me/stats');
    // The stack holds /grudge/g1 and /me/stats, so this press uncovers the first. The next finds
    // nothing underneath, yet the route is no tab, so it still counts as a page to close.
    await press();
    expect(view.getPathname()).toBe('/grudge/g1');
    await press();
    expect(view.getPathname()).toBe('/home');
  });
});

describe('a change of palette', () => {
  afterEach(() => AppColors.applyTheme('paper'));

  // Pages with nothing of their own that would render them again: what shows the new palette
  // is the rebuild of the pages and the style block read at that render.
  const $ = themed((c) => ({ title: { fontSize: 15, color: c.text }, note: { color: c.textTertiary } }));
  // Flattening lets the later style win: for [$.title, $.note] the result is the note's
  // textTertiary, not the title's text colour.
  const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

  it('shows the new colours on the page on top and on the page under it, which the back arrow still leads to', async () => {
    const { db } = await openTestDatabase();
    await upsertSetting(db.kysely, { key: 'onboarding_done', value: 'true', updatedAt: 1 });
    const pages = {
      me: () => <Text style={$.title}>我的</Text>,
      'me/theme': () => <Text style={[$.title, $.note]}>主题</Text>,
    };
    const { store, view } = renderApp(db, pages, '/me');
    expect(await screen.findByText('我的')).toBeTruthy();
    await waitFor(() => expect(store.get(lockStateProvider)).toBe(false));
    expect(colourOf('我的')).toBe(css(Palette.paper.text));
    await act(async () => void store.get(appRouterProvider).push('/me/theme'));
    expect(colourOf('主题')).toBe(css(Palette.paper.textTertiary));

    await act(() => store.get(appSettingsControllerAtom).setThemeId('kraft'));
    // The rebuild runs in an effect after the theme id changes, so the new colour may come a
    // render later.
    await waitFor(() => expect(colourOf('主题')).toBe(css(Palette.kraft.textTertiary)));
    expect(view.getPathname()).toBe('/me/theme');
    await act(async () => store.get(appRouterProvider).close());
    expect(view.getPathname()).toBe('/me');
    // This page was covered during the change, so its colour shows that the rebuild reached the
    // whole stack.
    expect(colourOf('我的')).toBe(css(Palette.kraft.text));
  });
});
