import { act, fireEvent, waitFor, configure } from '@testing-library/react-native';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Provider } from 'jotai';
import { sql } from 'kysely';
import { StyleSheet, Text } from 'react-native';
import { createAppFeedback } from '@/app/feedback/app_feedback';
import { createAppStore } from '@/app/providers/app_store';
import { RaveltApp } from '@/app/root/RaveltApp';
import { fixedRandom, inlineCrypto, TEST_PIN_ITERATIONS } from '@/app/security/__tests__/fixtures';
import { openTestDatabase } from '@/data/__tests__/fixtures';
import { upsertSetting, type AppDatabase } from '@/data/db/app_database';
import { createFakeBiometrics } from '@/platform/biometrics/node';
import { createFakeHaptics } from '@/platform/haptics/node';
import { createMemorySecureStore } from '@/platform/secure_store/node';
import { paintOffscreen } from '@/presentation/__tests__/skia_kit';
import { paintDevice } from './components/device_painter';

// Pages wait for the database, the key store and the backup's pieces; a loaded machine is slower.
configure({ asyncUtilTimeout: 5000 });

const WIDTH = 400;

/** The app's root over a real database with no PIN, a home page and the new-grudge form as stand-ins. */
function renderApp(database: AppDatabase) {
  const haptics = createFakeHaptics();
  const store = createAppStore({
    database,
    services: { feedback: createAppFeedback({ haptics, sfx: { play: () => undefined, click: () => undefined } }) },
    security: {
      secureStore: createMemorySecureStore(),
      crypto: inlineCrypto,
      randomBytes: fixedRandom,
      biometrics: createFakeBiometrics(),
      pinIterations: TEST_PIN_ITERATIONS,
    },
  });
  const Root = () => (
    <Provider store={store}>
      <RaveltApp />
    </Provider>
  );
  const view = renderRouter(
    { _layout: Root, index: () => <Text>首页</Text>, 'grudge/new': () => <Text>记一仇的表</Text> },
    { initialUrl: '/' },
  );
  return { haptics, view };
}

async function start(stored: Record<string, string> = {}) {
  const { db } = await openTestDatabase();
  for (const [key, value] of Object.entries(stored)) await upsertSetting(db.kysely, { key, value, updatedAt: 1 });
  const app = renderApp(db);
  return { db, ...app };
}

async function onboarding() {
  const app = await start();
  const pager = await screen.findByTestId('onboarding-pager');
  await act(async () =>
    fireEvent(pager, 'layout', { nativeEvent: { layout: { width: WIDTH, height: 600, x: 0, y: 0 } } }),
  );
  return { ...app, pager };
}

const selections = (calls: string[]) => calls.filter((c) => c === 'preset selection').length;
const skip = () => screen.getByLabelText('跳过', { includeHiddenElements: true });
const skipOpacity = () => {
  let node = skip().parent;
  while (node && StyleSheet.flatten(node.props.style)?.opacity === undefined) node = node.parent;
  return StyleSheet.flatten(node!.props.style).opacity;
};
const stored = async (db: AppDatabase) =>
  (await db.kysely.selectFrom('settings').select(['key', 'value']).execute()).map((r) => `${r.key}=${r.value}`);
type StackState = { routes: { name: string; state?: StackState }[] };
/** The names of the pages in the app's stack (under the router's own root), bottom first. */
const stack = (view: ReturnType<typeof renderApp>['view']) =>
  ((view.getRouterState() as unknown as StackState).routes[0]!.state?.routes ?? []).map((r) => r.name);

