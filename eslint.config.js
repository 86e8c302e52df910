// Flat config on top of Expo's rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers of src/ (no import cycle, the platform imports no screen, a folder with an index is
// entered only through it) are kept by scripts/layers.ts, once per platform, with imports resolved
// as Metro resolves them for each: ESLint's resolver would follow one file of each sibling group.

// Where the tooling and the tests run: they may import the packages in devDependencies.
const TOOLING = [
  '**/*.test.{ts,tsx}',
  'src/testing/**',
  'scripts/**',
  'tools/**',
  'e2e/**',
  'bench/**',
  'native/**',
  '*.config.{js,ts}',
  'jest.*.{js,ts}',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    // Playwright hands each fixture a `use`, which is no React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // Every visible text goes through the Lato helper so the typeface rules always apply.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: 'Use LatoText from src/platform/typeface instead.',
            },
          ],
        },
      ],
    },
  },
  {
    // Every package imported is declared in package.json, none resolves only because another
    // package brings it along; the app's own are its dependencies.
    rules: {
      'import/no-extraneous-dependencies': [
        'error',
        {
          devDependencies: TOOLING,
          optionalDependencies: false,
          peerDependencies: false,
          includeTypes: true,
        },
      ],
    },
  },
  {
    // The Node bootstrap is plain CommonJS: it runs before node_modules exists.
    files: ['scripts/node/*.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: {
        __dirname: 'readonly',
        console: 'readonly',
        module: 'writable',
        process: 'readonly',
        require: 'readonly',
      },
    },
  },
  {
    files: ['src/platform/typeface/LatoText.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
