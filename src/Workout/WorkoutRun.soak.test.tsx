// One app through a long session: 100 whole workouts of the four programmes, their countdowns
// running out or skipped, five at a time on one screen through "Do it again", then 25 workouts
// left with Finish and 25 left with Yes to the leave question. Every page and cue is checked every time, and
// what the app holds (src/testing/heldResources.ts) is the same at each point of every workout as
// at that point of the first: nothing piles up. Pages beneath a pushed home are let go once out of
// reach and leave the stack, but for the one it was pushed over.
import { fireEvent, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import type { CueName } from '../assets/registry';
import { hips, lunges, spokenCardLabel, squats, upper, type WorkoutProgramme } from '../catalogue';
import {
  advance,
  elapse,
  flush,
  nextFrame,
  pressBack,
  renderApp,
  useFakeFrames,
} from '../testing/appHarness';
import { consoleLines } from '../testing/console';
import { pageAsShown, pageLength } from '../testing/expectedPages';
import { heldResources, type HeldResources } from '../testing/heldResources';
import { topScreen } from '../testing/nativeScreens';
import { pageShownBy, tap, type ShownPage } from '../testing/workoutView';
import { workoutPages } from './workoutPages';

const FRAME = 250;
const PROGRAMMES = [squats, upper, hips, lunges];
const LEAVE_WORKOUT = 'Do you want to exit from there?';

const stackLimit = Error.stackTraceLimit;
beforeEach(() => {
  useFakeFrames(FRAME);
  // The fake clock takes a stack for every timer set; a failure here says which workout and page
  // it was on. (React's development build takes one for each element whatever the limit.)
  Error.stackTraceLimit = 0;
});
afterEach(() => {
  Error.stackTraceLimit = stackLimit;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The session's stack keeps every page left behind (drawn empty beneath the newest home), and a
// search of the whole screen walks them all: the workout's pages are read and tapped within its
// own screen, found once a workout.
const textOf = (n: TestInstance) => [n.props.children].flat().join('');

/** The native screen of the page on top of the stack. */
function topHost(): TestInstance {
  const top = topScreen();
  if (top === undefined) throw new Error('no page in the stack');
  return top.host;
}

/** The workout page in `workoutScreen`, read as `currentPage` reads it. */
function pageIn(workoutScreen: TestInstance): ShownPage {
  const [root] = workoutScreen.queryAll((n) => n.props.testID === 'workout-page');
  if (root === undefined) throw new Error('no workout page');
  return pageShownBy(root);
}

/** A tap on the control with this label or text on the workout page in `workoutScreen`. */
async function tapIn(workoutScreen: TestInstance, label: string): Promise<void> {
  const [control] = workoutScreen.queryAll(
    (n) =>
      n.props.accessibilityLabel === label ||
      (n.props.accessibilityRole === 'button' &&
        n.queryAll((t) => t.type === 'Text' && textOf(t) === label).length > 0),
  );
  if (control === undefined) throw new Error(`no ${label} on the workout page`);
  await fireEvent.press(control);
}

/** The app's log lines so far; mocks' own records are cleared as the session goes. */
const logLines: string[] = [];

/**
 * Every mock keeps a record of its calls (the console's, the frames', React Native's native
 * modules'), and a session's worth would fill the memory: the app's log lines are kept, then the
 * records go. React's complaints and the app's warnings fail the session where they happen.
 */
function forgetCalls(app: Awaited<ReturnType<typeof renderApp>>): void {
  expect({ errors: consoleLines('error'), warnings: app.warns() }).toEqual({
    errors: [],
    warnings: [],
  });
  logLines.push(...app.logs());
  jest.clearAllMocks();
}

/**
 * What the app holds at each named point of a programme's workout, as first seen there (an
 * overview's pictures, for one, follow its exercises).
 */
const firstSeen = new Map<string, HeldResources>();

/**
 * The home the workouts are opened from. Beneath a new home stays the screen of the workout left
 * for it, let go of but still listening for when it may leave the stack; the first home has
 * nothing beneath it.
 */
let openedFrom: 'the first home' | 'a new home' = 'the first home';

async function expectHeldAsBefore(
  programme: WorkoutProgramme,
  point: string,
  workout: number,
): Promise<void> {
  // The screens' own deferred work after a page move (a freeze put off to the next tick) is not
  // held; it is done in no time at all.
  await advance(0);
  const now = heldResources();
  const where = `${point} of ${programme.cardLabel}, opened from ${openedFrom}`;
  const first = firstSeen.get(where);
  if (first === undefined) firstSeen.set(where, now);
  else expect({ where, workout, ...now }).toEqual({ where, workout, ...first });
}

// A long session; the guard is against a hung run only, nothing here is timed.
const HUNG = 15 * 60_000;

it(
  'one app runs 100 whole workouts, then 25 left with Finish and 25 with Yes: the right pages ' +
    'and cues every time, and what it holds back where it was after each',
  async () => {
    const app = await renderApp();
    await flush();
    let heard = 0;
    /** The cues since the last call. */
    const newCues = () => {
      const cues = app.played().slice(heard);
      heard = app.played().length;
      return cues;
    };
    let workout = 0;
    let next = 0;
    /** The screen of the workout last started. */
    let workoutScreen: TestInstance | null = null;
    const shown = () => pageIn(workoutScreen!);
    const tapOnPage = (label: string) => tapIn(workoutScreen!, label);

    /** From the newest home to the first page of a programme's workout, the next one's unless named. */
    async function openNext(
      programme = PROGRAMMES[next++ % PROGRAMMES.length]!,
    ): Promise<WorkoutProgramme> {
      await tap(spokenCardLabel(programme));
      await flush();
      // The overview is up; everything beneath the newest home has been let go.
      await advance(1000);
      await expectHeldAsBefore(programme, 'an overview', workout);
      await tap('Start');
      await flush();
      workoutScreen = topHost();
      expect(shown()).toEqual(pageAsShown(workoutPages(programme)[0]!));
      expect(newCues()).toEqual(['click.mp3', 'click.mp3']);
      await expectHeldAsBefore(programme, '"Ready to go" after Start', workout);
      return programme;
    }

    /**
     * Through every page from "Ready to go" to the end page: each runs out on the clock or is
     * skipped, as `runsOut` says, and is the page it should be, sounding what it should.
     */
    async function throughTheWorkout(
      programme: WorkoutProgramme,
      runsOut: (page: number) => boolean,
    ): Promise<void> {
      const pages = workoutPages(programme);
      for (let i = 0; i + 1 < pages.length; i++) {
        const page = pages[i]!;
        expect({ workout, page: i, shown: shown() }).toEqual({
          workout,
          page: i,
          shown: pageAsShown(page),
        });
        if (runsOut(i)) {
          await advance(pageLength(page)! * 1000 - FRAME);
          expect(shown().time).toBe('0');
          await elapse(FRAME);
        } else {
          await tapOnPage('Skip');
          await nextFrame();
        }
        await flush();
        const cues: CueName[] = page.kind === 'rest' ? ['whistle.mp3'] : [];
        expect({ workout, page: i, cues: newCues() }).toEqual({ workout, page: i, cues });
      }
      expect(shown()).toEqual(pageAsShown(pages.at(-1)!));
      await expectHeldAsBefore(programme, 'the end page', workout);
      forgetCalls(app);
    }

    async function finish(programme: WorkoutProgramme): Promise<void> {
      await tapOnPage('Finish');
      await flush();
      expect(newCues()).toEqual(['click.mp3']);
      await expectHeldAsBefore(programme, 'a new home after Finish', workout);
      openedFrom = 'a new home';
    }

    // 100 whole workouts, in runs of five on one screen through "Do it again", each run left
    // with Finish for the next programme's.
    let programme = await openNext();
    for (; workout < 100; workout++) {
      await throughTheWorkout(programme, (i) => (workout + i) % 3 === 0);
      if (workout % 5 !== 4) {
        await tapOnPage('Do it again');
        await nextFrame();
        await flush();
        expect(newCues()).toEqual(programme.restartCue === '' ? [] : [programme.restartCue]);
        expect(shown()).toEqual(pageAsShown(workoutPages(programme)[0]!));
        await expectHeldAsBefore(programme, '"Ready to go" after "Do it again"', workout);
      } else {
        await finish(programme);
        if (workout < 99) programme = await openNext();
      }
    }

    // 25 workouts skipped through and left with Finish, of the shortest programme.
    for (let cycle = 0; cycle < 25; cycle++, workout++) {
      await openNext(upper);
      await throughTheWorkout(upper, () => false);
      await finish(upper);
    }

    // 25 workouts left with Yes on their first exercise.
    for (let cycle = 0; cycle < 25; cycle++, workout++) {
      const first = await openNext();
      await tapOnPage('Skip');
      await nextFrame();
      await flush();
      expect(shown()).toEqual(pageAsShown(workoutPages(first)[1]!));
      await pressBack();
      await flush();
      expect(screen.getByText(LEAVE_WORKOUT)).toBeTruthy();
      await tap('Yes');
      await flush();
      expect(newCues()).toEqual(['whistle.mp3']);
      await expectHeldAsBefore(first, 'a new home after Yes', workout);
    }

    forgetCalls(app);
    expect(logLines).toEqual(Array<string>(25).fill('yes selected'));
  },
  HUNG,
);