describe('OnboardingPage', () => {
  it('moves through three slides with 继续, one selection haptic a change, and hides 跳过 on the last', async () => {
    const { haptics } = await onboarding();
    expect(screen.getByText('有仇记仇。有功记功。')).toBeTruthy();
    expect(screen.getByText('一切只存在你的手机里。')).toBeTruthy();
    expect(screen.getByText('包括我们在内，谁都看不到。')).toBeTruthy();
    expect(screen.getByText('先记一笔试试？')).toBeTruthy();
    expect(skipOpacity()).toBe(1);
    expect(screen.getAllByTestId('onboarding-dot-current')).toHaveLength(1);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: '继续' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '继续' })));
    expect(selections(haptics.calls)).toBe(2);
    expect(screen.queryByRole('button', { name: '继续' })).toBeNull();
    expect(screen.getByRole('button', { name: '记第一笔' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '先随便看看' })).toBeTruthy();
    expect(skipOpacity()).toBe(0);
    expect(StyleSheet.flatten(screen.getAllByTestId(/^onboarding-dot/)[2]!.props.style).width).toBe(18);
  });

  it('swiping from the first slide to the last and back gives one haptic per change and shows 跳过 again', async () => {
    const { haptics, pager } = await onboarding();
    const swipeTo = (x: number) =>
      act(async () => {
        fireEvent(pager, 'scrollBeginDrag');
        fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } });
      });
    await swipeTo(WIDTH * 0.6);
    await swipeTo(WIDTH * 2);
    expect(skipOpacity()).toBe(0);
    await swipeTo(WIDTH * 1.2);
    await swipeTo(0);
    expect(selections(haptics.calls)).toBe(4);
    expect(skipOpacity()).toBe(1);
  });

  it('on the last slide a tap on 跳过 does nothing', async () => {
    const { db } = await onboarding();
    for (let i = 0; i < 2; i++) await act(async () => fireEvent.press(screen.getByRole('button', { name: '继续' })));
    await act(async () => fireEvent.press(skip()));
    expect(await stored(db)).toEqual([]);
    expect(screen.getByTestId('page-OnboardingPage')).toBeTruthy();
  });

  it('记第一笔 stores onboarding as done and opens the new-grudge form over home, once however often it is tapped', async () => {
    const { db, view } = await onboarding();
    for (let i = 0; i < 2; i++) await act(async () => fireEvent.press(screen.getByRole('button', { name: '继续' })));
    const start = screen.getByRole('button', { name: '记第一笔' });
    await act(async () => {
      fireEvent.press(start);
      fireEvent.press(start);
    });
    expect(await screen.findByText('记一仇的表')).toBeTruthy();
    expect(await stored(db)).toEqual(['onboarding_done=true']);
    await waitFor(() => expect(stack(view)).toEqual(['index', 'grudge/new']));
    expect(view.getPathname()).toBe('/grudge/new');
  });

  it.each([
    ['跳过', 0],
    ['先随便看看', 2],
  ])('%s stores onboarding as done once, however often it is tapped, and leaves the user on home', async (button, slide) => {
    const { db, view } = await onboarding();
    for (let i = 0; i < slide; i++)
      await act(async () => fireEvent.press(screen.getByRole('button', { name: '继续' })));
    // Every write of a setting row is noted, so a second finish would show as a second write.
    await sql`CREATE TABLE setting_writes (key TEXT)`.execute(db.kysely);
    for (const when of ['INSERT', 'UPDATE'])
      await sql
        .raw(`CREATE TRIGGER note_${when} AFTER ${when} ON settings BEGIN INSERT INTO setting_writes VALUES (NEW.key); END`)
        .execute(db.kysely);
    const tapped = screen.getByRole('button', { name: button });
    await act(async () => {
      fireEvent.press(tapped);
      fireEvent.press(tapped);
    });
    expect(await screen.findByText('首页')).toBeTruthy();
    expect(await stored(db)).toEqual(['onboarding_done=true']);
    expect((await sql<{ key: string }>`SELECT key FROM setting_writes`.execute(db.kysely)).rows).toEqual([
      { key: 'onboarding_done' },
    ]);
    expect(screen.queryByTestId('page-OnboardingPage')).toBeNull();
    expect(stack(view)).toEqual(['index']);
  });

  it('when onboarding cannot be stored, the root is not told to open the new-grudge form', async () => {
    const { db, view } = await onboarding();
    for (let i = 0; i < 2; i++) await act(async () => fireEvent.press(screen.getByRole('button', { name: '继续' })));
    await sql`CREATE TRIGGER refuse BEFORE INSERT ON settings BEGIN SELECT RAISE(ABORT, 'disk full'); END`.execute(
      db.kysely,
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '记第一笔' })));
    await act(async () => undefined);
    expect(await stored(db)).toEqual([]);
    expect(stack(view)).toEqual(['index']);
  });

  it('never shows again once onboarding is stored as done', async () => {
    await start({ onboarding_done: 'true' });
    expect(await screen.findByText('首页')).toBeTruthy();
    expect(screen.queryByTestId('page-OnboardingPage')).toBeNull();
  });
});

describe('the device motif', () => {
  it('draws the phone outline, three text bars and the padlock in ink, depending on its size only', () => {
    const px = paintOffscreen(92, 150, (c) => paintDevice(c, 92, 150));
    const ink = [0x18, 0x32, 0x47];
    // the lock body at (46, 112) is solid ink
    expect(px.at(46, 112).slice(0, 3)).toEqual(ink);
    // the shackle's top at (46, 91) is stroked in ink; its inside at (46, 98) is not
    expect(px.at(46, 91)[0]).toBeLessThan(80);
    expect(px.at(46, 98).slice(0, 3)).toEqual([255, 255, 255]);
    // the outline on the left edge is ink at half strength; a text bar is a faint ink
    const edge = px.at(0, 75);
    expect(edge[0]).toBeGreaterThan(100);
    expect(edge[0]).toBeLessThan(160);
    const bar = px.at(46, 39);
    expect(bar[0]).toBeGreaterThan(200);
    expect(bar[0]).toBeLessThan(235);
    expect(px.at(46, 50).slice(0, 3)).toEqual([255, 255, 255]);
    const again = paintOffscreen(92, 150, (c) => paintDevice(c, 92, 150));
    for (const [x, y] of [
      [46, 112],
      [0, 75],
      [46, 39],
      [20, 20],
    ] as const)
      expect(again.at(x, y)).toEqual(px.at(x, y));
  });
});
