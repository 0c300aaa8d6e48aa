// The lint rule that keeps palette colours in a file's style block: what it refuses and what
// it lets through, linted as a screen file of the app with the project's own configuration.
import { ESLint } from 'eslint';
import path from 'node:path';

/**
 * Two levels up from scripts/lint. It is also ESLint's cwd, so the configuration's file patterns
 * are matched against paths under it.
 */
const ROOT = path.resolve(__dirname, '../..');
/**
 * Only a path for choosing which configuration applies: the text linted under it comes from
 * memory.
 */
const SCREEN = path.join(ROOT, 'src/presentation/shared/Sample.tsx');
/**
 * Same folder as SCREEN, so the .test suffix is the only difference the configuration can act on.
 */
const TEST = path.join(ROOT, 'src/presentation/shared/Sample.test.tsx');

/**
 * Ends in a newline, so each body starts on a line of its own.
 */
const HEAD = `import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, Text, View } from 'react-native';
import { alpha, type Argb, AppColors, css, opaqueSurface, softCard, withAlpha } from '@/app/theme';
import { themed } from '@/app/theme/themed';
`;
/**
 * Palette colours and softCard used inside themed, where they are allowed. As this is appended to
 * every body, a rule that began to refuse the block would fail the let-through cases too.
 */
const TAIL = `
const $ = themed((c) => ({
  card: { ...softCard(18), padding: 16 },
  name: { fontSize: 12, color: c.textSecondary },
  nameChosen: { color: c.text },
  chip: { borderColor: alpha(c.ink, 0.14) },
}));
`;

// The configuration is handed over as loaded: ESLint's own loader imports it dynamically,
// which jest's module system does not run.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: require('../../eslint.config.js') });

/**
 * Lints one body between HEAD and TAIL and returns the messages of no-restricted-syntax alone.
 * Reports from other rules, such as one on imports that a short body leaves unused, do not count.
 */
async function refusals(body: string, filePath = SCREEN): Promise<string[]> {
  const [result] = await eslint.lintText(`${HEAD}${body}${TAIL}`, { filePath });
  return result!.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

describe('palette colours inline', () => {
  it.each([
    [
      'a palette colour in a style array',
      `export const A = () => <Text style={[$.name, { color: css(AppColors.text) }]} />;`,
    ],
    [
      'a colour picked by a state',
      `export const A = ({ on }: { on: boolean }) => <Text style={{ color: css(on ? AppColors.ink : AppColors.textTertiary) }} />;`,
    ],
    [
      'a style object outside the markup',
      `export const tint = { backgroundColor: css(withAlpha(AppColors.ink, 0.07)) };`,
    ],
    ['a card called in the style', `export const A = () => <View style={[softCard(18), $.card]} />;`],
    ['the opaque surface', `export const A = () => <View style={{ backgroundColor: css(opaqueSurface()) }} />;`],
    [
      'the css record in a style',
      `export const A = () => <View style={[$.card, { borderColor: AppColors.css.divider }]} />;`,
    ],
    [
      'a content container style',
      `export const A = () => <ScrollView contentContainerStyle={{ backgroundColor: AppColors.css.bg }} />;`,
    ],
  ])('refuses %s', async (_what, body) => {
    // The number is left open, since one body may match more than one restricted pattern.
    expect((await refusals(body)).length).toBeGreaterThan(0);
  });

  // Near misses of the refused cases: AppColors.css is refused as a borderColor in a style but
  // passes as an icon's color prop, and css() passes when its argument is a prop rather than a
  // palette entry.
  it.each([
    [
      'styles from the block',
      `export const A = ({ on }: { on: boolean }) => <Text style={[$.name, on && $.nameChosen]} />;`,
    ],
    [
      'an icon colour from the css record',
      `export const A = () => <Ionicons name="close" color={AppColors.css.text} />;`,
    ],
    ['an accent handed on as ARGB', `export const accent: Argb = AppColors.ink;`],
    [
      'a colour that comes with the data',
      `export const A = ({ tone }: { tone: Argb }) => <View style={[$.card, { backgroundColor: css(tone) }]} />;`,
    ],
  ])('lets through %s', async (_what, body) => {
    // Comparing with an empty list, not a length, makes a failure print the messages that were
    // raised.
    expect(await refusals(body)).toEqual([]);
  });

  it('leaves tests free to compute the colours they expect', async () => {
    expect(await refusals(`export const expected = css(AppColors.text);`, TEST)).toEqual([]);
  });
});
