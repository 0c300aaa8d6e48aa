/*
 * Checks the release route reader against made-up bundles, from the regex that finds route keys up
 * to the verdict on a whole export folder. Two builders imitate the web and Android forms of the
 * route table. The parsing cases feed their text straight to routesIn, while the export cases
 * write it to a temporary folder for checkExport to read.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkExport, routesIn } from './release_routes';

// The route table as each export writes it: object keys in the web bundle's JavaScript, and
// strings packed against their neighbours in the string table of the Hermes bytecode.
const webBundle = (routes: string[]) =>
  `var t={${routes.map((r, i) => `"./${r}.tsx":{enumerable:!0,get:()=>r(d[${i}])}`).join(',')}};`;
const hermesBundle = (routes: string[]) =>
  `\u0000\u0001anon_0_${routes.map((r) => `./${r}.tsx`).join('xisting')}Cannot make a deep link\u0000`;

const RELEASE = ['(tabs)/_layout', '(tabs)/home', '+not-found', '_layout', 'grudge/[id]', 'me/security/index'];

describe('the routes a release bundle ships', () => {
  it.each([
    ['web', webBundle],
    ['android', hermesBundle],
  ])('reads the %s route table', (_name, bundle) => {
    expect(routesIn(bundle([...RELEASE, 'gallery/doll']))).toEqual([...RELEASE, 'gallery/doll'].sort());
  });

  it.each([
    ['the release pages only', RELEASE, null],
    [
      'the galleries too',
      [...RELEASE, 'gallery/controls', 'gallery/doll'],
      'ships development pages: gallery/controls, gallery/doll',
    ],
    ['no root layout', ['grudge/[id]'], 'no route table found in the bundle'],
  ])('checks an export with %s', (_case, routes, problem) => {
    const dir = mkdtempSync(join(tmpdir(), 'mirelo-export-'));
    try {
      writeFileSync(join(dir, 'index-0f.hbc'), hermesBundle(routes));
      // A decoy that the entry pattern must skip: if it matched, two files would be found and
      // every case would report that instead of its expected problem.
      writeFileSync(join(dir, 'other-1a.hbc'), hermesBundle(['gallery/other']));
      expect(checkExport('android', dir, /^index-.*\.hbc$/).problem).toBe(problem);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('fails an export that has no entry bundle', () => {
    // The folder is never created, so reading it throws; checkExport treats that as zero files
    // found.
    expect(checkExport('web', join(tmpdir(), 'mirelo-no-such-export'), /^index-.*\.js$/).problem).toMatch(
      /^expected one entry bundle/,
    );
  });
});
