// The layer rules of `npm run lint`, run over a small tree of their own, so that a rule that
// stops matching (a wrong pattern passes every import) fails here rather than going unseen.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const root = join(__dirname, '..', '..');

/** Each importing file, what it imports, and the rule that refuses it (null: allowed). */
const CASES: [string, string, string, string | null][] = [
  [
    'a feature reading another feature',
    'home/HomePage.ts',
    '@/presentation/grudge/labels',
    'feature-imports-only-itself-and-shared',
  ],
  [
    'a feature reading another by a relative path',
    'persons/person_model.ts',
    '../grudge/labels',
    'feature-imports-only-itself-and-shared',
  ],
  [
    'the router reading a page',
    'router/AppShell.ts',
    '@/presentation/vent/hub/VentPage',
    'feature-imports-only-itself-and-shared',
  ],
  [
    'a shared control reading a feature',
    'shared/TopBar.ts',
    '@/presentation/vent/hub/VentPage',
    'shared-imports-no-feature',
  ],
  ['a feature reading its own folder', 'vent/cast/overlay.ts', '../sigil/sigil', null],
  ['a feature reading shared', 'merit/MeritPage.ts', '@/presentation/shared/Control', null],
  ['a shared control reading shared', 'shared/doll/painter.ts', '@/presentation/shared/Control', null],
  ['a test reaching across', 'merit/MeritPage.test.ts', '@/presentation/grudge/labels', null],
];

/** Imported and never importing: the targets of the cases. */
const TARGETS = ['grudge/labels.ts', 'shared/Control.ts', 'vent/hub/VentPage.ts', 'vent/sigil/sigil.ts'];

type Violation = { from: string; to: string; rule: { name: string } };

let violations: Violation[] = [];
let dir = '';

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'mirelo-layers-'));
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  };
  write('tsconfig.json', JSON.stringify({ compilerOptions: { baseUrl: '.', paths: { '@/*': ['src/*'] } } }));
  for (const target of TARGETS) write(`src/presentation/${target}`, 'export const value = 1;\n');
  for (const [, file, spec] of CASES) write(`src/presentation/${file}`, `export { value } from '${spec}';\n`);
  // The root composes the pages: the one place outside presentation that imports a feature.
  write('src/app/root/App.ts', "export { value } from '@/presentation/vent/hub/VentPage';\n");
  const config = join(root, '.dependency-cruiser.cjs');
  const out = execFileSync(
    join(root, 'node_modules', '.bin', 'depcruise'),
    ['src', '--config', config, '--output-type', 'json'],
    { cwd: dir, encoding: 'utf8' },
  );
  violations = (JSON.parse(out) as { summary: { violations: Violation[] } }).summary.violations;
}, 60_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the layer rules of the screens', () => {
  it.each(CASES)('%s (%s imports %s)', (_case, file, _spec, rule) => {
    const from = violations.filter((v) => v.from === `src/presentation/${file}`).map((v) => v.rule.name);
    expect(from).toEqual(rule === null ? [] : [rule]);
  });

  it('lets the root compose a page and refuses nothing else', () => {
    const expected = CASES.filter(([, , , rule]) => rule !== null).map(([, file]) => `src/presentation/${file}`);
    expect(violations.map((v) => v.from).sort()).toEqual(expected.sort());
  });
});
