// One page of the app through three runs of workouts: whole workouts skipped through and left
// with Finish; whole workouts on one screen, each begun again with "Do it again"; and workouts
// abandoned, left with Yes to the leave question on their first exercise or backed out of on
// their first rest page. After each, at the same point every time (the next overview, where
// everything beneath the newest home has been let go, or the workout's first page again), the JS
// heap after a forced collection, the DOM nodes and the event listeners are recorded through the
// DevTools protocol; none may grow workout by workout.
//
// How growth is told: the first WARM_UP workouts are left out (caches, compiled code, the first
// cue files), the other samples are split in thirds, and the mean of the last third may exceed
// the first third's, for each workout between them, by at most a share of what one workout page
// holds: a tenth of its DOM nodes and listeners, a quarter of its heap. What a page holds is
// measured in the same run: the workout on its first page (and the next, built ahead out of sight)
// against the overview it was started from. Keeping the routes of every workout left
// beneath the newest home came out at 27 nodes and 0.12 MB a workout, and fails; the app now
// grows by no node and no listener. The heap measured is the whole renderer's, this driver's
// own scripts and the engine's compiled code in it: some 40-60 KB a workout over runs of 18 and
// 60 workouts, three quarters of it compiled code. On one screen through "Do it again" the heap
// grows by compiled code alone, tailing off as the engine's tiers settle (heap snapshots of the
// fifth and tenth restart differ by no object of the app's). The runs take about a minute, with
// the machine to themselves (playwright.config.ts runs them once the other files are done), one
// after the other.
import type { CDPSession, Page, TestInfo } from '@playwright/test';

import { lunges, spokenCardLabel, upper, type WorkoutProgramme } from '../src/catalogue';
import { pressEscape } from './helpers/backKey';
import { expectCleanRun } from './helpers/cleanRun';
import { nextFrame } from './helpers/clock';
import { button, dialog, heading, homeCard } from './helpers/locators';
import type { Corvana } from './helpers/open';
import { expect, test } from './fixtures';

/** The two shortest programmes, in turn, so each third holds as many of each. */
const PROGRAMMES = [upper, lunges];
const WARM_UP = 2;
/**
 * Abandoned workouts settle later: the DOM of the first few workouts backed out of stays held,
 * out of the document, some 120 nodes more each time, up to about 380 by the fourth; from the
 * eighth workout on the count stays where it is.
 */
const ABANDONED_WARM_UP = 8;
/** Frames a page left may stay in the document: React's reveal throttle, 300 ms, and one more. */
const REMOVAL_FRAMES = 20;
const MEASURED = 18;

interface Sample {
  heap: number;
  nodes: number;
  listeners: number;
}
type Measure = keyof Sample;
const MEASURES: Measure[] = ['heap', 'nodes', 'listeners'];

async function measure(cdp: CDPSession): Promise<Sample> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes, listeners: jsEventListeners };
}

const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;

/**
 * Taps Skip and checks the page it was on has left the view on the next frame, and the document
 * by the one after. The page is watched through a weak reference: a handle on it, as Playwright
 * keeps them until let go, would hold every page skipped in memory, which is what this test looks
 * for.
 */
async function skipPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    const ring = Array.from(document.querySelectorAll('[role="timer"]')).find((el) =>
      el.checkVisibility(),
    );
    (window as { soakPage?: WeakRef<Element> }).soakPage = ring ? new WeakRef(ring) : undefined;
  });
  await button(page, 'Skip').click();
  const left = (inDocument: boolean) =>
    page.evaluate((inDocument) => {
      const ring = (window as { soakPage?: WeakRef<Element> }).soakPage?.deref();
      return !ring?.isConnected || (!inDocument && !ring.checkVisibility());
    }, inDocument);
  // Each check waits, in real time with the clock stopped, for the work the frame set going: React
  // renders and commits in tasks of its own (on a MessageChannel, which the clock does not hold),
  // and on a busy machine they can come after the check. No further frame can come meanwhile.
  const poll = (message: string) => ({ message, intervals: [16] });
  await page.clock.runFor(16);
  await expect
    .poll(() => left(false), poll('the page stayed in view after Skip and a frame'))
    .toBe(true);
  // Taken out of the document in the frame after: by then React has the update in hand, but it
  // may hold its commit on a timer of its own (a reveal waits out its throttle), which the stopped
  // clock holds too. So the clock goes on a frame at a time, up to React's longest such wait.
  for (let frame = 1; ; frame++) {
    await page.clock.runFor(16);
    const gone = await expect
      .poll(() => left(true), { intervals: [16], timeout: 100 })
      .toBe(true)
      .then(
        () => true,
        () => false,
      );
    if (gone) return;
    expect(frame, 'the page stayed in the document long after it left the view').toBeLessThan(
      REMOVAL_FRAMES,
    );
  }
}

