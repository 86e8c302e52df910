// One page of the app through a run of whole workouts, each skipped through and left with Finish.
// After each, on the next overview (where everything beneath the newest home has been let go),
// the JS heap after a forced collection, the DOM nodes and the event listeners are recorded
// through the DevTools protocol; none may grow workout by workout.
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
// 60 workouts, three quarters of it compiled code. The run takes about 35 s, with the machine to
// itself (playwright.config.ts runs it once the other files are done).
import type { CDPSession, Page } from '@playwright/test';

import { lunges, spokenCardLabel, upper } from '../src/catalogue';
import { button, expectCleanRun, heading, homeCard, nextFrame } from './appHelpers';
import { expect, test } from './fixtures';

/** The two shortest programmes, in turn, so each third holds as many of each. */
const PROGRAMMES = [upper, lunges];
const WARM_UP = 2;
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

test.describe('a long session in the browser', () => {
  test(`${WARM_UP + MEASURED} whole workouts left with Finish leave the heap, DOM nodes and listeners where they were`, async ({
    openApp,
  }, testInfo) => {
    const app = await openApp({ clock: true });
    const { page } = app;
    const cdp = await app.context.newCDPSession(page);
    const samples: Sample[] = [];
    let onePage: Sample | null = null;

    for (let done = 0; done <= WARM_UP + MEASURED; done++) {
      const programme = PROGRAMMES[done % PROGRAMMES.length]!;
      await homeCard(page, spokenCardLabel(programme)).click();
      await expect(heading(page, programme.overviewTitle)).toBeVisible();
      const overview = await measure(cdp);
      if (done > WARM_UP) samples.push(overview);
      if (done === WARM_UP + MEASURED) break;

      await button(page, 'Start').click();
      await expect(heading(page, 'Ready to go')).toBeVisible();
      if (done === 0) {
        // The next page is built ahead, hidden, in a task after this one's first frame, which the
        // stopped clock holds: it is let through, and the page is measured with it.
        await nextFrame(page);
        await page.clock.runFor(1);
        await expect
          .poll(() => page.locator('[role="timer"]').count(), {
            message: 'the next page was not built ahead',
            intervals: [16],
          })
          .toBe(2);
        const first = await measure(cdp);
        onePage = {
          heap: first.heap - overview.heap,
          nodes: first.nodes - overview.nodes,
          listeners: first.listeners - overview.listeners,
        };
      }
      for (let i = 0; i < 2 * programme.workoutSteps.length; i++) await skipPage(page);
      await expect(heading(page, 'You are done')).toBeVisible();
      await button(page, 'Finish').click();
      await expect(heading(page, 'Corvana')).toBeVisible();
    }

    const note = (description: string) =>
      testInfo.annotations.push({ type: 'measured', description });
    note(`one page: ${JSON.stringify(onePage)}`);
    note(`after each workout: ${JSON.stringify(samples)}`);
    expect(onePage, 'no page was measured').toBeTruthy();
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
  });
});
