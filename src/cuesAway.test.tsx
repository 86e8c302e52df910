// A cue cut off by a trip to the background stays cut off: the platforms pause whatever is
// sounding as the app leaves and play the rest on its return, seconds or hours later, long after
// the tap or the end of a rest it marked. Every screen's cue is dropped as the app leaves, the
// screens beneath the one in view included, and the next cue after the return sounds as usual.
import { act } from '@testing-library/react-native';

import type { CueName } from './assets/registry';
import { spokenCardLabel, squats, upper } from './catalogue';
import { flush, nextFrame, renderApp, useFakeFrames } from './testing/appHarness';
import { setAppState } from './testing/fakeAppState';
import * as cues from './testing/fakeCues';
import { skipPages, startWorkout, tap } from './testing/workoutView';

beforeEach(() => useFakeFrames(100));
afterEach(() => {
  setAppState('active');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The trip: the system pauses what sounds as the app leaves, and plays it on as it returns. */
async function awayAndBack(): Promise<void> {
  cues.systemPausesCues();
  await act(() => setAppState('background'));
  await flush();
  await act(() => setAppState('active'));
  cues.systemResumesCues();
  await flush();
}

describe('a cue cut off by a trip to the background', () => {
  it.each<{
    cue: CueName;
    what: string;
    card: string;
    reach: () => Promise<void>;
    /** Skips from there to the next rest's end. */
    toWhistle: number;
  }>([
    {
      cue: 'click.mp3',
      what: 'the click of Start, from the overview now beneath the workout',
      card: spokenCardLabel(upper),
      reach: async () => {},
      toWhistle: 1,
    },
    {
      cue: 'whistle.mp3',
      what: 'the whistle at the end of "Ready to go", from the workout in view',
      card: spokenCardLabel(upper),
      reach: () => skipPages(1),
      toWhistle: 2,
    },
    {
      cue: 'play.mp3',
      what: 'the restart cue of "Do it again", its first play',
      card: spokenCardLabel(squats),
      reach: async () => {
        await skipPages(2 * squats.workoutSteps.length);
        await tap('Do it again');
        await nextFrame();
        await flush();
      },
      toWhistle: 1,
    },
  ])('does not play its tail on return: $what', async ({ cue, card, reach, toWhistle }) => {
    const app = await renderApp();
    await flush();
    await startWorkout(card);
    await reach();
    expect(app.played().at(-1)).toBe(cue);

    await awayAndBack();
    expect(cues.tails).toEqual([]);

    // The workout goes on, and its next whistle sounds.
    const heard = app.played().length;
    await skipPages(toWhistle);
    expect(app.played().slice(heard)).toEqual(['whistle.mp3']);
    await awayAndBack();
    expect(cues.tails).toEqual([]);
  });
});
