// What a release build of the Android app would ask the phone for: the generated main manifest and
// the linked libraries' manifests, merged as the manifest merger does for uses-permission (a library's
// permission is kept unless the main manifest removes it with tools:node="remove"). The debug
// manifests are left out: only development builds use them.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { ABOUT_PERMISSIONS, type AboutPermission } from '../../src/presentation/settings/about/about_page_model';

export type UsesPermission = { readonly name: string; readonly removed: boolean };

const ATTRIBUTE = (name: string) => new RegExp(`${name}\\s*=\\s*"([^"]*)"`);

/** The uses-permission elements of a manifest (also the -sdk-23 form), with their removal marker. */
export function usesPermissions(xml: string): UsesPermission[] {
  const withoutComments = xml.replace(/<!--[\s\S]*?-->/g, '');
  return [...withoutComments.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)].flatMap(([, attrs]) => {
    const name = ATTRIBUTE('android:name').exec(attrs!)?.[1];
    return name === undefined ? [] : [{ name, removed: ATTRIBUTE('tools:node').exec(attrs!)?.[1] === 'remove' }];
  });
}

/** An attribute of the manifest's application element. */
export function applicationAttribute(xml: string, attribute: string): string | undefined {
  const application = /<application\b([^>]*)>/.exec(xml)?.[1];
  return application === undefined ? undefined : ATTRIBUTE(attribute).exec(application)?.[1];
}

export type ManifestSource = { readonly source: string; readonly xml: string };

/** Each permission of a release build, with the manifests that ask for it. */
export function releasePermissions(main: string, libraries: readonly ManifestSource[]): Map<string, string[]> {
  const own = usesPermissions(main);
  const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
  const found = new Map<string, string[]>();
  const add = (name: string, source: string) => {
    if (removed.has(name)) return;
    found.set(name, [...(found.get(name) ?? []), source]);
  };
  for (const p of own) if (!p.removed) add(p.name, 'app');
  for (const lib of libraries) for (const p of usesPermissions(lib.xml)) if (!p.removed) add(p.name, lib.source);
  return found;
}

/** One permission that a release may hold, and what the about page says of it (or why it need not). */
export type AllowedPermission = { readonly permission: string; readonly aboutPage: string; readonly why: string };

const P = 'android.permission.';

/**
 * The Android permissions behind each row of the about page's table. A row without one
 * asks the phone for nothing: "相册" goes through the system photo picker, which hands
 * over the picked image alone.
 */
export const ANDROID_PERMISSIONS_OF: { readonly [K in AboutPermission['name']]: readonly string[] } = {
  相册: [],
  通知: [`${P}POST_NOTIFICATIONS`],
  // USE_FINGERPRINT is the same permission under its name on Android 9 and older.
  生物识别: [`${P}USE_BIOMETRIC`, `${P}USE_FINGERPRINT`],
};

/** Normal permissions: granted at install without a prompt, so the about page does not list them. */
const NORMAL_PERMISSIONS: readonly AllowedPermission[] = [
  // Haptic feedback: React Native's Vibration.vibrate and expo-haptics drive the vibrator.
  { permission: `${P}VIBRATE`, aboutPage: '—', why: 'haptic feedback (normal permission, no prompt)' },
  // Android drops scheduled alarms when the phone restarts; expo-notifications schedules the review
  // reminders again when it receives BOOT_COMPLETED.
  {
    permission: `${P}RECEIVE_BOOT_COMPLETED`,
    aboutPage: '—',
    why: 'review reminders rescheduled after a restart (normal permission, no prompt)',
  },
  // The sound effects set the audio mode (mix with other audio, play on the speaker) through expo-audio.
  {
    permission: `${P}MODIFY_AUDIO_SETTINGS`,
    aboutPage: '—',
    why: 'audio mode of the sound effects (normal permission)',
  },
];

/**
 * What a release may ask the phone for: the permissions of the rows that the about page
 * shows (its own list, so the page and the build cannot drift apart), and the normal ones.
 * The page's "不申请通讯录、位置、麦克风。" and the whole app's "不联网" hold by leaving the rest out.
 */
export const ALLOWED_PERMISSIONS: readonly AllowedPermission[] = [
  ...ABOUT_PERMISSIONS.flatMap((row) =>
    ANDROID_PERMISSIONS_OF[row.name].map((permission) => ({ permission, aboutPage: row.name, why: row.why })),
  ),
  ...NORMAL_PERMISSIONS,
];

/** The page's rows that need no permission, as the report states them. */
export const PHOTOS_NOTE = ABOUT_PERMISSIONS.filter((row) => ANDROID_PERMISSIONS_OF[row.name].length === 0)
  .map((row) => `${row.name}: no permission (the system photo picker hands over the picked image)`)
  .join('\n');

