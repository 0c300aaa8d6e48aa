/*
 * Runs the package set-up against a simulated machine, so no real apt-get is called and no real
 * file is looked up. The machine holds a set of file paths and a list of commands; the code under
 * test reads the first and adds to the second. A simulated install puts the files of the named
 * packages into the set, which is what the second look for missing packages then sees. The cases
 * cover nothing missing, some missing, no means to install, and an install without effect.
 */
import { ensureSystemPackages, SYSTEM_PACKAGES, type SetupMachine } from './system_packages';

/** A machine with some of the packages' files, recording the commands run; apt-get install adds the files. */
function machine(opts: { installed: string[]; isRoot: boolean; hasAptGet?: boolean; installWorks?: boolean }) {
  // A package counts as present through its files, not its name, so the names in the options are
  // turned into paths here.
  const files = new Set(SYSTEM_PACKAGES.filter((p) => opts.installed.includes(p.name)).flatMap((p) => p.files));
  const commands: string[] = [];
  const m: SetupMachine = {
    exists: (f) => files.has(f),
    isRoot: opts.isRoot,
    hasAptGet: opts.hasAptGet ?? true,
    run: (command, args) => {
      commands.push([command, ...args].join(' '));
      // The apt-get update call is recorded but changes nothing. With installWorks false the
      // install is recorded too, yet no file appears; leaving the option out means it works.
      if (args[0] === 'install' && opts.installWorks !== false) {
        for (const p of SYSTEM_PACKAGES) if (args.includes(p.name)) p.files.forEach((f) => files.add(f));
      }
    },
    log: () => undefined,
  };
  return { m, commands };
}

/**
 * The order is that of SYSTEM_PACKAGES, and the expected commands and messages below depend on it.
 */
const ALL = ['chromium', 'fonts-noto-cjk', 'fonts-noto-color-emoji'];

describe("the test command's set-up of Debian packages", () => {
  it('names the browser, the CJK fonts and the colour emoji font', () => {
    expect(SYSTEM_PACKAGES.map((p) => p.name)).toEqual(ALL);
  });

  it('does nothing when every package is there', () => {
    // Not being root matters here: the return for an empty list must come before the root check,
    // or this would throw.
    const { m, commands } = machine({ installed: ALL, isRoot: false });
    ensureSystemPackages(m);
    expect(commands).toEqual([]);
  });

  it('installs only what is missing, as root', () => {
    const { m, commands } = machine({ installed: ['fonts-noto-cjk'], isRoot: true });
    ensureSystemPackages(m);
    expect(commands).toEqual(['apt-get update -q', 'apt-get install -y -q chromium fonts-noto-color-emoji']);
  });

  it.each([
    ['not root', { isRoot: false }],
    ['root without apt-get', { isRoot: true, hasAptGet: false }],
  ])('stops, %s, naming every missing package and the command that installs them', (_what, who) => {
    const { m, commands } = machine({ installed: ['chromium'], ...who });
    // The advice spans several lines, and a dot does not match a line break, hence [\s\S]* between
    // the two parts.
    expect(() => ensureSystemPackages(m)).toThrow(
      /not installed: fonts-noto-cjk fonts-noto-color-emoji[\s\S]*apt-get install -y fonts-noto-cjk fonts-noto-color-emoji/,
    );
    // Even apt-get update must not have run, since the refusal comes before the first command.
    expect(commands).toEqual([]);
  });

  it('stops when the install left a package missing', () => {
    const { m } = machine({ installed: [], isRoot: true, installWorks: false });
    expect(() => ensureSystemPackages(m)).toThrow(/not installed: chromium fonts-noto-cjk fonts-noto-color-emoji/);
  });
});