const difference = (a: Sample, b: Sample): Sample => ({
  heap: a.heap - b.heap,
  nodes: a.nodes - b.nodes,
  listeners: a.listeners - b.listeners,
});

/**
 * Starts the programme whose overview is up, and measures its first page with the next, which is
 * built ahead, hidden, in a task after the first page's first frame: the stopped clock holds it,
 * so it is let through first. Returns what the page holds against the overview.
 */
async function startMeasured(page: Page, cdp: CDPSession, overview: Sample): Promise<Sample> {
  await button(page, 'Start').click();
  await expect(heading(page, 'Ready to go')).toBeVisible();
  await pageAheadBuilt(page);
  return difference(await measure(cdp), overview);
}

/** Lets the deck build the next page ahead of the one in view, and waits until it has. */
async function pageAheadBuilt(page: Page): Promise<void> {
  await nextFrame(page);
  await page.clock.runFor(1);
  await expect
    .poll(() => page.locator('[role="timer"]').count(), {
      message: 'the next page was not built ahead',
      intervals: [16],
    })
    .toBe(2);
}

/** Skips through every page of the programme's workout to its end page. */
async function skipToTheEnd(page: Page, programme: WorkoutProgramme): Promise<void> {
  for (let i = 0; i < 2 * programme.workoutSteps.length; i++) await skipPage(page);
  await expect(heading(page, 'You are done')).toBeVisible();
}

/**
 * Checks the samples after each workout against what one page holds: the mean of the last third
 * may exceed the first third's, for each workout between them, by at most a tenth of the page's
 * DOM nodes and listeners and a quarter of its heap. The figures go in the test's annotations.
 */
function expectNoGrowth(
  samples: Sample[],
  onePage: Sample | null,
  testInfo: TestInfo,
  app: Corvana,
): void {
  const note = (description: string) =>
    testInfo.annotations.push({ type: 'measured', description });
  note(`one page: ${JSON.stringify(onePage)}`);
  note(`after each workout: ${JSON.stringify(samples)}`);
  expect(onePage, 'no page was measured').toBeTruthy();
  expect(samples, 'samples after each workout').toHaveLength(MEASURED);
  // A page too small to tell would make the bounds below meaningless.
  expect(
    onePage!.nodes > 50 && onePage!.listeners > 5 && onePage!.heap > 50_000,
    `one page measured as ${JSON.stringify(onePage)}`,
  ).toBeTruthy();
  const third = MEASURED / 3;
  const apart = 2 * third;
  const growth = Object.fromEntries(
    MEASURES.map((m) => {
      const values = samples.map((s) => s[m]);
      const perWorkout = (mean(values.slice(-third)) - mean(values.slice(0, third))) / apart;
      return [m, Math.round(perWorkout)];
    }),
  ) as unknown as Sample;
  const share: Sample = { heap: 1 / 4, nodes: 1 / 10, listeners: 1 / 10 };
  const bound = Object.fromEntries(
    MEASURES.map((m) => [m, onePage![m] * share[m]]),
  ) as unknown as Sample;
  note(`growth a workout: ${JSON.stringify(growth)}, at most ${JSON.stringify(bound)}`);
  for (const m of MEASURES) {
    expect(
      growth[m] <= bound[m],
      `${m} grew ${growth[m]} a workout, over ${bound[m]}`,
    ).toBeTruthy();
  }
  expectCleanRun(app);
}

