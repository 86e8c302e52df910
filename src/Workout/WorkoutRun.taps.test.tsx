// Taps that come faster than the display: the page in view keeps answering until the next one is
// drawn, so taps and a countdown ending before then move the workout on by one page.
import { fireEvent, screen } from '@testing-library/react-native';

import type { CueName } from '../assets/registry';
import { upper } from '../catalogue';
import {
  advance,
  elapse,
  flush,
  inOneEvent,
  nextFrame,
  pressBack,
  renderApp,
  routeNames,
  useFakeFrames,
} from '../testing/appHarness';
import { currentPage, startWorkout, type ShownPage } from '../testing/workoutView';

const UPPER = 'Upper, 6 Minutes, 6 Workout';
const names = upper.workoutSteps.map((s) => s.name);
// The pages' lengths are whole frames, so one frame is the one in which a countdown ends.
const FRAME = 20;

beforeEach(() => useFakeFrames(FRAME));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A tap on the Skip that is on screen at this moment. */
async function pressSkip(): Promise<void> {
  await fireEvent.press(screen.getByLabelText('Skip'));
}

/** A tap on whatever moves the page in view on: Skip, or "Do it again" on the end page. */
async function pressOn(): Promise<void> {
  await fireEvent.press(screen.queryByLabelText('Skip') ?? screen.getByText('Do it again'));
}

function restPage(k: number): ShownPage {
  return {
    texts: [k === 1 ? 'Ready to go' : 'Rest', names[k - 1]!, `${k}/${names.length}`],
    picture: `upperbodyexercise/${k}.gif`,
    time: '15',
    toggle: 'Pause',
  };
}
function exercisePage(k: number): ShownPage {
  return {
    texts: [names[k - 1]!],
    picture: `upperbodyexercise/${k}.gif`,
    time: '30',
    toggle: 'Pause',
  };
}

/** The upper-body workout on the page reached by `skips` skips, one frame apart. */
async function openAt(skips: number) {
  const app = await renderApp();
  await flush();
  await startWorkout(UPPER);
  for (let i = 0; i < skips; i++) {
    await pressSkip();
    await nextFrame();
  }
  return { ...app, heard: app.played().length };
}

interface PageRow {
  page: string;
  /** Skips that reach it from "Ready to go". */
  skips: number;
  seconds: number;
  /** The page after it, and the cues on the way there. */
  next: ShownPage;
  cues: CueName[];
  /** The page after that, and the cues on the way through both. */
  then: ShownPage;
  cuesThrough: CueName[];
}

const pages: PageRow[] = [
  {
    page: '"Ready to go"',
    skips: 0,
    seconds: 15,
    next: exercisePage(1),
    cues: ['whistle.mp3'],
    then: restPage(2),
    cuesThrough: ['whistle.mp3'],
  },
  {
    page: 'an exercise',
    skips: 1,
    seconds: 30,
    next: restPage(2),
    cues: [],
    then: exercisePage(2),
    cuesThrough: ['whistle.mp3'],
  },
];

describe('quick taps on Skip', () => {
  it.each(pages.flatMap((row) => [2, 3].map((presses) => ({ presses, ...row }))))(
    '$presses taps before the next frame, on $page, move one page',
    async ({ presses, skips, next, cues }) => {
      const app = await openAt(skips);
      for (let i = 0; i < presses; i++) await pressSkip();
      await nextFrame();
      expect(currentPage()).toEqual(next);
      expect(app.played().slice(app.heard)).toEqual(cues);
      // And it stays there: nothing left over moves it on in the frames after.
      await elapse(10 * FRAME);
      expect(currentPage().texts).toEqual(next.texts);
      expect(app.played().slice(app.heard)).toEqual(cues);
    },
  );

  it.each(pages)(
    'a tap just after the next page is drawn, on $page, moves on from that page',
    async ({ skips, next, then, cuesThrough }) => {
      const app = await openAt(skips);
      await pressSkip();
      await nextFrame();
      expect(currentPage()).toEqual(next);
      await pressSkip();
      await nextFrame();
      expect(currentPage()).toEqual(then);
      expect(app.played().slice(app.heard)).toEqual(cuesThrough);
    },
  );

  it('one tap a frame moves one page a tap, through to the end and round again', async () => {
    const app = await openAt(0);
    const seen: string[] = [];
    for (let i = 0; i < 2 * names.length + 2; i++) {
      await pressOn();
      await nextFrame();
      seen.push(currentPage().texts[0]!);
    }
    const legs = names.flatMap((name, i) => [
      name,
      i + 1 < names.length ? 'Rest' : 'You are done ',
    ]);
    expect(seen).toEqual([...legs, 'Ready to go', names[0]]);
    expect(app.played().slice(app.heard)).toEqual(
      Array<CueName>(names.length + 1).fill('whistle.mp3'),
    );
  });
});

describe('a tap in the frame that ends the countdown', () => {
  const orders = [
    { how: 'a tap, then the last frame', order: 'tap-first' },
    { how: 'the last frame, then a tap before the next page is drawn', order: 'frame-first' },
  ] as const;

  it.each(pages.flatMap((row) => orders.map((timing) => ({ ...row, ...timing }))))(
    'on $page ($how) moves one page and sounds its cue once',
    async ({ order, skips, seconds, next, cues }) => {
      const app = await openAt(skips);
      await advance(seconds * 1000 - FRAME);
      expect(currentPage().time).toBe('0');
      if (order === 'tap-first') {
        await pressSkip();
        await nextFrame();
      } else {
        // React draws what the frame changed once the frame's work is done.
        await inOneEvent(async () => jest.advanceTimersByTime(FRAME), pressSkip);
      }
      expect(currentPage()).toEqual(next);
      expect(app.played().slice(app.heard)).toEqual(cues);
      await elapse(10 * FRAME);
      expect(currentPage().texts).toEqual(next.texts);
    },
  );
});

describe('a tap followed by leaving', () => {
  it('the back key in the frame of a skip on "Ready to go" closes the workout, which stays shut', async () => {
    const app = await openAt(0);
    await pressSkip();
    await pressBack();
    await flush();
    expect(routeNames()).toEqual(['HomePage', 'Upper']);
    const frames = jest.mocked(requestAnimationFrame);
    frames.mockClear();
    await elapse(20_000);
    expect(app.played().slice(app.heard)).toEqual([]);
    expect(frames).not.toHaveBeenCalled();
  });
});
