/*
 * Opens URLs against the app's route files and checks which page appears and which parameters it
 * receives. Most pages are mocked by components that print their name and props, so a parameter
 * can be read from the screen as text. One store over an empty test database is built before the
 * first test and shared by all of them through `wrapper`. The first suite covers paths that
 * resolve, the second paths that match nothing and the way home from there.
 */
import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Provider } from 'jotai';
import path from 'node:path';
import type { ReactNode } from 'react';
import { createAppStore, type AppStore } from '@/app/providers/app_store';
import { openTestDatabase } from '@/data/__tests__/fixtures';
import { NotificationService } from '@/data/services/notification_service';
import { createFakeNotifications } from '@/platform/notifications/node';
import { withOwnSheet } from '@/app/security/own_sheet';
import { SnackBarHost } from '@/presentation/shared/SnackBar';
import { PaperGrain } from '@/presentation/shared/doll/paper_grain';
import { AppShell } from './AppShell';

// Built pages stand in for themselves: these tests are about paths and parameters.
const mockStandIn = (name: string) =>
  jest.requireActual<typeof import('./__tests__/page_stand_in')>('./__tests__/page_stand_in').pageStandIn(name);
// Jest hoists these calls above the imports and lets a factory refer to an outer variable only if
// its name begins with `mock`, hence `mockStandIn`. Each factory runs when its page is first
// required, by which time that constant is set. HomePage, NewGrudgePage, GrudgeDetailPage and
// ReviewPage are not mocked, so the real components render.
jest.mock('@/presentation/persons/PersonsPage', () => mockStandIn('PersonsPage'));
jest.mock('@/presentation/persons/EditPersonPage', () => mockStandIn('EditPersonPage'));
jest.mock('@/presentation/persons/PersonProfilePage', () => mockStandIn('PersonProfilePage'));
jest.mock('@/presentation/merit/NewMeritPage', () => mockStandIn('NewMeritPage'));
jest.mock('@/presentation/merit/MeritDetailPage', () => mockStandIn('MeritDetailPage'));
jest.mock('@/presentation/embarrassment/NewEmbarrassmentPage', () => mockStandIn('NewEmbarrassmentPage'));
jest.mock('@/presentation/stats/StatsPage', () => mockStandIn('StatsPage'));
jest.mock('@/presentation/stats/RankingPage', () => mockStandIn('RankingPage'));
jest.mock('@/presentation/stats/AnnualReportPage', () => mockStandIn('AnnualReportPage'));
jest.mock('@/presentation/vent/hub/VentPage', () => mockStandIn('VentPage'));
jest.mock('@/presentation/vent/curse/CursePage', () => mockStandIn('CursePage'));
jest.mock('@/presentation/vent/records/MyCursesPage', () => mockStandIn('MyCursesPage'));
jest.mock('@/presentation/vent/records/VentSessionsPage', () => mockStandIn('VentSessionsPage'));
jest.mock('@/presentation/vent/voodoo/VoodooPage', () => mockStandIn('VoodooPage'));
jest.mock('@/presentation/settings/me/MePage', () => mockStandIn('MePage'));
jest.mock('@/presentation/settings/about/AboutPage', () => mockStandIn('AboutPage'));
jest.mock('@/presentation/settings/general/GeneralSettingsPage', () => mockStandIn('GeneralSettingsPage'));
jest.mock('@/presentation/settings/security/SecurityPage', () => mockStandIn('SecurityPage'));
jest.mock('@/presentation/settings/security/PasscodePage', () => mockStandIn('PasscodePage'));
jest.mock('@/presentation/settings/theme/ThemePage', () => mockStandIn('ThemePage'));
jest.mock('@/presentation/settings/backup/BackupPage', () => mockStandIn('BackupPage'));

// The real route files, under a bare root layout in place of the one that starts the app,
// and the shell without the phone's feedback services. Some pages draw with Skia, hence
// the Skia project.
const ROUTES = {
  appDir: path.resolve(__dirname, '../../routes'),
  overrides: {
    _layout: { default: () => <Stack screenOptions={{ headerShown: false }} /> },
    '(tabs)/_layout': { default: () => <AppShell /> },
  },
};

