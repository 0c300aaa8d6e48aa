const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const atomFamilyImport = {
  name: 'jotai/utils',
  importNames: ['atomFamily'],
  message: "jotai's own atomFamily is deprecated: import it from 'jotai-family'.",
};
// A Modal is a window of its own on the phone; only AppModal opens one, so that every
// dialog and sheet closes when the app locks.
const modalImport = {
  name: 'react-native',
  importNames: ['Modal'],
  message: 'Build dialogs and sheets on AppModal (src/presentation/shared/AppModal.tsx).',
};

// Colours that follow the palette are read in the file's style block,
// `const $ = themed((c) => ({ … }))`, or as `AppColors.css.x` by a prop that is no style; an
// inline style would read the palette again on every render and scatter a page's styles.
const INLINE_COLOUR =
  'Read palette colours in the style block at the bottom (`themed((c) => …)` from @/app/theme/themed), or `AppColors.css.x` for a prop that is no style.';
const inlineColours = [
  { selector: "CallExpression[callee.name='css'] MemberExpression[object.name='AppColors']", message: INLINE_COLOUR },
  { selector: "CallExpression[callee.name='css'] CallExpression[callee.name='opaqueSurface']", message: INLINE_COLOUR },
  { selector: 'JSXAttribute[name.name=/[sS]tyle$/] MemberExpression[object.name="AppColors"]', message: INLINE_COLOUR },
  {
    selector: 'JSXAttribute[name.name=/[sS]tyle$/] CallExpression[callee.name=/^(softCard|darkCard|sheetCard)$/]',
    message: 'Spread the card into an entry of the style block: `card: { ...softCard(18), padding: 16 }`.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'dist-web/*', 'node_modules/*', '.expo/*', 'public/*'],
  },
  {
    // An enumeration is a const object and a union type of the same name, on purpose.
    files: ['src/domain/**'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    rules: { 'no-restricted-imports': ['error', { paths: [atomFamilyImport] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/presentation/shared/AppModal.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [atomFamilyImport, modalImport] }] },
  },
  {
    files: ['src/app/**/*.{ts,tsx}', 'src/presentation/**/*.{ts,tsx}'],
    ignores: ['src/app/theme/**', 'src/**/*.test.{ts,tsx}', 'src/**/__tests__/**'],
    rules: { 'no-restricted-syntax': ['error', ...inlineColours] },
  },
]);
