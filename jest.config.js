// The suite runs once per platform: the behaviour of screens under iOS's and Android's own
// presets (each with its own ways back), web-only logic under the web preset, and the pure
// logic and the asset generator once.
const { getAndroidPreset, getIOSPreset, getWebPreset } = require('jest-expo/config');

const ignored = ['/node_modules/', '/e2e/', '/native/', '/dist/', '/bench/'];
const webTests = '\\.web\\.test\\.[jt]sx?$';

function project(preset, name, extra) {
  // Watch plugins belong to the top level, not to a project.
  const { watchPlugins: _, ...rest } = preset;
  return {
    ...rest,
    displayName: { name, color: preset.displayName?.color ?? 'white' },
    setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    testPathIgnorePatterns: [...ignored, ...(extra.ignore ?? [])],
    ...(extra.roots ? { roots: extra.roots } : {}),
    ...(extra.testRegex ? { testMatch: undefined, testRegex: extra.testRegex } : {}),
  };
}

module.exports = {
  // The app-level suites render whole workouts page by page: seconds of a busy machine's time.
  testTimeout: 30_000,
  projects: [
    // Android also runs the platform-free tests (pure logic, the asset generator).
    project(getAndroidPreset(), 'android', { ignore: [webTests] }),
    project(getIOSPreset(), 'ios', { roots: ['<rootDir>/src'], ignore: [webTests] }),
    project(getWebPreset(), 'web', { testRegex: webTests }),
  ],
};
