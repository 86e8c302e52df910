/*
 * Drives the upper workout through the rendered app and checks when the screen is held on and when
 * it is let go. A fake stands in for expo-keep-awake and logs the activate and deactivate calls,
 * and each scenario compares that whole log with an exact sequence, so a repeated or missing call
 * fails even if the screen ends in the right state. The usual path is to open the workout, skip to
 * a page, act on it, let fake time pass and then compare. The log and the app state live outside
 * the tests, so both are reset before each one.
 */
import { StackActions } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { upper } from '../catalogue';
import { navigationRef } from '../platform/navigation';
import {
  advance,
  elapse,
  flush,
  nextFrame,
  pressBack,
  renderApp,
  routeNames,
  useFakeFrames,
  wayBack,
} from '../testing/appHarness';
import { expectConsole } from '../testing/console';
import { setAppState } from '../testing/fakeAppState';
import { currentPage, skipPages, startWorkout, tap } from '../testing/workoutView';

// Jest hoists this call above the imports, so the factory has to load the fake with its own
// require instead of using an imported binding.
jest.mock('expo-keep-awake', () => require('../testing/fakeKeepAwake'));
/**
 * Gives the test the same module instance the app receives, so calls made by the app show up in
 * the log read here.
 */
const keepAwake = jest.requireMock('expo-keep-awake') as typeof import('../testing/fakeKeepAwake');

/**
 * The label of the home card that open() starts the workout from.
 */
const UPPER = 'Upper, 6 Minutes, 6 Workout';
const UPPER_ROUTES = ['HomePage', 'Upper', 'UpperExercises'];
/** A workout left for a new home: only its own screen stays in the stack, beneath the home. */
const LEFT_FOR_HOME = ['UpperExercises', 'HomePage'];
/**
 * Exercise names in workout order, used to work out which heading each page should show.
 */
const up = upper.workoutSteps.map((s) => s.name);
const HOLD = 'activate corvana-workout';
const LET_GO = 'deactivate corvana-workout';

