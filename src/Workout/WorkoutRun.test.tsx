/*
 * Drives the whole rendered app through workouts on a fake clock and checks what the page in view
 * shows, which cues have sounded, which routes are in the stack and what was logged. A test
 * usually opens a workout with open, reaches a page with skipPages, then taps or moves the clock
 * and compares currentPage() with a page built by restPage, exercisePage or endPage. Cues pile up
 * over a test, so many tests note played().length as heard and look only at what follows it. Each
 * group sets its own frame length before the app is rendered, and the shared afterEach puts real
 * timers and mocks back.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { CueName } from '../assets/registry';
import { hips, lunges, squats, upper, type WorkoutProgramme } from '../catalogue';
import { countdownText } from '../platform/countdown';
import { navigationRef } from '../platform/navigation';
import {
  advance,
  elapse,
  flush,
  inOneEvent,
  nextFrame,
  pressBack,
  renderApp,
  routeNames,
  snapBacksSoFar,
  statusBarStyle,
  useFakeFrames,
  wayBack,
  waysBackOffered,
} from '../testing/appHarness';
import { allowConsole } from '../testing/console';
import * as fakeCues from '../testing/fakeCues';
import { presentations } from '../testing/nativeScreens';
import { currentPage, skipPages, startWorkout, tap, type ShownPage } from '../testing/workoutView';

const UPPER = 'Upper, 6 Minutes, 6 Workout';
/**
 * The stack with the workout on top of its overview. Closing the workout by the way back leaves
 * the first two; an open question adds 'Dialog' at the end.
 */
const UPPER_ROUTES = ['HomePage', 'Upper', 'UpperExercises'];
/** A workout left for a new home: only its own screen stays in the stack, beneath the home. */
const LEFT_FOR_HOME = ['UpperExercises', 'HomePage'];
/**
 * Exercise names in workout order. Pages count exercises from 1, so exercise k is up[k - 1].
 */
const up = upper.workoutSteps.map((s) => s.name);
const LEAVE_WORKOUT = 'Do you want to exit from there?';
/**
 * Worded differently from the leave-workout question, so a test can tell by the text which of the
 * two is up.
 */
const LEAVE_APP = 'Do you want to exit?';

/** The ways to close the leave-workout question without leaving, and what each logs. */
const QUESTION_CLOSINGS: [string, () => Promise<void>, string[]][] = [
  ['No', () => tap('No'), ['no selected']],
  ...(wayBack.closesQuestion
    ? [[`${wayBack.name} again`, pressBack, []] as [string, () => Promise<void>, string[]]]
    : []),
  [
    'a tap outside it',
    () => fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true })),
    [],
  ],
];