/**
 * Workouts one after another, each from a home card through its overview, left by `leave` until a
 * home page shows; the overview is measured each time, the first workout's first page once.
 */
async function workoutsFromTheOverview(
  app: Corvana,
  testInfo: TestInfo,
  warmUp: number,
  leave: (page: Page, programme: WorkoutProgramme, done: number) => Promise<void>,
): Promise<void> {
  const { page } = app;
  const cdp = await app.context.newCDPSession(page);
  const samples: Sample[] = [];
  let onePage: Sample | null = null;
  for (let done = 0; done <= warmUp + MEASURED; done++) {
    const programme = PROGRAMMES[done % PROGRAMMES.length]!;
    await homeCard(page, spokenCardLabel(programme)).click();
    await expect(heading(page, programme.overviewTitle)).toBeVisible();
    const overview = await measure(cdp);
    if (done > warmUp) samples.push(overview);
    if (done === warmUp + MEASURED) break;

    if (done === 0) onePage = await startMeasured(page, cdp, overview);
    else {
      await button(page, 'Start').click();
      await expect(heading(page, 'Ready to go')).toBeVisible();
    }
    await leave(page, programme, done);
    await expect(heading(page, 'Corvana')).toBeVisible();
  }
  expectNoGrowth(samples, onePage, testInfo, app);
}

test.describe('a long session in the browser', () => {
  // One page at a time: a second page beside it would make the heap figures the machine's.
  test.describe.configure({ mode: 'default' });

  test(`${WARM_UP + MEASURED} whole workouts left with Finish leave the heap, DOM nodes and listeners where they were`, async ({
    openApp,
  }, testInfo) => {
    const app = await openApp({ clock: true });
    await workoutsFromTheOverview(app, testInfo, WARM_UP, async (page, programme) => {
      await skipToTheEnd(page, programme);
      await button(page, 'Finish').click();
    });
  });

  test(`${WARM_UP + MEASURED} whole workouts on one screen through "Do it again" leave the heap, DOM nodes and listeners where they were`, async ({
    openApp,
  }, testInfo) => {
    const app = await openApp({ clock: true });
    const { page } = app;
    const cdp = await app.context.newCDPSession(page);
    const samples: Sample[] = [];
    // The shortest programme, with no cue of its own on a restart: the restart alone is measured.
    const programme = upper;
    await homeCard(page, spokenCardLabel(programme)).click();
    await expect(heading(page, programme.overviewTitle)).toBeVisible();
    const onePage = await startMeasured(page, cdp, await measure(cdp));

    for (let done = 1; done <= WARM_UP + MEASURED; done++) {
      await skipToTheEnd(page, programme);
      await button(page, 'Do it again').click();
      await nextFrame(page);
      await expect(heading(page, 'Ready to go')).toBeVisible();
      // Measured as the first page was: with the page after it built ahead.
      await pageAheadBuilt(page);
      if (done > WARM_UP) samples.push(await measure(cdp));
    }
    expectNoGrowth(samples, onePage, testInfo, app);
  });

  test(`${ABANDONED_WARM_UP + MEASURED} workouts abandoned, left with Yes or backed out of, leave the heap, DOM nodes and listeners where they were`, async ({
    openApp,
  }, testInfo) => {
    const app = await openApp({ clock: true });
    await workoutsFromTheOverview(
      app,
      testInfo,
      ABANDONED_WARM_UP,
      async (page, programme, done) => {
        // In turn, so each third holds as many of each: the leave question's Yes on the first
        // exercise, which puts a new home over the workout, and the back key on the first rest
        // page, which goes back to the overview at once and from there to the home.
        if (done % 2 === 0) {
          await skipPage(page);
          await pressEscape(page);
          await dialog(page).getByRole('button', { name: 'Yes' }).click();
        } else {
          await pressEscape(page);
          await expect(heading(page, programme.overviewTitle)).toBeVisible();
          await pressEscape(page);
        }
      },
    );
  });
});
