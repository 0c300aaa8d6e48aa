// The README's two commands are the whole set-up of a fresh machine; these checks keep them so.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The paths below are read relative to the project root, two levels up from this folder, so the
 * checks don't depend on the directory the runner was started in.
 */
const root = join(__dirname, '..', '..');
const read = (file: string) => readFileSync(join(root, file), 'utf8');
const pkg = JSON.parse(read('package.json')) as {
  scripts: Record<string, string>;
  allowScripts?: Record<string, boolean>;
};

describe('the set-up of a fresh machine', () => {
  it('has exactly the two commands in the README', () => {
    // A README command is recognised by four leading spaces before npm. Any further npm line
    // indented that way, even an example, makes the list longer than two and fails the check.
    const commands = read('README.md')
      .split('\n')
      .filter((line) => line.startsWith('    npm'))
      .map((line) => line.trim());
    expect(commands).toEqual(['npm ci && npm test', 'npm ci && npm run web']);
  });

  it('installs the Debian packages as the first step of npm test', () => {
    const steps = pkg.scripts.test!.split('&&').map((s) => s.trim());
    // Setup has to stay first: it throws when a package is missing, and && then keeps the slower
    // steps from starting.
    expect(steps[0]).toBe('npm run setup');
    expect(pkg.scripts.setup).toBe('tsx scripts/setup/system_packages.ts');
    expect(steps.slice(1)).toEqual([
      'npm run typecheck',
      'npm run lint',
      'npm run test:unit',
      'npm run export:android',
      'npm run check:android',
      'npm run export:web',
      'npm run check:routes',
      'npm run e2e',
    ]);
  });

  it('has CI run exactly the README test command and install nothing itself', () => {
    // Only blank lines, comments, set and cd are dropped. Whatever else the script runs counts as
    // a command, so an added apt-get or npm line shows up here.
    const commands = read('.ci/run')
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '' && !line.startsWith('#') && !line.startsWith('set ') && !line.startsWith('cd '));
    expect(commands).toEqual(['npm ci && npm test']);
  });

  it('lets npm run every install script in the lock file, so that a stricter npm still builds the SQLCipher engine', () => {
    const lock = JSON.parse(read('package-lock.json')) as {
      packages: Record<string, { hasInstallScript?: boolean }>;
    };
    // The greedy pattern cuts up to the last node_modules/, so node_modules/a/node_modules/esbuild
    // becomes esbuild, while a scoped name keeps its slash.
    const withScripts = Object.entries(lock.packages)
      .filter(([, entry]) => entry.hasInstallScript)
      .map(([path]) => path.replace(/^.*node_modules\//, ''))
      .sort();
    expect(withScripts).toEqual(['@shopify/react-native-skia', 'better-sqlite3-multiple-ciphers', 'esbuild']);
    expect(Object.keys(pkg.allowScripts ?? {}).sort()).toEqual(withScripts);
    // The key comparison would accept a package listed as false, so the values are checked as
    // well.
    expect(Object.values(pkg.allowScripts ?? {})).toEqual([true, true, true]);
  });
});
