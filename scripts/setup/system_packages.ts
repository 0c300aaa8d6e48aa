// The first step of `npm test`: the Debian packages that the browser and pixel tests need, installed
// when they are missing. As root (a fresh CI machine) it installs them with apt-get; otherwise it stops
// with the one command that installs them, before any other step has run.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export type SystemPackage = {
  /** The Debian package's name. */
  readonly name: string;
  /** What the tests need it for. */
  readonly why: string;
  /** A file the package installs; the package counts as there when one of them exists. */
  readonly files: readonly string[];
};

export const SYSTEM_PACKAGES: readonly SystemPackage[] = [
  { name: 'chromium', why: 'the browser the end-to-end tests drive', files: ['/usr/bin/chromium'] },
  {
    name: 'fonts-noto-cjk',
    why: 'Chinese text in the browser and in the pixel tests',
    files: ['/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc'],
  },
  {
    name: 'fonts-noto-color-emoji',
    why: 'emoji (an avatar letter can be one) in the browser and in the pixel tests',
    files: ['/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf'],
  },
];

export type SetupMachine = {
  exists(path: string): boolean;
  isRoot: boolean;
  hasAptGet: boolean;
  /** Runs a command with its output shown; throws when it fails. */
  run(command: string, args: readonly string[]): void;
  log(line: string): void;
};

export const missingPackages = (machine: Pick<SetupMachine, 'exists'>, packages = SYSTEM_PACKAGES): SystemPackage[] =>
  packages.filter((p) => !p.files.some((f) => machine.exists(f)));

/** What to tell a person who has to install the packages themselves. */
export function installAdvice(missing: readonly SystemPackage[]): string {
  const names = missing.map((p) => p.name).join(' ');
  return [
    `The tests need these Debian packages, which are not installed: ${names}`,
    ...missing.map((p) => `  ${p.name}: ${p.why}`),
    `Install them (as root: apt-get update && apt-get install -y ${names}), then run npm test again.`,
  ].join('\n');
}

/** Installs what is missing when it can; throws with `installAdvice` when it cannot, or when the install did not help. */
export function ensureSystemPackages(machine: SetupMachine, packages = SYSTEM_PACKAGES): void {
  const missing = missingPackages(machine, packages);
  if (missing.length === 0) return;
  if (!machine.isRoot || !machine.hasAptGet) throw new Error(installAdvice(missing));
  const names = missing.map((p) => p.name);
  machine.log(`Installing Debian packages for the tests: ${names.join(' ')}`);
  machine.run('apt-get', ['update', '-q']);
  machine.run('apt-get', ['install', '-y', '-q', ...names]);
  const still = missingPackages(machine, packages);
  if (still.length > 0) throw new Error(installAdvice(still));
}

function onPath(command: string): boolean {
  try {
    execFileSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

export const thisMachine: SetupMachine = {
  exists: existsSync,
  isRoot: typeof process.getuid === 'function' && process.getuid() === 0,
  hasAptGet: onPath('apt-get'),
  run: (command, args) =>
    execFileSync(command, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } }),
  log: (line) => console.log(line),
};

if (require.main === module) {
  try {
    ensureSystemPackages(thisMachine);
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(1);
  }
}
