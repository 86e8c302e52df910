// The fakes the suites under the device presets stand on. A test that needs the real module
// takes it back with `jest.unmock`.

// The cues are recorded, not sounded (src/testing/fakeCues).
jest.mock('./src/platform/sound/cueBackend', () => jest.requireActual('./src/testing/fakeCues'));

// The app asks to end itself, which a test reads instead: `jest.mocked(exitApp)`.
jest.mock('./src/platform/system/exitApp', () => ({ exitApp: jest.fn(() => true) }));

// React Native's own AppState mock never changes; this one goes to the background and back
// (src/testing/fakeAppState). The rest of React Native is its own.
jest.mock('react-native', () => {
  const native = jest.requireActual<object>('react-native');
  return Object.defineProperties(
    {},
    {
      ...Object.getOwnPropertyDescriptors(native),
      AppState: {
        enumerable: true,
        get: () =>
          jest.requireActual<typeof import('./src/testing/fakeAppState')>(
            './src/testing/fakeAppState',
          ).default,
      },
    },
  );
});
