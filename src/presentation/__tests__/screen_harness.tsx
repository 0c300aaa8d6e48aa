// Renders one screen as the app shows it: inside `createAppStore` over a real SQLCipher
// database, with a fixed clock and zone, the stand-in ports and expo-router's router.
import { act, fireEvent, within } from '@testing-library/react-native';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Stack, useLocalSearchParams, usePathname } from 'expo-router';
import { Provider } from 'jotai';
import type { ComponentType, ReactNode } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { DeviceEventEmitter, Text } from 'react-native';
import { appRouterProvider, useAppRouter, useAttachAppRouter, type AppRouter } from '@/app/providers/app_router';
import { createAppStore, type AppStore } from '@/app/providers/app_store';
import { repositoryFactoryAtom, repositoryProvider } from '@/app/providers/feeds';
import { createAppFeedback } from '@/app/feedback/app_feedback';
import type { Sfx } from '@/app/feedback/app_sfx';
import { CHANT_IDS, createAppVoice, type AppVoice } from '@/app/feedback/app_voice';
import {
  fakeClock,
  fixedRandom,
  inlineCrypto,
  recordingHaptics,
  TEST_PIN_ITERATIONS,
  type FakeClock,
} from '@/app/security/__tests__/fixtures';
import { fakeAppState } from '@/app/security/__tests__/app_state';
import { createWaitAnchor } from '@/app/security/backoff';
import { LifecycleGuard } from '@/app/security/LifecycleGuard';
import { useLockedBackKey } from '@/app/security/locked_back_key';
import { createOwnSheets } from '@/app/security/own_sheet';
import { createOwnWindows } from '@/app/security/own_windows';
import { FileCipher } from '@/core/crypto/file_cipher';
import { ianaZone, type TimeZone } from '@/core/local_time';
import { ContentRepository } from '@/data/content/content_repository';
import { openTestDatabase, tempDir, TEST_PASSPHRASE } from '@/data/__tests__/fixtures';
import { upsertSetting, type AppDatabase } from '@/data/db/app_database';
import type { Grudge, NewGrudge, Person, RaveltRepository } from '@/data/repositories/ravelt_repository';
import { BackupService } from '@/data/services/backup_service';
import { NotificationService } from '@/data/services/notification_service';
import { createFakeAudio } from '@/platform/audio/node';
import { createFakeBiometrics } from '@/platform/biometrics/node';
import { backKey } from '@/platform/back_key';
import type { BackKeyPort } from '@/platform/back_key/types';
import type { FilesPort } from '@/platform/files/types';
import { nodeCrypto } from '@/platform/crypto/node';
import type { SqlEngine } from '@/platform/database/types';
import { createFakeHaptics, type FakeHaptics } from '@/platform/haptics/node';
import type { ImagePickerPort } from '@/platform/image_picker/types';
import { createFakeNotifications, type FakeNotifications } from '@/platform/notifications/node';
import { secureRandomBytes } from '@/platform/random';
import { AppColors } from '@/app/theme';
import { createMemorySecureStore } from '@/platform/secure_store/node';
import { createFakeSpeech } from '@/platform/speech/node';
import { createFakeSharePick, type FakeSharePick } from '@/platform/share_pick/node';
import { SnackBarHost } from '@/presentation/shared/SnackBar';

/** The key derivation of the screen tests' backups: real files, fewer rounds than the phone's 600,000. */
export const SCREEN_BACKUP_ITERATIONS = 1000;

/** 2026-06-15 20:00 in Shanghai, a Monday. */
export const SCREEN_NOW = Date.UTC(2026, 5, 15, 12, 0);

