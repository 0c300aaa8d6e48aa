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
]);
