/*
 * Checks that a missing font file is reported along with the package that installs it, and that
 * both listed packages lead to a readable file.
 */
import { packagedFont, readTestFont } from './test_fonts';

describe('the pixel tests’ fonts', () => {
  it('names the package to install when a font file is missing', () => {
    expect(() => readTestFont({ path: '/nowhere/NotoSansCJK-Bold.ttc', debianPackage: 'fonts-noto-cjk' })).toThrow(
      "The font /nowhere/NotoSansCJK-Bold.ttc is missing: install Debian's fonts-noto-cjk package (apt-get install -y fonts-noto-cjk; npm test does this itself when run as root).",
    );
  });

  // Reads the real files, so both packages have to be installed where this runs.
  it.each(['fonts-noto-cjk', 'fonts-noto-color-emoji'])('reads the font that %s installs', (name) => {
    expect(readTestFont(packagedFont(name)).byteLength).toBeGreaterThan(1_000_000);
  });
});