export type ScreenOptions = {
  /** Where the screen stands; other paths open a stand-in page that names its path. */
  path?: string;
  /** The route file the screen stands for, e.g. "review/[grudgeId]"; the path's own by default. */
  route?: string;
  /** Other pages of the app by route file, e.g. `{ 'grudge/[id]': GrudgeRoute }`, opened by pushing their paths. */
  pages?: Record<string, ComponentType>;
  /** The notification permission: granted by default, and what a request answers (refused by default). */
  notifications?: { permission?: boolean; grantOnRequest?: boolean };
  /** The fixed clock's start (UTC milliseconds). */
  now?: number;
  /** The zone of the calendar logic. */
  zone?: string;
  /** Key-store entries, e.g. a PIN record for the lock. */
  secure?: Record<string, string>;
  biometrics?: ReturnType<typeof createFakeBiometrics>;
  /** Settings rows (key to value) in the database before the screen first renders. */
  settings?: Record<string, string>;
  /** The database engine, e.g. one that records every statement; the Node SQLCipher engine by default. */
  engine?: SqlEngine;
  /**
   * Records to put in the database before the screen first renders: through the repository, or
   * as rows as they stand through `database`; the clock can be moved meanwhile.
   */
  seed?: (repository: RaveltRepository, at: { clock: FakeClock; database: AppDatabase }) => Promise<unknown>;
  /** The content catalogue; the shipped one by default. */
  content?: ContentRepository;
  /** Voice lines with a recording; every chant by default. */
  recordedLines?: readonly string[];
  /** The gallery's photo picker (e.g. `createFakeImagePicker`); none by default. */
  imagePicker?: ImagePickerPort;
  /** Wraps the repository the screen sees, e.g. to hold back or fail one of its calls. */
  wrapRepository?: (repository: RaveltRepository) => RaveltRepository;
};

export type ScreenWorld = {
  store: AppStore;
  database: AppDatabase;
  repository: RaveltRepository;
  clock: FakeClock;
  /** The app's router, as the screen's pushes and closes see it. */
  router: AppRouter;
  /** The phone's vibrator and presets as the feedback service drove them. */
  haptics: FakeHaptics;
  /** The lock's touch feedback. */
  lockHaptics: string[];
  /** The voice service, and what it played ("play chant_01"), spoke ("speak …") and stopped ("stop"). */
  voice: AppVoice;
  voiceLog: string[];
  /** The sound effects played, in order. */
  sounds: Sfx[];
  /** The texts the voice read out through text to speech (the lines with no recording). */
  spoken: string[];
  secure: ReturnType<typeof createMemorySecureStore>;
  notifications: FakeNotifications;
  /** How many times the review notifications were rescheduled. */
  reschedules(): number;
  /** The backup service over the test database, its photos and a temporary folder. */
  backup: BackupService;
  /** The share sheet and the document picker: what was shared, and the answers of the coming picks. */
  sharePick: FakeSharePick;
  /** The temporary folder that exports are written to. */
  tempDir: string;
  /** The files port of the test database's folder (its documents folder, photos under "attachments"). */
  files: FilesPort;
  /** The path of the page on top. */
  pathname(): string;
  /** Pushes a page as a tap elsewhere in the app would; `closed` settles with what the page closed with. */
  open(path: string): Promise<{ closed: Promise<unknown> }>;
  /** The phone's back key, as Android sends it to the app. */
  systemBack(): Promise<void>;
  /**
   * React Native's AppState, which the lifecycle guard around the screen listens to, as
   * Android drives it: `replay(LEAVING)` around a system surface, for instance.
   */
  lifecycle: ReturnType<typeof fakeAppState>;
  /** How many times a press nobody took sent the app to the background. */
  leftApp(): number;
};

/** What a page opened with `open` has closed with so far: "open" while it is still shown. */
export async function closedWith(closed: Promise<unknown>): Promise<unknown> {
  let value: unknown = 'open';
  void closed.then((v) => (value = v));
  await act(async () => undefined);
  return value;
}

/**
 * Two taps on `element` that both land before the screen renders again, as a quick double
 * tap does on the phone: the second finds the handlers and props of the first.
 */
export const tapTwice = (element: ReactTestInstance) =>
  act(async () => {
    fireEvent.press(element);
    fireEvent.press(element);
  });

/** The texts inside each element with `testID` (a list's rows), joined into one line an element. */
export const textsIn = (testID: string, separator = ' '): string[] =>
  screen.getAllByTestId(testID).map((row) =>
    within(row)
      .getAllByText(/./)
      .map((t) => String(t.props.children))
      .join(separator),
  );

