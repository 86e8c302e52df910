// Flat config on top of Expo's rules.
const { readdirSync } = require('node:fs');
const { join, relative, sep } = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers of src/, kept by eslint-plugin-import (which Expo's config brings): no import
// cycles, the platform imports no screen, and a folder with an index is entered only through it.
const SRC = join(__dirname, 'src');
const TESTS = ['**/*.test.{ts,tsx}', 'src/testing/**'];
const SCREENS = ['homepage', 'Workout', 'components', 'main.tsx', 'App.tsx', 'routes.ts'];

/** Folders under src/ that have an index: the one way into them from outside. */
function indexedFolders(dir = SRC) {
  const entries = readdirSync(dir, { withFileTypes: true });
  const here = entries.some((e) => e.isFile() && /^index\.(web\.)?tsx?$/.test(e.name)) ? [dir] : [];
  return [
    ...here,
    ...entries.filter((e) => e.isDirectory()).flatMap((e) => indexedFolders(join(dir, e.name))),
  ];
}

/** Globs for every file of src/ outside `folder`: at each level, the files and the other folders. */
function outside(folder) {
  const steps = relative(SRC, folder).split(sep);
  return steps.flatMap((step, i) => {
    const at = join(SRC, ...steps.slice(0, i));
    return [join(at, '*'), join(at, `!(${step})`, '**')];
  });
}

const throughIndex = indexedFolders().map((folder) => ({
  target: outside(folder),
  from: join(folder, '**'),
  except: [join(folder, 'index.*')],
  message: `Import ${relative(__dirname, folder)} through its index.`,
}));

const layers = [
  {
    target: './src/platform',
    from: SCREENS.map((screen) => `./src/${screen}`),
    message: 'The platform imports no screen.',
  },
  {
    target: './src/components',
    from: ['./src/homepage', './src/Workout', './src/main.tsx', './src/appFrame.tsx'],
    message: 'The pages import no screen.',
  },
  {
    target: ['./src/theme.ts', './src/catalogue', './src/assets'],
    from: ['./src/platform', ...SCREENS.map((screen) => `./src/${screen}`)],
    message: 'The palette, the catalogue and the assets are plain data.',
  },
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
    // Nothing imports a test file, so no cycle runs through one.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layers,
            ...throughIndex,
            { target: './src', from: './src/testing', message: 'The app imports no test helper.' },
          ],
        },
      ],
    },
  },
  {
    // Tests and their helpers may read what a folder keeps from the app (its counters of what is
    // still held, a module to fake); the layers hold for them all the same.
    files: TESTS,
    rules: { 'import/no-restricted-paths': ['error', { zones: layers }] },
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
    // This file finds the folders of src/ from where it lies.
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    files: ['src/platform/typeface/LatoText.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
