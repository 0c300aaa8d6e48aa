import { ABOUT_PERMISSIONS } from '@/presentation/settings/about/about_page_model';
import {
  ALLOWED_PERMISSIONS,
  checkAndroidProject,
  checkManifests,
  releasePermissions,
  securesWindowOnCreate,
  usesPermissions,
} from './manifest_permissions';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { secureMainActivity } = require('../../plugins/secure_window') as { secureMainActivity(kt: string): string };

/** The head of the MainActivity.kt that prebuild writes, as far as onCreate. */
const TEMPLATE = `package app.mirelo.ledger
import expo.modules.splashscreen.SplashScreenManager

import android.os.Build
import android.os.Bundle

class MainActivity : ReactActivity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    // @generated begin expo-splashscreen - expo prebuild (DO NOT MODIFY) sync-f3ff
    SplashScreenManager.registerOnActivity(this)
    // @generated end expo-splashscreen
    super.onCreate(null)
  }
}
`;
const SET_FLAG = 'window.setFlags(WindowManager.LayoutParams.FLAG_SECURE, WindowManager.LayoutParams.FLAG_SECURE)';

const manifest = (body: string, application = '<application android:allowBackup="false"/>') =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
${body}
${application}
</manifest>`;

const perm = (name: string, extra = '') => `<uses-permission android:name="android.permission.${name}"${extra}/>`;

describe('reading the manifests of a release build', () => {
  it('reads permissions with their removal marker, the -sdk-23 form too, and skips comments', () => {
    const xml = manifest(
      [perm('VIBRATE'), perm('CAMERA', ' tools:node="remove"'), '<!-- ' + perm('READ_CONTACTS') + ' -->'].join('\n') +
        '\n<uses-permission-sdk-23 android:name="android.permission.USE_BIOMETRIC" />',
    );
    expect(usesPermissions(xml)).toEqual([
      { name: 'android.permission.VIBRATE', removed: false },
      { name: 'android.permission.CAMERA', removed: true },
      { name: 'android.permission.USE_BIOMETRIC', removed: false },
    ]);
  });

  it("keeps a library's permission unless the app's manifest removes it", () => {
    const main = manifest([perm('VIBRATE'), perm('INTERNET', ' tools:node="remove"')].join('\n'));
    const found = releasePermissions(main, [
      { source: 'expo-file-system', xml: manifest(perm('INTERNET', ' android:maxSdkVersion="32"'), '') },
      { source: 'expo-image-picker', xml: manifest(perm('CAMERA'), '') },
      { source: 'expo-haptics', xml: manifest(perm('VIBRATE'), '') },
    ]);
    expect(Object.fromEntries(found)).toEqual({
      'android.permission.VIBRATE': ['app', 'expo-haptics'],
      'android.permission.CAMERA': ['expo-image-picker'],
    });
  });

  it.each([
    ['an unstated permission', [perm('CAMERA')], 'false', { unexpected: ['android.permission.CAMERA'] }],
    ['app backup left on', [], 'true', { allowBackup: 'true' }],
    ['app backup unset', [], undefined, { allowBackup: undefined }],
  ])('fails on %s', (_what, extra, allowBackup, expected) => {
    const allowed = ALLOWED_PERMISSIONS.map((p) => `<uses-permission android:name="${p.permission}"/>`);
    const application =
      allowBackup === undefined
        ? '<application/>'
        : `<application android:allowBackup="${allowBackup}" android:fullBackupContent="@xml/secure_store_backup_rules" android:dataExtractionRules="@xml/secure_store_data_extraction_rules"/>`;
    const check = checkManifests({
      main: manifest([...allowed, ...extra].join('\n'), application),
      libraries: [],
      development: {},
    });
    expect(check).toMatchObject(expected);
    expect(check.ok).toBe(false);
  });
});

describe('the screenshot block on every activity', () => {
  it.each([
    ['the template as prebuild writes it', false, TEMPLATE],
    ['the template after the config plugin', true, secureMainActivity(TEMPLATE)],
    [
      'the flag only in a comment',
      false,
      TEMPLATE.replace('super.onCreate(null)', `// ${SET_FLAG}\n    super.onCreate(null)`),
    ],
    [
      'the flag set after React Native’s onCreate',
      false,
      TEMPLATE.replace('super.onCreate(null)', `super.onCreate(null)\n    ${SET_FLAG}`),
    ],
  ])('%s: FLAG_SECURE before the first frame is %s', (_name, secured, kotlin) => {
    expect(securesWindowOnCreate(kotlin)).toBe(secured);
  });

  it('the plugin imports what it uses, adds the flag once however often it runs, and refuses an onCreate it cannot find', () => {
    const once = secureMainActivity(TEMPLATE);
    expect(once).toContain('import android.view.WindowManager\n');
    expect(secureMainActivity(once)).toBe(once);
    expect(() => secureMainActivity(TEMPLATE.replace('override fun onCreate', 'fun start'))).toThrow(/no onCreate/);
  });
});

describe('the allowed list and the about page', () => {
  it('allows the permissions of the rows the about page shows, with the page’s own reasons, and normal ones', () => {
    expect(ALLOWED_PERMISSIONS.map((p) => [p.permission.replace('android.permission.', ''), p.aboutPage])).toEqual([
      ['POST_NOTIFICATIONS', '通知'],
      ['USE_BIOMETRIC', '生物识别'],
      ['USE_FINGERPRINT', '生物识别'],
      ['VIBRATE', '—'],
      ['RECEIVE_BOOT_COMPLETED', '—'],
      ['MODIFY_AUDIO_SETTINGS', '—'],
    ]);
    for (const p of ALLOWED_PERMISSIONS.filter((a) => a.aboutPage !== '—'))
      expect(p.why).toBe(ABOUT_PERMISSIONS.find((row) => row.name === p.aboutPage)!.why);
  });
});

describe('the Android project that prebuild generates', () => {
  it('asks in a release for what the about page states, keeps the network to development builds, backs nothing up, keeps its activity out of screenshots and has its launch screen', () => {
    const check = checkAndroidProject();
    expect(check.unexpected).toEqual([]);
    expect(check.missing).toEqual([]);
    expect([...check.permissions.keys()].sort()).toEqual(ALLOWED_PERMISSIONS.map((p) => p.permission).sort());
    expect(check.allowBackup).toBe('false');
    expect(check.secureWindow).toBe(true);
    expect(check.backupRules).toEqual({
      full: '@xml/secure_store_backup_rules',
      extraction: '@xml/secure_store_data_extraction_rules',
    });
    for (const set of ['debug', 'debugOptimized'])
      expect(check.developmentOnly[set]).toContain('android.permission.INTERNET');
    expect(check.ok).toBe(true);
  });
});