/**
 * A grudge of `personId`'s as the form records one with nothing but the person and the anger
 * picked: furious (80), kept in mind, about work, no text, no review; `over` changes any field.
 */
export const furiousGrudge = (personId: string, over: Partial<NewGrudge> = {}): NewGrudge => ({
  personId,
  anger: 'furious',
  attitude: 'keepIt',
  category: 'work',
  description: '',
  ...over,
});

/** 老王 and his furious grudge "又甩锅", stored in that order; `over` changes the grudge. */
export async function seedWangsGrudge(
  repository: RaveltRepository,
  over: Partial<NewGrudge> = {},
): Promise<{ person: Person; grudge: Grudge }> {
  const person = await repository.createPerson({ name: '老王' });
  const grudge = await repository.createGrudge(furiousGrudge(person.id, { description: '又甩锅', ...over }));
  return { person, grudge };
}

/** A screen of nothing, under pages that a test opens with `open`. */
export function BlankScreen() {
  return null;
}

/** A page the screen pushes: it shows its path, so a test can see where the screen went. */
function StandInPage() {
  const { rest: _rest, ...params } = useLocalSearchParams();
  return (
    <>
      <Text testID="stand-in-page">{usePathname()}</Text>
      <Text testID="stand-in-params">{JSON.stringify(params)}</Text>
    </>
  );
}

/** The root's part of the frame: the router, and the back key that leaves the app while it is locked. */
function RootLayout({ back }: { back: BackKeyPort }) {
  useAttachAppRouter();
  useLockedBackKey(back);
  return <Stack screenOptions={{ headerShown: false }} />;
}

function RouterProbe({ onRouter }: { onRouter: (router: AppRouter) => void }) {
  onRouter(useAppRouter());
  return null;
}

