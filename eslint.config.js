const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'jotai/utils',
              importNames: ['atomFamily'],
              message: "jotai's own atomFamily is deprecated: import it from 'jotai-family'.",
            },
          ],
        },
      ],
    },
  },
]);