// The log has to be emptied before the app renders, or holds from the previous test would lead the
// next expected sequence.
beforeEach(() => {
  keepAwake.resetKeepAwake();
  setAppState('active');
  useFakeFrames(100);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Whether the screen is kept on, and every call that got it there. */
function screenLock() {
  // The log is copied because it keeps growing: a snapshot taken on one page must not pick up
  // calls made on later ones.
  return { on: keepAwake.screenKeptOn(), calls: [...keepAwake.keepAwakeCalls] };
}

/**
 * Leaves the app on "Ready to go", so a skip count is also the page's position: 0 is that page, 1
 * the first exercise, 2 the first rest.
 */
async function open() {
  const app = await renderApp();
  await flush();
  await startWorkout(UPPER);
  return app;
}

/**
 * Reads the page afresh on each call, so a value kept from before a skip still names the old page.
 */
const heading = () => currentPage().texts[0];

describe('the screen stays on during a workout', () => {
  it('with one hold from "Ready to go" through every exercise and rest while they count', async () => {
    await open();
    const seen = [{ page: heading(), ...screenLock() }];
    // Six exercises with five rests between them make 11 pages after "Ready to go"; a twelfth skip
    // would reach the end page, where the hold is dropped.
    for (let i = 0; i < 11; i++) {
      await skipPages(1);
      seen.push({ page: heading(), ...screenLock() });
    }
    // No rest follows the last exercise, so the final "Rest" is sliced off.
    expect(seen.map((s) => s.page)).toEqual([
      'Ready to go',
      ...up.flatMap((name) => [name, 'Rest']).slice(0, -1),
    ]);
    // A single HOLD in every snapshot shows that moving between pages neither releases the screen
    // nor takes it again.
    expect(seen.map(({ on, calls }) => ({ on, calls }))).toEqual(
      seen.map(() => ({ on: true, calls: [HOLD] })),
    );
  });

  it('lets go on the end page, holds again on "Do it again", and "Finish" has nothing to let go', async () => {
    await open();
    await skipPages(12);
    expect(heading()).toBe('You are done ');
    expect(screenLock()).toEqual({ on: false, calls: [HOLD, LET_GO] });
    await elapse(20_000);
    expect(screenLock()).toEqual({ on: false, calls: [HOLD, LET_GO] });

    await tap('Do it again');
    await nextFrame();
    await flush();
    expect(heading()).toBe('Ready to go');
    expect(screenLock()).toEqual({ on: true, calls: [HOLD, LET_GO, HOLD] });

    // The second run's end page has already let go, so "Finish" must add no further deactivate to
    // the log.
    await skipPages(12);
    await tap('Finish');
    await flush();
    expect(routeNames()).toEqual(LEFT_FOR_HOME);
    expect(screenLock()).toEqual({ on: false, calls: [HOLD, LET_GO, HOLD, LET_GO] });
  });

  it('under the leave question, which leaves the workout running beneath it', async () => {
    const app = await open();
    await skipPages(1);
    await pressBack();
    await flush();
    expect(routeNames()).toEqual([...UPPER_ROUTES, 'Dialog']);
    await elapse(3000);
    expect(screenLock()).toEqual({ on: true, calls: [HOLD] });

    await tap('No');
    await flush();
    expect(app.logs()).toEqual(['no selected']);
    expect(screenLock()).toEqual({ on: true, calls: [HOLD] });
  });
});

describe('a paused workout lets the screen sleep', () => {
  const pausedOn = [
    { page: 'Ready to go', skips: 0 },
    { page: up[0], skips: 1 },
    { page: 'Rest', skips: 2 },
  ];

  it.each(pausedOn)(
    'on "$page" for as long as it stays paused, and Resume keeps it on again',
    async ({ page, skips }) => {
      await open();
      await skipPages(skips);
      expect(heading()).toBe(page);
      await tap('Pause');
      await flush();
      expect(screenLock()).toEqual({ on: false, calls: [HOLD, LET_GO] });

      // Ten minutes is longer than the six the card gives the workout, so an unchanged heading
      // shows the pause really stops the count.
      await elapse(10 * 60_000);
      expect(currentPage().toggle).toBe('Resume');
      expect(heading()).toBe(page);
      expect(screenLock()).toEqual({ on: false, calls: [HOLD, LET_GO] });

      await tap('Resume');
      await flush();
      expect(currentPage().toggle).toBe('Pause');
      expect(screenLock()).toEqual({ on: true, calls: [HOLD, LET_GO, HOLD] });
    },
  );

  it.each(pausedOn)(
    'until skip on a paused "$page": the next page counts and keeps it on',
    async ({ skips }) => {
      await open();
      await skipPages(skips);
      await tap('Pause');
      await flush();
      // Taken before the skip, so this is the paused page's heading, which the page after the skip
      // must differ from.
      const next = heading();
      await skipPages(1);
      expect(heading()).not.toBe(next);
      expect(currentPage().toggle).toBe('Pause');
      expect(screenLock()).toEqual({ on: true, calls: [HOLD, LET_GO, HOLD] });
    },
  );

  it('under the leave question too, and No leaves it paused and asleep', async () => {
    const app = await open();
    await skipPages(1);
    await tap('Pause');
    await pressBack();
    await flush();
    expect(routeNames()).toEqual([...UPPER_ROUTES, 'Dialog']);
    await elapse(3000);
    expect(screenLock()).toEqual({ on: false, calls: [HOLD, LET_GO] });

    await tap('No');
    await flush();
    expect(app.logs()).toEqual(['no selected']);
    expect(currentPage().toggle).toBe('Resume');
    expect(screenLock()).toEqual({ on: false, calls: [HOLD, LET_GO] });
  });

  // Coming back to the foreground is not enough to take the hold; the workout must also be
  // running, so only Resume adds the second HOLD.
  it('and a trip to the background does not take it again', async () => {
    await open();
    await skipPages(1);
    await tap('Pause');
    await flush();
    await act(() => setAppState('background'));
    await flush();
    await act(() => setAppState('active'));
    await flush();
    await elapse(5000);
    expect(currentPage().toggle).toBe('Resume');
    expect(screenLock()).toEqual({ on: false, calls: [HOLD, LET_GO] });

    await tap('Resume');
    await flush();
    expect(screenLock()).toEqual({ on: true, calls: [HOLD, LET_GO, HOLD] });
  });
});

describe('the screen may sleep again', () => {
  const awayAndBack = [
    {
      how: 'a page pushed over it',
      away: () => act(() => navigationRef.dispatch(StackActions.push('Hips'))),
      back: () => act(() => navigationRef.dispatch(StackActions.pop())),
    },
    {
      how: 'the app in the background',
      away: () => act(() => setAppState('background')),
      back: () => act(() => setAppState('active')),
    },
  ];
  const pages = [
    { page: 'Ready to go', skips: 0 },
    { page: 'an exercise', skips: 1 },
  ];

  // Two ways of covering the workout times two pages gives four cases.
  it.each(awayAndBack.flatMap((row) => pages.map((page) => ({ ...row, ...page }))))(
    'while $how covers $page, and is kept on again once it is back in view',
    async ({ skips, away, back }) => {
      await open();
      await skipPages(skips);
      // The row's own page is only a label for the test title, so the real heading is read here to
      // compare after the return.
      const page = heading();
      await away();
      await flush();
      await elapse(5000);
      expect(screenLock()).toEqual({ on: false, calls: [HOLD, LET_GO] });

      await back();
      await flush();
      expect(heading()).toBe(page);
      expect(screenLock()).toEqual({ on: true, calls: [HOLD, LET_GO, HOLD] });
    },
  );

  it.each([
    {
      how: 'Yes to the leave question on an exercise opens a new home',
      skips: 1,
      // On an exercise, back only opens the question and Yes does the leaving; on a rest, the back
      // press alone closes the workout.
      leave: async () => {
        await pressBack();
        await tap('Yes');
      },
      routes: LEFT_FOR_HOME,
    },
    {
      how: `${wayBack.name} on a rest closes the workout`,
      skips: 2,
      leave: pressBack,
      routes: ['HomePage', 'Upper'],
    },
  ])('for good once the workout is left: $how', async ({ skips, leave, routes }) => {
    await open();
    await skipPages(skips);
    await leave();
    await flush();
    expect(routeNames()).toEqual(routes);
    expect(screenLock()).toEqual({ on: false, calls: [HOLD, LET_GO] });
    // Neither the pages let go of beneath the new home nor the timers of a closed one take hold.
    await advance(60_000);
    await flush();
    expect(screenLock()).toEqual({ on: false, calls: [HOLD, LET_GO] });
  });
});

describe('a screen that cannot be kept on', () => {
  it('is a warning, once, and the workout runs on and holds again after "Do it again"', async () => {
    // Set before the workout opens, because the first hold is requested as soon as "Ready to go"
    // shows.
    keepAwake.failNextActivation(new Error('no activity'));
    expectConsole('warn', 'Could not keep the screen on: no activity');
    await open();
    await skipPages(12);
    expect(heading()).toBe('You are done ');
    await tap('Do it again');
    await nextFrame();
    await skipPages(2);
    expect(heading()).toBe('Rest');
    // The failed attempt is still logged as the first HOLD and the end page still lets go, so the
    // sequence matches a normal run; it is the second HOLD that turns the screen lock on.
    expect(screenLock()).toEqual({ on: true, calls: [HOLD, LET_GO, HOLD] });
  });
});