/** Renders `Screen` at `path` and resolves once the repository is set up; the screen is then on `screen`. */
export async function renderScreen(Screen: ComponentType, options: ScreenOptions = {}): Promise<ScreenWorld> {
  const clock = fakeClock(options.now ?? SCREEN_NOW);
  const { db: database, files } = await openTestDatabase({ engine: options.engine });
  const cipher = await FileCipher.create(TEST_PASSPHRASE, { crypto: inlineCrypto, files, random: secureRandomBytes });
  const zone: TimeZone = ianaZone(options.zone ?? 'Asia/Shanghai');
  const haptics = createFakeHaptics();
  const sounds: Sfx[] = [];
  const feedback = createAppFeedback({ haptics, sfx: { play: (s) => void sounds.push(s), click: () => undefined } });
  const { voice, voiceLog, spoken } = await recordingVoice(options.recordedLines ?? CHANT_IDS);
  const ownSheets = createOwnSheets();
  const notificationPort = createFakeNotifications(options.notifications);
  const notifications = new NotificationService({
    port: notificationPort,
    ownSurface: ownSheets.withOwnSheet,
    clock: clock.now,
  });
  await notifications.init(() => undefined);
  let reschedules = 0;
  const exportDir = tempDir('mirelo-export-');
  const sharePick = createFakeSharePick({ tempDir: exportDir, files });
  const backup = new BackupService({
    crypto: nodeCrypto,
    randomBytes: secureRandomBytes,
    files,
    photos: {
      read: (name) => cipher.read(name),
      exists: (name) => cipher.exists(name),
      saveAs: (name, bytes) => cipher.saveAs(name, bytes),
    },
    tempDir: async () => exportDir,
    now: clock.now,
    iterations: SCREEN_BACKUP_ITERATIONS,
  });
  const secure = createMemorySecureStore(options.secure ?? {});
  const lockHaptics = recordingHaptics();
  const repositoryOptions = { random: secureRandomBytes, now: clock.now, zone, cipher: () => cipher };
  const store = createAppStore({
    database,
    // The settings store makes its palette current, as on the phone.
    applyTheme: (id) => AppColors.applyTheme(id),
    repository: repositoryOptions,
    services: {
      feedback,
      voice,
      ...(options.imagePicker && { imagePicker: options.imagePicker }),
      notifications,
      content: options.content ?? (await ContentRepository.load()),
      backup,
      sharePick,
      rescheduleNotifications: async (db) => {
        reschedules += 1;
        await notifications.reschedule(db);
      },
    },
    security: {
      secureStore: secure,
      crypto: inlineCrypto,
      randomBytes: fixedRandom,
      biometrics: options.biometrics ?? createFakeBiometrics(),
      haptics: lockHaptics,
      now: clock.now,
      pinIterations: TEST_PIN_ITERATIONS,
      ownSheets,
      ownWindows: createOwnWindows(),
      waitAnchor: createWaitAnchor(),
    },
  });
  const { wrapRepository } = options;
  if (wrapRepository) {
    const base = store.get(repositoryFactoryAtom);
    store.set(repositoryFactoryAtom, { make: (db) => wrapRepository(base.make(db)) });
  }
  const repository = store.get(repositoryProvider);
  for (const [key, value] of Object.entries(options.settings ?? {}))
    await upsertSetting(database.kysely, { key, value, updatedAt: clock.now() });
  await options.seed?.(repository, { clock, database });

  const path = options.path ?? '/screen';
  let router: AppRouter | null = null;
  const ScreenPage = () => (
    <>
      <RouterProbe onRouter={(r) => (router = r)} />
      <Screen />
    </>
  );
  const lifecycle = fakeAppState();
  let left = 0;
  // The real back key's listeners; leaving the app is only counted (a test replays the trip away).
  const back: BackKeyPort = { addListener: backKey.addListener, leaveApp: () => void (left += 1) };
  const Layout = () => <RootLayout back={back} />;
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <LifecycleGuard appState={lifecycle.source}>
        <SnackBarHost>{children}</SnackBarHost>
      </LifecycleGuard>
    </Provider>
  );
  const route = options.route ?? (path.split('?')[0]!.replace(/^\//, '') || 'index');
  const view = renderRouter(
    { _layout: Layout, ...options.pages, [route]: ScreenPage, '[...rest]': StandInPage },
    { initialUrl: path, wrapper: Wrapper },
  );
  return {
    store,
    database,
    repository,
    clock,
    get router() {
      if (!router) throw new Error('the screen has not rendered');
      return router;
    },
    haptics,
    lockHaptics: lockHaptics.log,
    voice,
    voiceLog,
    sounds,
    get spoken() {
      return spoken.map((s) => s.text);
    },
    secure,
    notifications: notificationPort,
    reschedules: () => reschedules,
    backup,
    sharePick,
    tempDir: exportDir,
    files,
    pathname: () => view.getPathname(),
    async open(path) {
      let closed: Promise<unknown> = Promise.resolve();
      await act(async () => {
        // From no page of its own: a test may open one page over another.
        closed = store.get(appRouterProvider).push(path);
      });
      return { closed };
    },
    async systemBack() {
      await act(async () => {
        DeviceEventEmitter.emit('hardwareBackPress');
      });
    },
    lifecycle,
    leftApp: () => left,
  };
}

/** The app's voice over stand-in players and speech, with the given lines recorded. */
async function recordingVoice(recorded: readonly string[]) {
  const voiceLog: string[] = [];
  const audio = createFakeAudio({ sizes: new Map(recorded.map((id) => [id, 9000])) });
  const createPlayer = audio.createPlayer.bind(audio);
  const speech = createFakeSpeech();
  const voice = createAppVoice({
    audio: {
      ...audio,
      createPlayer: async (asset) => {
        const player = await createPlayer(asset);
        let current = asset;
        return {
          ...player,
          replace: (next) => void (current = next),
          play: () => void voiceLog.push(`play ${String(current)}`),
        };
      },
    },
    speech: {
      ...speech,
      speak: (text, options) => {
        voiceLog.push(`speak ${text}`);
        return speech.speak(text, options);
      },
    },
    assets: Object.fromEntries(recorded.map((id) => [id, id])),
    log: () => undefined,
  });
  await voice.warmUp([]);
  // What a screen asks of it: a line played or spoken, and the voice stopped.
  const stop = voice.stop;
  return {
    voice: Object.assign(voice, { stop: () => (voiceLog.push('stop'), stop()) }),
    voiceLog,
    spoken: speech.spoken,
  };
}

export { screen };
