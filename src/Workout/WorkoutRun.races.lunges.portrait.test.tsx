// One programme's share of the raced-interleavings property (src/testing/workoutRaces.tsx); a file
// each, so that Jest's workers share the runs out.
import { lunges } from '../catalogue';
import { useFakeFrames } from '../testing/appHarness';
import { FRAME, runWorkoutRaces } from '../testing/workoutRaces';

jest.mock('../platform/sound/cueBackend', () => require('../testing/fakeCues'));
jest.mock('../platform/system/exitApp', () => ({ exitApp: jest.fn(() => true) }));
jest.mock('react-native/Libraries/AppState/AppState', () => require('../testing/fakeAppState'));

const { exitApp } = jest.requireMock('../platform/system/exitApp') as { exitApp: jest.Mock };

beforeEach(() => useFakeFrames(FRAME));

// A guard against a hung run only; nothing here is timed.
const HUNG = 15 * 60_000;

it(
  'lunges, opened on a phone in portrait: any run of taps, run-outs, pauses, leaves, turns and trips to the background keeps the workout on its pages',
  () => runWorkoutRaces(lunges, 'phone, portrait', exitApp),
  HUNG,
);
