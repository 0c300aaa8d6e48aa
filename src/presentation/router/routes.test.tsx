/*
 * Checks the same mapping from URL to page and parameters as the Skia variant, but without a
 * store, a database or a snack bar host. Since the grudge and review pages are expected to print
 * their parameters here, the rows also cover what a real page would not show directly, such as the
 * source of a review. A second group sends unmatched paths to the app's own page and from there to
 * home.
 */
import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import path from 'node:path';
import { AppShell } from './AppShell';

// Built pages stand in for themselves: these tests are about paths and parameters.
const mockStandIn = (name: string) =>
  jest.requireActual<typeof import('./__tests__/page_stand_in')>('./__tests__/page_stand_in').pageStandIn(name);
// Only the statistics pages and four of the vent pages are replaced here. Jest hoists the calls,
// but the factories run on first require, after mockStandIn has been set.
jest.mock('@/presentation/stats/StatsPage', () => mockStandIn('StatsPage'));
jest.mock('@/presentation/stats/RankingPage', () => mockStandIn('RankingPage'));
jest.mock('@/presentation/stats/AnnualReportPage', () => mockStandIn('AnnualReportPage'));
jest.mock('@/presentation/vent/hub/VentPage', () => mockStandIn('VentPage'));
jest.mock('@/presentation/vent/curse/CursePage', () => mockStandIn('CursePage'));
jest.mock('@/presentation/vent/records/MyCursesPage', () => mockStandIn('MyCursesPage'));
jest.mock('@/presentation/vent/records/VentSessionsPage', () => mockStandIn('VentSessionsPage'));

// The real route files, under a bare root layout in place of the one that starts the app,
// and the shell without the phone's feedback services.
const ROUTES = {
  appDir: path.resolve(__dirname, '../../routes'),
  overrides: {
    _layout: { default: () => <Stack screenOptions={{ headerShown: false }} /> },
    '(tabs)/_layout': { default: () => <AppShell /> },
  },
};

// The review rows pin down how "src" becomes a source: "notification" stays as it is, "home" turns
// into "homeCard", and no value at all gives "manual". The grudge rows show that a fixed segment
// wins over an id: "/grudge/new" opens the form, while "/grudge/g1" opens the detail page with the
// id "g1". A dash is the printed form of no value, as for a year of "abc".
describe('route paths', () => {
  it.each([
    ['/', 'HomePage', {}],
    ['/home', 'HomePage', {}],
    ['/persons', 'PersonsPage', {}],
    ['/vent', 'VentPage', {}],
    ['/me', 'MePage', {}],
    ['/grudge/new?personId=p1', 'NewGrudgePage', { personId: 'p1' }],
    ['/grudge/new', 'NewGrudgePage', { personId: '—' }],
    ['/grudge/g1', 'GrudgeDetailPage', { id: 'g1' }],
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
    ['/review/g1?src=notification', 'ReviewPage', { grudgeId: 'g1', source: 'notification' }],
    ['/review/g1?src=home', 'ReviewPage', { grudgeId: 'g1', source: 'homeCard' }],
    ['/review/g1', 'ReviewPage', { grudgeId: 'g1', source: 'manual' }],
  ])('%s opens %s', async (url, page, params) => {
    // No wrapper is passed, so a page that needs the app's store or the snack bar host cannot be
    // opened by these rows unless it is replaced.
    renderRouter(ROUTES, { initialUrl: url });
    expect(await screen.findByTestId(`page-${page}`)).toBeTruthy();
    // Only the listed parameters are checked; a page may print others without failing its row.
    for (const [k, v] of Object.entries(params)) {
      expect(screen.getByTestId(`param-${k}`)).toHaveTextContent(`${k}: ${v}`);
    }
  });
});

// "/grudge" is in the list because its children exist while the path itself has no page, and
// "/me/about/more" because a longer path must not fall back to the page it starts with.
describe('a path that no route matches', () => {
  it.each(['/no/such/page', '/grudge', '/me/about/more'])(
    "%s shows the app's own page, and 回首页 leads home",
    async (url) => {
      const rendered = renderRouter(ROUTES, { initialUrl: url });
      expect(await screen.findByTestId('page-NotFoundPage')).toBeTruthy();
      expect(screen.getByText('这一页不在小本本里')).toBeTruthy();
      // Guards against the router's built-in English screen showing up in place of the app's own.
      expect(screen.queryByText(/Unmatched|not found/i)).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: '回首页' }));
      expect(await screen.findByTestId('page-HomePage')).toBeTruthy();
      // Checks the address as well as the page, because "/" would show the same HomePage.
      expect(rendered.getPathname()).toBe('/home');
    },
  );
});
