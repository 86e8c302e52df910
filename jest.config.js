// The suite runs once per platform: the behaviour of screens under iOS's and Android's own
// presets (each with its own ways back), web-only logic under the web preset, and the pure
// logic and the asset generator once.
const { getAndroidPreset, getIOSPreset, getWebPreset } = require('jest-expo/config');

const ignored = ['/node_modules/', '/e2e/', '/native/', '/dist/', '/bench/'];
// Under the device presets the app stands on fakes of its cues, its exit and AppState.
const nativeSetup = ['<rootDir>/jest.setup.native.ts'];
// Packages that ship ES modules only, which Jest loads as CommonJS: Babel turns them, as it does
// React Native's own.
const esmOnly = ['fast-check'];
// The device presets' stand-in for native components, with its host methods' mocks made on first
// use (src/testing/nativeComponentMock.ts); the preset's own modules load it by this name.
const nativeComponentMock = {
  '^\\.\\./mockNativeComponent$': '<rootDir>/src/testing/nativeComponentMock.ts',
};

/** The preset's node_modules that Babel leaves alone, less the ES-module-only ones. */
function transformIgnorePatterns(preset) {
  const [first, ...others] = preset.transformIgnorePatterns;
  const lead = '/node_modules/(?!(';
  if (!first?.startsWith(lead)) {
    throw new Error(`jest-expo's transformIgnorePatterns changed: ${first}`);
  }
  return [`${lead}${esmOnly.join('|')}|${first.slice(lead.length)}`, ...others];
}

const webTests = '\\.web\\.test\\.[jt]sx?$';

function project(preset, name, extra) {
  // Watch plugins and passWithNoTests belong to the top level, not to a project.
  const { watchPlugins: _, passWithNoTests: __, ...rest } = preset;
  return {
    ...rest,
    displayName: { name, color: preset.displayName?.color ?? 'white' },
    setupFilesAfterEnv: ['<rootDir>/jest.setup.ts', ...(extra.setup ?? [])],
    // Test Renderer hands React's render to queueMicrotask when it is asked: faked, a state set in
    // a fake frame would render inside that frame, before the tap that follows it in one event.
    // React renders once the event is over, as react-test-renderer (which took the real one) had it.
    fakeTimers: { doNotFake: ['queueMicrotask'] },
    testPathIgnorePatterns: [...ignored, ...(extra.ignore ?? [])],
    transformIgnorePatterns: transformIgnorePatterns(preset),
    ...(extra.moduleNameMapper
      ? { moduleNameMapper: { ...preset.moduleNameMapper, ...extra.moduleNameMapper } }
      : {}),
    ...(extra.roots ? { roots: extra.roots } : {}),
    ...(extra.testRegex ? { testMatch: undefined, testRegex: extra.testRegex } : {}),
  };
}

module.exports = {
  // The app-level suites render whole workouts page by page: seconds of a busy machine's time.
  testTimeout: 30_000,
  testSequencer: '<rootDir>/jest.sequencer.js',
  // A worker a core: the parent only hands out files, and on eight cores the eight Android
  // property files, the longest by far, then all start at once (with one fewer, the last of them
  // began only as the first ended).
  maxWorkers: '100%',
  projects: [
    // Android also runs the platform-free tests (pure logic, the asset generator).
    project(getAndroidPreset(), 'android', {
      ignore: [webTests],
      setup: nativeSetup,
      moduleNameMapper: nativeComponentMock,
    }),
    project(getIOSPreset(), 'ios', {
      roots: ['<rootDir>/src'],
      ignore: [webTests],
      setup: nativeSetup,
      moduleNameMapper: nativeComponentMock,
    }),
    project(getWebPreset(), 'web', { testRegex: webTests }),
  ],
};