export type PermissionCheck = {
  readonly permissions: Map<string, string[]>;
  readonly unexpected: string[];
  readonly missing: string[];
  readonly allowBackup: string | undefined;
  readonly backupRules: { readonly full: string | undefined; readonly extraction: string | undefined };
  readonly developmentOnly: Record<string, string[]>;
  /** The launch screen's colour and whether its logo was generated (its style names the drawable). */
  readonly launchScreen?: { readonly background: string | undefined; readonly hasLogo: boolean };
  /** The generated MainActivity sets FLAG_SECURE in onCreate (`securesWindowOnCreate`). */
  readonly secureWindow?: boolean;
  readonly ok: boolean;
};

/**
 * Whether MainActivity's onCreate sets FLAG_SECURE on its window before React Native's own
 * onCreate runs: then every instance of the activity, each one Android recreates too, keeps
 * the app out of screenshots, recordings and the recents thumbnail from its first frame.
 */
export function securesWindowOnCreate(kotlin: string): boolean {
  const code = kotlin.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/[^\n]*/g, '');
  const start = code.search(/override fun onCreate\(/);
  const handOver = start < 0 ? -1 : code.indexOf('super.onCreate(', start);
  return handOver >= 0 && /\bwindow\.(?:setFlags|addFlags)\([^)]*FLAG_SECURE/.test(code.slice(start, handOver));
}

/** The palette's page colour: the launch screen hands over to the first page without a change of colour. */
export const LAUNCH_BACKGROUND = '#F4EFE4';

export const SECURE_STORE_RULES = {
  full: '@xml/secure_store_backup_rules',
  extraction: '@xml/secure_store_data_extraction_rules',
} as const;

/** Compares a release build's permissions with the allowed list, and reads the backup settings. */
export function checkManifests(input: {
  main: string;
  libraries: readonly ManifestSource[];
  development: Record<string, string>;
}): PermissionCheck {
  const permissions = releasePermissions(input.main, input.libraries);
  const allowed = new Set(ALLOWED_PERMISSIONS.map((p) => p.permission));
  const unexpected = [...permissions.keys()].filter((p) => !allowed.has(p)).sort();
  const missing = [...allowed].filter((p) => !permissions.has(p));
  const allowBackup = applicationAttribute(input.main, 'android:allowBackup');
  const backupRules = {
    full: applicationAttribute(input.main, 'android:fullBackupContent'),
    extraction: applicationAttribute(input.main, 'android:dataExtractionRules'),
  };
  const developmentOnly = Object.fromEntries(
    Object.entries(input.development).map(([set, xml]) => [set, usesPermissions(xml).map((p) => p.name)]),
  );
  const ok =
    unexpected.length === 0 &&
    missing.length === 0 &&
    allowBackup === 'false' &&
    backupRules.full === SECURE_STORE_RULES.full &&
    backupRules.extraction === SECURE_STORE_RULES.extraction;
  return { permissions, unexpected, missing, allowBackup, backupRules, developmentOnly, ok };
}

/** The check as a table a person reads. */
export function permissionReport(check: PermissionCheck): string {
  const short = (p: string) => p.replace(P, '');
  const rows = [...check.permissions.entries()].sort(([a], [b]) => a.localeCompare(b));
  const byName = new Map(ALLOWED_PERMISSIONS.map((p) => [p.permission, p]));
  const lines = [
    'Release build of the Android app: permissions (generated manifest + linked libraries, minus removals)',
    '',
    '| permission | about page | why | asked for by |',
    '|---|---|---|---|',
    ...rows.map(([name, sources]) => {
      const allowed = byName.get(name);
      const about = allowed?.aboutPage ?? 'NOT STATED';
      return `| ${short(name)} | ${about} | ${allowed?.why ?? 'not used by the app'} | ${sources.join(', ')} |`;
    }),
    ...check.missing.map((name) => `| ${short(name)} | ${byName.get(name)!.aboutPage} | MISSING from the build | — |`),
    '',
    PHOTOS_NOTE,
    `android:allowBackup = ${check.allowBackup ?? '(unset: true)'}; backup rules: ${check.backupRules.full ?? '—'}, ${check.backupRules.extraction ?? '—'}`,
    ...Object.entries(check.developmentOnly).map(
      ([set, names]) => `development build (${set}) only: ${names.map(short).join(', ') || '—'}`,
    ),
  ];
  if (check.secureWindow !== undefined)
    lines.push(
      `screen capture: ${check.secureWindow ? 'FLAG_SECURE set in MainActivity.onCreate' : 'FLAG_SECURE NOT SET'}`,
    );
  if (check.launchScreen) {
    const { background, hasLogo } = check.launchScreen;
    lines.push(`launch screen: ${background ?? 'no colour'}, ${hasLogo ? 'logo generated' : 'NO LOGO'}`);
  }
  if (check.unexpected.length > 0)
    lines.push(`NOT STATED on the about page: ${check.unexpected.map(short).join(', ')}`);
  lines.push(check.ok ? 'OK: the release asks for what the about page states.' : 'FAILED');
  return lines.join('\n');
}

