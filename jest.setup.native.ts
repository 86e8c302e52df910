// The fakes the suites under the device presets stand on. A test that needs the real module
// takes it back with `jest.unmock`.

// The cues are recorded, not sounded (src/testing/fakeCues).
jest.mock('./src/platform/sound/cueBackend', () => jest.requireActual('./src/testing/fakeCues'));

// The app asks to end itself, which a test reads instead: `jest.mocked(exitApp)`.
jest.mock('./src/platform/backKey/exitApp', () => ({ exitApp: jest.fn(() => true) }));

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

// React Native's preset makes performance.now a jest.fn, and React's scheduler reads it for every
// fibre it renders: the call records of a whole workout would pile up by the million. The same
// clock, kept without them (a test can still spy on it).
const presetNow = performance.now;
if (jest.isMockFunction(presetNow)) {
  const clock = presetNow.getMockImplementation();
  if (clock) performance.now = () => clock();
}