// The pages that are built read the root store: an empty ledger behind it. The paper dolls
// of the empty pages find their grain ready, rather than redrawing once a test has ended.
let store: AppStore;
beforeAll(async () => {
  // `ensure` reports completion through a callback; wrapping it in a promise holds back every test
  // until the grain is ready.
  await new Promise<void>((ready) => PaperGrain.ensure(ready));
  const { db } = await openTestDatabase();
  const notifications = new NotificationService({
    port: createFakeNotifications(),
    ownSurface: withOwnSheet,
    clock: Date.now,
  });
  store = createAppStore({ database: db, services: { notifications } });
});
/**
 * The root layout is overridden with a plain stack, so the store and the snack bar host that the
 * real pages rely on have to be supplied here.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <Provider store={store}>
    <SnackBarHost>{children}</SnackBarHost>
  </Provider>
);

describe('route paths', () => {
  // Each row holds a URL, the expected page and the parameters to look for. A mocked page prints
  // null as "—", so `year=abc` expects the page to receive null, whereas `personId=` expects an
  // empty string, which is different from a missing one. An empty object checks the page alone, as
  // for `/review/g1?src=notification`.
  it.each([
    ['/', 'HomePage', {}],
    ['/home', 'HomePage', {}],
    ['/persons', 'PersonsPage', {}],
    ['/vent', 'VentPage', {}],
    ['/me', 'MePage', {}],
    // A built page shows its parameters by what it does: its own screen tests open it by path.
    ['/grudge/new?personId=p1', 'NewGrudgePage', {}],
    ['/grudge/g1', 'GrudgeDetailPage', {}],
    ['/persons/edit', 'EditPersonPage', { id: '—' }],
    ['/persons/edit?id=p1', 'EditPersonPage', { id: 'p1' }],
    ['/persons/p1', 'PersonProfilePage', { id: 'p1' }],
    ['/vent/voodoo?personId=p1', 'VoodooPage', { personId: 'p1' }],
    ['/vent/curse', 'CursePage', { personId: '—' }],
    ['/vent/curses', 'MyCursesPage', {}],
    ['/vent/sessions', 'VentSessionsPage', {}],
    ['/embarrassment/new?personId=', 'NewEmbarrassmentPage', { personId: '' }],
    ['/me/stats', 'StatsPage', {}],
    ['/me/annual?year=2025', 'AnnualReportPage', { year: '2025' }],
    ['/me/annual?year=abc', 'AnnualReportPage', { year: '—' }],
    ['/me/backup', 'BackupPage', {}],
    ['/me/settings', 'GeneralSettingsPage', {}],
    ['/me/security', 'SecurityPage', {}],
    ['/me/security/passcode', 'PasscodePage', {}],
    ['/me/theme', 'ThemePage', {}],
    ['/me/about', 'AboutPage', {}],
    ['/ranking', 'RankingPage', {}],
    ['/merit/new', 'NewMeritPage', { personId: '—' }],
    ['/merit/m1', 'MeritDetailPage', { id: 'm1' }],
    ['/review/g1?src=notification', 'ReviewPage', {}],
  ])('%s opens %s', async (url, page, params) => {
    renderRouter(ROUTES, { initialUrl: url, wrapper });
    // `findBy` waits for the page to appear; the parameters below can then be read synchronously,
    // since a mocked page renders them together with its name.
    expect(await screen.findByTestId(`page-${page}`)).toBeTruthy();
    for (const [k, v] of Object.entries(params)) {
      expect(screen.getByTestId(`param-${k}`)).toHaveTextContent(`${k}: ${v}`);
    }
  });
});

describe('a path that no route matches', () => {
  // Includes near misses of valid paths: `/grudge` lacks the segment that `/grudge/g1` has, and
  // `/me/about/more` goes one deeper than `/me/about`.
  it.each(['/no/such/page', '/grudge', '/me/about/more', '/gallery/controls', '/gallery/doll'])(
    "%s shows the app's own page, and 回首页 leads home",
    async (url) => {
      const rendered = renderRouter(ROUTES, { initialUrl: url, wrapper });
      expect(await screen.findByTestId('page-NotFoundPage')).toBeTruthy();
      expect(screen.getByText('这一页不在小本本里')).toBeTruthy();
      // Rules out the router's built-in English screen for unmatched routes, which would otherwise
      // take the place of the app's page.
      expect(screen.queryByText(/Unmatched|not found/i)).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: '回首页' }));
      expect(await screen.findByTestId('page-HomePage')).toBeTruthy();
      // Seeing HomePage is not enough, because `/` opens it too; the pathname confirms that the
      // button went to `/home`.
      expect(rendered.getPathname()).toBe('/home');
    },
  );
});
