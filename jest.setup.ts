import {
  beginConsoleTest,
  endConsoleFile,
  endConsoleTest,
  watchConsole,
} from './src/testing/console';

// A warning or an error a test did not say it logs fails it (src/testing/console.ts).
watchConsole();
beforeEach(() => beginConsoleTest(expect.getState().currentTestName ?? ''));
afterEach(endConsoleTest);
afterAll(endConsoleFile);

// Safe-area insets come from native code; tests get a fixed phone frame instead.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