const ROOT = join(__dirname, '..', '..');
// What the prebuild does not need: generated folders, the browser's assets, test output.
const SKIPPED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'dist-android',
  'dist-web',
  'public',
  'test-results',
  '.expo',
]);

function run(cwd: string, command: string, args: string[]): string {
  return execFileSync(command, args, {
    cwd,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
}

/** The first file of that name under a folder, depth first; null when there is none. */
function findFile(dir: string, name: string): string | null {
  if (!existsSync(dir)) return null;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isFile() && entry.name === name) return path;
    if (entry.isDirectory()) {
      const found = findFile(path, name);
      if (found) return found;
    }
  }
  return null;
}

type Linked = { source: string; dir: string };

/** The Android folders of every library that autolinking would link into the app. */
function linkedLibraries(project: string): Linked[] {
  const bin = (name: string) => join(project, 'node_modules', '.bin', name);
  const expo = JSON.parse(
    run(project, bin('expo-modules-autolinking'), ['resolve', '--platform', 'android', '--json']),
  ) as {
    modules: { packageName: string; projects: { sourceDir: string }[] }[];
  };
  const community = JSON.parse(
    run(project, bin('expo-modules-autolinking'), ['react-native-config', '--platform', 'android', '--json']),
  ) as {
    reactNativePath: string;
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  const linked: Linked[] = [
    ...expo.modules.flatMap((m) => m.projects.map((p) => ({ source: m.packageName, dir: p.sourceDir }))),
    ...Object.entries(community.dependencies).flatMap(([name, d]) =>
      d.platforms.android ? [{ source: name, dir: d.platforms.android.sourceDir }] : [],
    ),
    { source: 'react-native', dir: join(community.reactNativePath, 'ReactAndroid') },
  ];
  const seen = new Set<string>();
  return linked.filter((l) => !seen.has(l.dir) && seen.add(l.dir));
}

/**
 * Runs `expo prebuild --platform android --no-install` offline in a throwaway copy of the project
 * and checks the manifests it generates. Nothing is written into the project itself.
 */
export function checkAndroidProject(root = ROOT): PermissionCheck {
  const project = mkdtempSync(join(tmpdir(), 'mirelo-prebuild-'));
  try {
    cpSync(root, project, {
      recursive: true,
      filter: (src) => src === root || !SKIPPED.has(relative(root, src).split('/')[0]!),
    });
    symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
    run(project, join(project, 'node_modules', '.bin', 'expo'), ['prebuild', '--platform', 'android', '--no-install']);
    const app = join(project, 'android', 'app', 'src');
    const libraries = linkedLibraries(project).flatMap(({ source, dir }) => {
      const file = join(dir, 'src', 'main', 'AndroidManifest.xml');
      return existsSync(file) ? [{ source, xml: readFileSync(file, 'utf8') }] : [];
    });
    const development = Object.fromEntries(
      readdirSync(app)
        .filter((set) => set !== 'main' && existsSync(join(app, set, 'AndroidManifest.xml')))
        .map((set) => [set, readFileSync(join(app, set, 'AndroidManifest.xml'), 'utf8')]),
    );
    const check = checkManifests({
      main: readFileSync(join(app, 'main', 'AndroidManifest.xml'), 'utf8'),
      libraries,
      development,
    });
    const res = join(app, 'main', 'res');
    const colours = join(res, 'values', 'colors.xml');
    const launchScreen = {
      background: /<color name="splashscreen_background">([^<]*)<\/color>/.exec(
        existsSync(colours) ? readFileSync(colours, 'utf8') : '',
      )?.[1],
      hasLogo: readdirSync(res).some(
        (d) => d.startsWith('drawable') && existsSync(join(res, d, 'splashscreen_logo.png')),
      ),
    };
    const launchOk = launchScreen.background?.toUpperCase() === LAUNCH_BACKGROUND && launchScreen.hasLogo;
    const activity = findFile(join(app, 'main', 'java'), 'MainActivity.kt');
    const secureWindow = activity !== null && securesWindowOnCreate(readFileSync(activity, 'utf8'));
    return { ...check, launchScreen, secureWindow, ok: check.ok && launchOk && secureWindow };
  } finally {
    // The link first, so that removing the copy can never reach the project's own node_modules.
    rmSync(join(project, 'node_modules'), { force: true });
    rmSync(project, { recursive: true, force: true });
  }
}
