// Font files for the pixel tests: CanvasKit has no fonts of its own, so they come from Debian's packages,
// which the test command's first step installs (scripts/setup/system_packages.ts).
import { existsSync, readFileSync } from 'node:fs';
import { SYSTEM_PACKAGES } from '../../../scripts/setup/system_packages';

/** The font file that a Debian package installs, and the package's name. */
export function packagedFont(debianPackage: string): { path: string; debianPackage: string } {
  const path = SYSTEM_PACKAGES.find((p) => p.name === debianPackage)?.files[0];
  if (path === undefined) throw new Error(`no font file is known for the package ${debianPackage}`);
  return { path, debianPackage };
}

/** The bytes of a font file; a missing file is reported with the package that installs it. */
export function readTestFont({ path, debianPackage }: { path: string; debianPackage: string }): Uint8Array {
  if (!existsSync(path)) {
    throw new Error(
      `The font ${path} is missing: install Debian's ${debianPackage} package ` +
        `(apt-get install -y ${debianPackage}; npm test does this itself when run as root).`,
    );
  }
  return new Uint8Array(readFileSync(path));
}