// React's complaints (bad updates, thrown handlers) fail a test too (src/testing/console.ts).
afterEach(() => {
  // Real timers come back even when a test fails midway, so no fake clock is left running for the
  // next one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The app on the first page of a workout; `failing` cues cannot be loaded from the start. */
async function open(card = UPPER, failing: CueName[] = []) {
  const app = await renderApp(() => failing.forEach((cue) => fakeCues.failing.add(cue)));
  await flush();
  await startWorkout(card);
  return app;
}

/**
 * The rest before exercise k, counted from 1: it already shows the name and picture of the
 * exercise to come. With six exercises, 2(k - 1) skips from "Ready to go" reach it, so
 * skipPages(2) lands on restPage(2), which reads "2/6".
 */
function restPage(k: number, n = 6, names = up, folder = 'upperbodyexercise'): ShownPage {
  return {
    texts: [k === 1 ? 'Ready to go' : 'Rest', names[k - 1]!, `${k}/${n}`],
    picture: `${folder}/${k}.gif`,
    time: '15',
    toggle: 'Pause',
  };
}
/**
 * Exercise k, reached by 2k - 1 skips: 1 for the first, 11 for the sixth. It keeps the picture of
 * the rest before it, so the texts and the time tell the two apart.
 */
function exercisePage(k: number, names = up, folder = 'upperbodyexercise'): ShownPage {
  return { texts: [names[k - 1]!], picture: `${folder}/${k}.gif`, time: '30', toggle: 'Pause' };
}
/**
 * The page after the last exercise, 2n skips from the start: 12 for the upper-body workout, 30 for
 * the squats. It keeps the last exercise's picture, and its null time and toggle mean that nothing
 * on it counts down or can be paused.
 */
function endPage(n = 6, folder = 'upperbodyexercise'): ShownPage {
  return {
    texts: ['You are done ', 'Do it again', 'Finish'],
    picture: `${folder}/${n}.gif`,
    time: null,
    toggle: null,
  };
}
/**
 * The same page at another reading of its countdown. Expected readings drop the fraction: 12.4 s
 * left reads "12", and anything under a second reads "0".
 */
const at = (page: ShownPage, time: string): ShownPage => ({ ...page, time });

describe('the pause toggle', () => {
  beforeEach(() => useFakeFrames(100));

  // Pausing the ring from inside a state updater would change it mid-render. React reports that
  // once per page kind in a file, so whichever test pauses first fails on it (every test here
  // fails on a React error); this one pauses and nothing else, so it names the fault.
  it.each([
    ['rest', 0],
    ['exercise', 1],
  ])('pauses and resumes the %s page without React errors', async (_, skips) => {
    // The page is opened afresh for each row, so the rest and the exercise each get a first pause
    // of their own.
    await open();
    await skipPages(skips);
    await tap('Pause');
    await tap('Resume');
  });
});

describe('a whole workout, countdowns running out', () => {
  // Both page lengths, 15 s and 30 s, are whole numbers of these frames, so a countdown ends
  // exactly on a frame.
  const FRAME = 250;
  beforeEach(() => useFakeFrames(FRAME));

  interface Leg {
    shown: ShownPage;
    /** The page a frame before its countdown ends. */
    lastFrame: ShownPage;
    cuesBefore: CueName[];
    cuesOnLeaving: CueName[];
  }

  /** Lets the page in view run out, noting what it showed and sounded. */
  async function runOut(played: () => CueName[]): Promise<Leg> {
    // The page's length is taken from the time it shows on arrival, so this must be read before
    // the clock moves. A page that arrived with part of its time gone would already differ from
    // the expected leg.
    const shown = currentPage();
    const heard = played().length;
    // One act for the bulk of the page: the clock still gets every frame, React renders once.
    await advance(Number(shown.time) * 1000 - 1000);
    // Stops one frame short of the end. For a rest that is 14 000 + 750 = 14 750 ms, with 250 ms
    // left, which reads "0".
    await elapse(1000 - FRAME);
    const lastFrame = currentPage();
    // Kept apart from the cues of the last frame, so a whistle that sounds too early shows up in
    // cuesBefore instead of passing as the one on leaving.
    const cuesBefore = played().slice(heard);
    await elapse(FRAME);
    return {
      shown,
      lastFrame,
      cuesBefore,
      cuesOnLeaving: played().slice(heard + cuesBefore.length),
    };
  }

  // Two legs for each exercise, its rest and then the exercise itself. The whistle belongs to the
  // end of the rest; the exercise ends without a cue, the last one included.
  function expectedLegs(p: WorkoutProgramme, folder: string): Leg[] {
    const names = p.workoutSteps.map((s) => s.name);
    return names.flatMap((_, i) => {
      const rest = restPage(i + 1, names.length, names, folder);
      const exercise = exercisePage(i + 1, names, folder);
      return [
        { shown: rest, lastFrame: at(rest, '0'), cuesBefore: [], cuesOnLeaving: ['whistle.mp3'] },
        { shown: exercise, lastFrame: at(exercise, '0'), cuesBefore: [], cuesOnLeaving: [] },
      ];
    });
  }

  it.each([
    ['squats', squats, 'Squats, 12 Minutes, 15 Workout', 'squats', 15, ['play.mp3']],
    ['upper', upper, UPPER, 'upperbodyexercise', 6, []],
    ['hips', hips, 'Hips, 15 Minutes, 11 Workout', 'hipexercises', 11, []],
    ['lunges', lunges, 'Lunges, 6 Minutes, 8 Workout', 'lunges', 8, []],
  ] as const)(
    '%s: 2N+1 pages, the whistle as each rest ends, then all again after "Do it again"',
    async (_, programme, card, folder, n, restartCues) => {
      const app = await open(card);
      const expected = expectedLegs(programme, folder);
      // The count n is written out in the table, apart from the catalogue, so a programme that
      // gains or loses an exercise fails here before the long run starts.
      expect(expected).toHaveLength(2 * n);

      // The second run starts from "Do it again" and must match the first leg for leg, so nothing
      // of the first run may carry over into it.
      for (const run of [1, 2]) {
        const legs: Leg[] = [];
        for (let i = 0; i < 2 * n; i++) legs.push(await runOut(app.played));
        // The run number is part of both sides so that a failure says which of the two runs went
        // wrong.
        expect({ run, legs }).toEqual({ run, legs: expected });

        // The last exercise led straight, and silently, to the end page, which waits.
        const heard = app.played().length;
        expect(currentPage()).toEqual(endPage(n, folder));
        // Longer than a rest lasts, so an end page that was still counting towards a rest's 15 s
        // would have moved on.
        await elapse(20_000);
        expect(currentPage()).toEqual(endPage(n, folder));

        await tap('Do it again');
        await nextFrame();
        await flush();
        // Counted from the arrival on the end page, so this also covers the 20 s of waiting. The
        // squats restart with a cue; the other three restart in silence.
        expect(app.played().slice(heard)).toEqual(restartCues);
        expect(currentPage()).toEqual(expected[0]!.shown);
      }
    },
  );
});

describe('pause and resume', () => {
  beforeEach(() => useFakeFrames(10));

  // Each row gives the skips that reach the page, its length in seconds, the page expected 0.1 s
  // after it ends, and the cues of the move. That 0.1 s is why the next page reads "29" or "14"
  // and not its full time.
  it.each([
    ['the "Ready to go" rest', 0, 15, at(exercisePage(1), '29'), ['whistle.mp3']],
    ['an exercise', 1, 30, at(restPage(2), '14'), []],
  ])(
    '%s paused with 12.4 s left reads "12" and ends after 12.4 s more of running',
    async (_, skips, seconds, next, cues) => {
      const app = await open();
      await skipPages(skips);
      const heard = app.played().length;
      // Runs the page until 12.4 s are left: 2.6 s of a rest, 17.6 s of an exercise. The odd 0.4 s
      // matters, since a pause that kept only the whole seconds shown would end the page too
      // early.
      await advance(seconds * 1000 - 12_400);
      await tap('Pause');
      const paused = currentPage();
      expect(paused).toMatchObject({ time: '12', toggle: 'Resume' });

      // Far longer than either page, so a countdown that kept running behind the pause would have
      // ended.
      await advance(60_000);
      expect(currentPage()).toEqual(paused);

      await tap('Resume');
      await advance(12_300);
      // 12.3 of the 12.4 s have run, so 0.1 s is left: the page is still there, reads "0" and
      // offers Pause again.
      expect(currentPage()).toEqual({ ...paused, time: '0', toggle: 'Pause' });
      // Checked just before the end, so the whistle found below can only have come from the page
      // running out, not from the pause or the resume.
      expect(app.played().slice(heard)).toEqual([]);
      // 12.5 s: the next page has had 0.1 s of its own.
      await elapse(200);
      expect(currentPage()).toEqual(next);
      expect(app.played().slice(heard)).toEqual(cues);
    },
  );

  // Seven is odd, so a toggle that counts each tap ends up paused. If taps in one frame were all
  // judged by the state last drawn, they could cancel out or collapse into one.
  it.each([
    [
      'one tap at a time',
      async () => {
        // The label changes with each tap, so the control is looked up anew by what it reads at
        // that moment.
        for (let i = 0; i < 7; i++) await tap(currentPage().toggle!);
      },
    ],
    [
      'all in one frame',
      async () => {
        // Taken once, because the label may not be redrawn between taps of one event; all seven go
        // to the same control.
        const toggle = screen.getByLabelText('Pause');
        await inOneEvent(...Array.from({ length: 7 }, () => () => fireEvent.press(toggle)));
      },
    ],
  ])(
    'seven quick taps on the toggle (%s) leave it paused, and one more resumes',
    async (_, spam) => {
      const app = await open();
      await skipPages(1);
      await advance(1000);
      await spam();
      // Exactly 1 s ran before the taps, so 29 s are left.
      expect(currentPage()).toEqual({ ...at(exercisePage(1), '29'), toggle: 'Resume' });
      await advance(30_000);
      expect(currentPage()).toEqual({ ...at(exercisePage(1), '29'), toggle: 'Resume' });

      await tap('Resume');
      // Of the 29 s left this runs 28.9, leaving one frame. Any time gained or lost by the seven
      // taps would show in this reading or the next.
      await advance(28_900);
      expect(currentPage()).toEqual(at(exercisePage(1), '0'));
      await elapse(100);
      expect(currentPage()).toEqual(restPage(2));
      // The whole list since the app opened: two clicks from starting the workout and the whistle
      // from skipping "Ready to go". The toggle and the end of the exercise add nothing.
      expect(app.played()).toEqual(['click.mp3', 'click.mp3', 'whistle.mp3']);
    },
  );
});

describe('skip', () => {
  const FRAME = 100;
  beforeEach(() => useFakeFrames(FRAME));

  // Each row: the skips that reach the page, its length, the page it leads to and the cue it
  // leaves with.
  const pages = [
    { page: '"Ready to go"', skips: 0, seconds: 15, next: exercisePage(1), cue: 'whistle.mp3' },
    { page: 'an exercise', skips: 1, seconds: 30, next: restPage(2), cue: null },
  ] as const;

  /** The page after `next` runs its full length: the workout sits on it until then. */
  async function expectFullRunOf(next: ShownPage) {
    await advance(Number(next.time) * 1000 - FRAME);
    expect(currentPage()).toEqual(at(next, '0'));
    await elapse(FRAME);
    expect(currentPage()).not.toEqual(at(next, '0'));
  }

  // The 4 s run and the 4 s paused belong to the page that is skipped. The next page must show its
  // full time and be running, so neither the time nor the pause may carry over.
  it.each(pages)('while paused, on $page, moves exactly one page', async ({ skips, next, cue }) => {
    const app = await open();
    await skipPages(skips);
    const heard = app.played().length;
    await advance(4000);
    await tap('Pause');
    await advance(4000);
    await tap('Skip');
    await nextFrame();
    await flush();
    expect(currentPage()).toEqual(next);
    expect(app.played().slice(heard)).toEqual(cue === null ? [] : [cue]);
    await expectFullRunOf(next);
  });

  const sameFrame = [
    { how: 'Skip, then the last frame', order: 'skip-first' },
    { how: 'the last frame, then Skip', order: 'frame-first' },
  ] as const;

  it.each(pages.flatMap((row) => sameFrame.map((timing) => ({ ...row, ...timing }))))(
    'in the frame that ends $page ($how) the workout moves one page, never two',
    async ({ order, skips, seconds, next, cue }) => {
      const app = await open();
      await skipPages(skips);
      const heard = app.played().length;
      // Leaves one frame on the countdown, at 14.9 s of a rest or 29.9 s of an exercise, so the
      // next frame is the one that ends it.
      await advance(seconds * 1000 - FRAME);
      // Looked up before the race, so that in either order the tap lands on the control of the
      // page that is ending, not on the next page's.
      const skip = screen.getByLabelText('Skip');
      const press = () => fireEvent.press(skip);
      const lastFrame = async () => jest.advanceTimersByTime(FRAME);
      await inOneEvent(...(order === 'skip-first' ? [press, lastFrame] : [lastFrame, press]));
      await flush();
      expect(currentPage()).toEqual(next);
      // Both calls may sound the whistle; both land on the same page.
      const cues = app.played().slice(heard);
      // A rest may sound its whistle once or twice, but an exercise must stay silent: with a null
      // cue the empty list is the sole outcome accepted.
      expect(cue === null ? [[]] : [[cue], [cue, cue]]).toContainEqual(cues);
      await expectFullRunOf(next);
    },
  );

  it.each(pages)(
    'two taps on Skip within one frame, on $page, move one page',
    async ({ skips, next }) => {
      await open();
      await skipPages(skips);
      const skip = screen.getByLabelText('Skip');
      const press = () => fireEvent.press(skip);
      await inOneEvent(press, press);
      await nextFrame();
      await flush();
      expect(currentPage()).toEqual(next);
      await expectFullRunOf(next);
    },
  );

  // The Skip control is found before the question opens and pressed as the question comes up, so
  // the tap and the way back compete. Both must take effect: the question opens, and the workout
  // beneath it moves from exercise 1 to rest 2.
  it.each([
    [
      'just after the back key',
      async (skip: ReturnType<typeof screen.getByLabelText>) => {
        await pressBack();
        await fireEvent.press(skip);
      },
    ],
    [
      'in the same frame as the back key',
      (skip: ReturnType<typeof screen.getByLabelText>) =>
        inOneEvent(pressBack, () => fireEvent.press(skip)),
    ],
  ])('a tap on an exercise while its question opens (%s) moves one page', async (_, race) => {
    const app = await open();
    await skipPages(1);
    await race(screen.getByLabelText('Skip'));
    await nextFrame();
    await flush();
    expect(routeNames()).toEqual([...UPPER_ROUTES, 'Dialog']);
    expect(screen.getByText(LEAVE_WORKOUT)).toBeTruthy();
    // Read while the question is still open: currentPage() finds the workout page beneath the
    // dialog too.
    expect(currentPage()).toEqual(restPage(2));

    await tap('No');
    await flush();
    expect(routeNames()).toEqual(UPPER_ROUTES);
    expect(app.logs()).toEqual(['no selected']);
    // A plain text query passes over hidden elements, so this shows that the page is in view again
    // and not merely in the stack.
    expect(screen.getByText(up[1]!)).toBeTruthy();
    await expectFullRunOf(restPage(2));
  });
});

describe(`${wayBack.name} and the leave-workout question`, () => {
  beforeEach(() => useFakeFrames(100));

  // The last column is what the way back does once the question is closed. It must follow the page
  // now in view, not the exercise on which the question was first asked: a rest closes at once,
  // the end page asks.
  it.each([
    ['the first exercise', 1, at(restPage(2), '14'), 'leaves at once'],
    ['the last exercise', 11, endPage(), 'asks again'],
  ])(
    'the countdown of %s ends behind the open question; No then shows the next page',
    async (_, skips, next, backThere) => {
      const app = await open();
      await skipPages(skips);
      await advance(28_000);
      await pressBack();
      await flush();
      expect(screen.getByText(LEAVE_WORKOUT)).toBeTruthy();

      // 28 s ran before the question and 3 s run behind it, 31 s in all. The 30 s exercise ends
      // and the rest after it has had 1 s, hence "14"; the last exercise gives way to the end
      // page, which has no countdown.
      await elapse(3000);
      expect(routeNames()).toEqual([...UPPER_ROUTES, 'Dialog']);
      expect(currentPage()).toEqual(next);

      await tap('No');
      await flush();
      expect(app.logs()).toEqual(['no selected']);
      expect(routeNames()).toEqual(UPPER_ROUTES);
      expect(screen.getByText(next.texts[0]!)).toBeTruthy();

      await pressBack();
      await flush();
      if (backThere === 'leaves at once') {
        expect(routeNames()).toEqual(['HomePage', 'Upper']);
      } else {
        expect(routeNames()).toEqual([...UPPER_ROUTES, 'Dialog']);
        expect(screen.getByText(LEAVE_WORKOUT)).toBeTruthy();
      }
      // Still the one line from the first No: neither leaving a rest nor opening the question
      // again logs an answer.
      expect(app.logs()).toEqual(['no selected']);
    },
  );

  /** The app on a new home, left for it by Yes on the first exercise after 5 s. */
  async function leftByYes() {
    const app = await open();
    await skipPages(1);
    await advance(5000);
    await pressBack();
    await flush();
    // Noted with the question already open, so what follows it is what Yes and the time after it
    // sound.
    const heard = app.played().length;
    await tap('Yes');
    await flush();
    return { app, heard };
  }

  it('Yes on an exercise opens a new home over a workout that then stands still', async () => {
    const { app, heard } = await leftByYes();
    expect(app.logs()).toEqual(['yes selected']);
    expect(routeNames()).toEqual(LEFT_FOR_HOME);
    expect(app.played().slice(heard)).toEqual([]);

    // A workout still running would have ended its last 25 s and, after a 15 s rest, whistled at
    // 40 s. The reading of "25" and the silence together show that it stopped.
    await elapse(60_000);
    expect(currentPage()).toEqual(at(exercisePage(1), '25'));
    expect(app.played().slice(heard)).toEqual([]);
    expect(routeNames()).toEqual(LEFT_FOR_HOME);
  });

  // Where a home has a way back (not on iOS), it asks to leave the app.
  (wayBack.onHome ? it : it.skip)(
    'the leave-app question over that home lets the workout beneath go; No brings none back',
    async () => {
      await leftByYes();
      await pressBack();
      await flush();
      expect(screen.getByText(LEAVE_APP)).toBeTruthy();
      expect(routeNames()).toEqual([...LEFT_FOR_HOME, 'Dialog']);

      // Out of view beneath the new home for good, the old pages are let go.
      const nothing: ShownPage = { texts: [], picture: null, time: null, toggle: null };
      expect(currentPage()).toEqual(nothing);
      // Hidden elements are included, so the overview must be gone from the tree itself and not
      // just out of sight; the same goes for the old question in the next check.
      expect(screen.queryAllByText('Start', { includeHiddenElements: true })).toEqual([]);
      expect(screen.queryAllByText(LEAVE_WORKOUT, { includeHiddenElements: true })).toEqual([]);
      await tap('No');
      await flush();
      expect(routeNames()).toEqual(LEFT_FOR_HOME);
      expect(currentPage()).toEqual(nothing);
      expect(screen.getAllByText(upper.cardLabel)).toHaveLength(1);
    },
  );

  it.each(QUESTION_CLOSINGS)(
    '%s on an exercise keeps the page, its countdown having run on',
    async (_, answer, logs) => {
      const app = await open();
      await skipPages(1);
      await advance(5000);
      // Snap-backs are counted over the whole test, so the check below takes the difference.
      const snapped = snapBacksSoFar();
      await pressBack();
      await flush();
      // The page refuses the way back while it asks: a swipe puts it back in place.
      expect(snapBacksSoFar() - snapped).toBe(wayBack.refusalSnapsBack ? 1 : 0);
      await advance(3000);
      await answer();
      await flush();
      expect(app.logs()).toEqual(logs);
      expect(routeNames()).toEqual(UPPER_ROUTES);
      // 5 s before the question and 3 s behind it make 8 of the 30 s: the question does not pause
      // the countdown.
      expect(currentPage()).toEqual(at(exercisePage(1), '22'));
    },
  );

  it.each([
    ['"Ready to go"', async () => {}],
    ['a rest between exercises', () => skipPages(2)],
    [
      '"Ready to go" after "Do it again"',
      async () => {
        // Goes through all twelve pages to the end page and restarts. The first page must then
        // close as freely as on a first run, although the end page before it asks.
        await skipPages(12);
        await tap('Do it again');
        await nextFrame();
        await flush();
      },
    ],
  ])('on %s it closes the workout at once, without a word', async (_, reach) => {
    const app = await open();
    await reach();
    const heard = app.played().length;
    const snapped = snapBacksSoFar();
    await pressBack();
    await flush();
    expect(routeNames()).toEqual(['HomePage', 'Upper']);
    // In one movement: the page goes with the swipe, and is not put back first to be popped after.
    expect(snapBacksSoFar()).toBe(snapped);
    expect(screen.queryByText(LEAVE_WORKOUT)).toBeNull();
    expect(app.logs()).toEqual([]);
    // The closed workout's rest never ends.
    await advance(20_000);
    await flush();
    expect(app.played().slice(heard)).toEqual([]);
  });

  it.each(QUESTION_CLOSINGS)(
    'on the end page it asks; %s keeps the end page, silently',
    async (_, answer, logs) => {
      const app = await open();
      await skipPages(12);
      const heard = app.played().length;
      await pressBack();
      await flush();
      expect(screen.getByText(LEAVE_WORKOUT)).toBeTruthy();
      await answer();
      await flush();
      expect(app.logs()).toEqual(logs);
      expect(routeNames()).toEqual(UPPER_ROUTES);
      expect(currentPage()).toEqual(endPage());
      expect(app.played().slice(heard)).toEqual([]);
    },
  );

  // Android's back key and arrow ask to leave the app from the new home. No iOS app leaves
  // itself, so there the new home offers no way back at all: no arrow, no swipe.
  const homeWaysBack: Record<string, string[]> = {
    android: ['back key', 'back arrow'],
    ios: [],
  };

  // Each row gives the skips to the page, the way to leave, and the cues and log lines of leaving.
  // Both ways off the end page click; Yes on an exercise is silent. Finish logs nothing, since no
  // question was answered.
  it.each([
    ['"Finish" on the end page', 12, () => tap('Finish'), ['click.mp3'], []],
    [
      'Yes to the back key on the end page',
      12,
      async () => {
        await pressBack();
        await tap('Yes');
      },
      ['click.mp3'],
      ['yes selected'],
    ],
    [
      'Yes to the back key on an exercise',
      1,
      async () => {
        await pressBack();
        await tap('Yes');
      },
      [],
      ['yes selected'],
    ],
  ])(
    '%s opens a new home, whose only ways back ask to leave the app',
    async (_, skips, leave, cues, logs) => {
      const app = await open();
      await skipPages(skips);
      const heard = app.played().length;
      await leave();
      await flush();
      expect(app.played().slice(heard)).toEqual(cues);
      expect(app.logs()).toEqual(logs);
      expect(routeNames()).toEqual(LEFT_FOR_HOME);
      expect(waysBackOffered()).toEqual(homeWaysBack[Platform.OS]);

      // Where the home offers no way back, a swipe from the edge moves nothing.
      await pressBack();
      await flush();
      // Where the home has a way back, it puts the leave-app question on the stack; elsewhere the
      // stack must stay as it was. Either way the workout left beneath is not returned to.
      expect(routeNames()).toEqual(wayBack.onHome ? [...LEFT_FOR_HOME, 'Dialog'] : LEFT_FOR_HOME);
      expect(screen.queryByText(LEAVE_APP) !== null).toBe(wayBack.onHome);
      expect(app.logs()).toEqual(logs);
      expect(app.played().slice(heard)).toEqual(cues);
    },
  );
});

describe('pages after leaving a workout', () => {
  beforeEach(() => useFakeFrames(100));

  it('are full-screen pushes after a Yes and after "Finish", with no question left behind', async () => {
    await open();
    await skipPages(1);
    await pressBack();
    await flush();
    await tap('Yes');
    await flush();
    // Started from the home that Yes opened, so the second workout is left from a stack that
    // already holds an old one.
    await startWorkout(UPPER);
    await skipPages(12);
    await tap('Finish');
    await flush();
    // And everything opened from the newest home.
    await startWorkout(UPPER);
    await skipPages(1);

    // Of the workouts left, only the last one's screen stays, beneath the newest home.
    expect(routeNames()).toEqual([...LEFT_FOR_HOME, 'Upper', 'UpperExercises']);
    // Made from the route names themselves, so each screen in the stack must be a push, including
    // the new homes.
    expect(presentations()).toEqual(routeNames().map((name) => `${name}: push`));
    // The page in view still asks, as a modal question over it.
    await pressBack();
    await flush();
    expect(presentations().at(-1)).toBe('Dialog: transparentModal');
  });

  it('leave one screen beneath the newest home, whose way back, where it has one, asks to leave the app', async () => {
    const app = await open();
    // Three rounds, because a stack that grew by a screen each time would look right after the
    // first one.
    for (let left = 0; left < 3; left++) {
      await skipPages(12);
      await tap('Finish');
      await flush();
      // Back from an overview opened on the new home: nothing of the workouts left has come back.
      await fireEvent.press(screen.getByLabelText(UPPER));
      await flush();
      await pressBack();
      await flush();
      expect(routeNames()).toEqual(LEFT_FOR_HOME);
      // The last round starts no further workout, so the way back below is pressed on the newest
      // home.
      if (left < 2) await startWorkout(UPPER);
    }
    await pressBack();
    await flush();
    expect(screen.queryByText(LEAVE_APP) !== null).toBe(wayBack.onHome);
    expect(routeNames()).toEqual(wayBack.onHome ? [...LEFT_FOR_HOME, 'Dialog'] : LEFT_FOR_HOME);
    expect(app.logs()).toEqual([]);
  });

  it('have a status bar readable over them: light over the dark workout, dark over the rest', async () => {
    await renderApp();
    await flush();
    // Six readings in the order expected below: first home, workout, question over an exercise,
    // new home, second workout, and its overview after going back from "Ready to go".
    const seen = [statusBarStyle()];
    await startWorkout(UPPER);
    seen.push(statusBarStyle());
    await skipPages(1);
    await pressBack();
    await flush();
    // The question leaves the dark page in view beneath it.
    seen.push(statusBarStyle());
    await tap('Yes');
    await flush();
    seen.push(statusBarStyle());
    await startWorkout(UPPER);
    seen.push(statusBarStyle());
    await pressBack();
    await flush();
    seen.push(statusBarStyle());
    expect(routeNames()).toEqual([...LEFT_FOR_HOME, 'Upper']);
    expect(seen).toEqual([
      'dark-content',
      'light-content',
      'light-content',
      'dark-content',
      'light-content',
      'dark-content',
    ]);
  });
});

describe('a covered workout', () => {
  beforeEach(() => useFakeFrames(100));

  it.each([
    ['"Ready to go"', 0, restPage(1), ['whistle.mp3']],
    ['an exercise', 1, exercisePage(1), []],
  ])(
    'stands still on %s while a page covers it and counts on when uncovered',
    async (_, skips, page, cues) => {
      const app = await open();
      await skipPages(skips);
      const seconds = Number(page.time);
      await elapse(5000);
      // Noted before the page is covered, so the list checked at the end holds the cues of the
      // covered time and of the run to the end together.
      const heard = app.played().length;
      // Not a home page: those refuse to be popped.
      await act(() => navigationRef.dispatch(StackActions.push('Hips')));
      await flush();

      await elapse(60_000);
      // 5 s had run when the page was covered, so "10" or "25" must still show after a minute
      // beneath the other page.
      expect(currentPage()).toEqual(at(page, String(seconds - 5)));
      expect(app.played().slice(heard)).toEqual([]);

      await act(() => navigationRef.dispatch(StackActions.pop()));
      await flush();
      expect(routeNames()).toEqual(UPPER_ROUTES);
      await elapse(1000);
      expect(currentPage()).toEqual(at(page, String(seconds - 6)));
      // Runs what is left but for one frame: 8.9 s for the rest, 23.9 s for the exercise. The
      // covered minute must not have been taken off the countdown in one go on return.
      await advance((seconds - 6) * 1000 - 100);
      expect(currentPage()).toEqual(at(page, '0'));
      await elapse(100);
      expect(currentPage().texts).not.toEqual(page.texts);
      expect(app.played().slice(heard)).toEqual(cues);
    },
  );
});

describe('failures', () => {
  beforeEach(() => useFakeFrames(100));

  // Each row names the cue made to fail, the workout to open, the steps up to the move that sounds
  // it, and the check that the move was made.
  it.each([
    [
      'the whistle',
      'whistle.mp3',
      UPPER,
      async () => {
        await advance(14_900);
        expect(currentPage()).toEqual(at(restPage(1), '0'));
        await elapse(100);
      },
      () => expect(currentPage()).toEqual(exercisePage(1)),
    ],
    [
      'the restart cue',
      'play.mp3',
      'Squats, 12 Minutes, 15 Workout',
      async () => {
        // Two pages for each of the 15 squats, which ends on the end page. The squats are used
        // because their restart has a cue.
        await skipPages(30);
        await tap('Do it again');
        await nextFrame();
      },
      () => expect(currentPage().texts[0]).toBe('Ready to go'),
    ],
    [
      'the click of "Finish"',
      'click.mp3',
      UPPER,
      async () => {
        await skipPages(12);
        await tap('Finish');
      },
      () => expect(routeNames()).toEqual(LEFT_FOR_HOME),
    ],
  ] as const)('a failing cue (%s) holds no move back', async (_, cue, card, move, moved) => {
    allowConsole('warn');
    const app = await open(card, [cue]);
    await move();
    // Checked before the flush, so the move must not have waited for the failing cue to settle.
    moved();
    await flush();
    expect(app.played()).not.toContain(cue);
    expect(app.warns().some((w) => w.includes(`audio/${cue}`))).toBe(true);
  });

  it('a picture that fails to load is logged and the page works on', async () => {
    allowConsole('warn');
    const app = await open();
    await skipPages(1);
    const gif = screen.getByTestId('images/upperbodyexercise/1.gif');
    // The load error is raised by hand on the picture of the first exercise; the log line must
    // carry both the picture's name and the reason given here.
    await fireEvent(gif, 'error', { nativeEvent: { error: 'decode failed' } });
    expect(app.warns()).toContain('Could not load images/upperbodyexercise/1.gif: decode failed');
    // The exercise must still run its full 30 s: 29.9 s to the "0" reading, then the last frame.
    await advance(29_900);
    expect(currentPage()).toEqual(at(exercisePage(1), '0'));
    await elapse(100);
    expect(currentPage()).toEqual(restPage(2));
  });
});

describe('a running countdown on a workout page', () => {
  // A display at 60 frames a second, as the phone's.
  beforeEach(() => useFakeFrames(16));

  it.each([
    ['the "Ready to go" page', 0, 15],
    ['an exercise', 1, 30],
  ])(
    'on %s commits to the screen only when its time text changes, counting exactly',
    async (_, skips, length) => {
      const commits: string[] = [];
      await renderApp(undefined, { onCommit: (phase) => commits.push(phase) });
      await flush();
      await startWorkout(UPPER);
      await skipPages(skips);
      // Drops the commits made while opening the app and reaching the page, so that those of the
      // running countdown alone are counted.
      commits.length = 0;
      const texts = [currentPage().time];
      // 625 frames of 16 ms make exactly 10 s, which is shorter than either page, so no page
      // change adds commits of its own.
      for (let ms = 16; ms <= 10_000; ms += 16) {
        await elapse(16);
        const { time } = currentPage();
        // What is left after exactly this much running time: nothing is lost to the renders.
        expect(time).toBe(countdownText(length, 1 - ms / 1000 / length));
        if (time !== texts.at(-1)) texts.push(time);
      }
      // The text at the start and ten changes. A rest starts at "15", reads "14" from the first
      // frame on and "5" after 10 s; an exercise goes from "30" to "20".
      expect(texts).toHaveLength(11);
      // At most one commit for each change of text, so ten over 625 frames. Updating React state
      // on each frame would go far past this.
      expect(commits.length).toBeLessThanOrEqual(texts.length - 1);
    },
  );
});
