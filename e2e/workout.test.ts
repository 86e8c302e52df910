/*
 * Drives the workout in a browser whose clock stands still until a test moves it, and checks what
 * the page shows, counts and sounds after an exact step. A test opens the app with that clock,
 * starts a programme, then moves on by running time out, skipping or pressing back. Expected names
 * come from the catalogue records, and the page helpers check heading, controls and starting
 * countdown. Cue checks need a mark taken before the action they judge. Rest and exercise pages
 * alternate, so the six upper-body exercises make twelve timed pages before the end page.
 */
import type { Page } from '@playwright/test';

import { pressBack } from './helpers/backKey';
import { expectCleanRun } from './helpers/cleanRun';
import { nextFrame, runOut, skip } from './helpers/clock';
import { cueMark, cuesPlayedSince } from './helpers/cues';
import { button, dialog, heading, question, ring, ringText, shown } from './helpers/locators';
import type { Corvana } from './helpers/open';
import { openOverview, startWorkout } from './helpers/programme';
import { docScreenshot } from './helpers/screenshots';
import { expect, test, type OpenApp } from './fixtures';
import {
  EXERCISE_SECONDS,
  REST_SECONDS,
  spokenCardLabel,
  squats,
  upper,
  type WorkoutProgramme,
} from '../src/catalogue';

/** What a test needs of a programme, from the same records the app shows. */
function programme(p: WorkoutProgramme) {
  // The overview's list and the running order come from separate fields of the record, so a test
  // must pick the one its page draws on: `overviewNames` for the cards, `names` for the rest and
  // exercise pages.
  return {
    card: spokenCardLabel(p),
    title: p.overviewTitle,
    overviewNames: p.overviewExercises.map((e) => e.name),
    names: p.workoutSteps.map((e) => e.name),
  };
}

const UPPER = programme(upper);
const SQUATS = programme(squats);

/**
 * The page clock is moved in milliseconds while the catalogue counts in seconds. The helpers below
 * also spell out 15 and 30 as ring texts, so a change to the catalogue's lengths has to be made
 * there too.
 */
const REST_MS = REST_SECONDS * 1000;
const EXERCISE_MS = EXERCISE_SECONDS * 1000;
/**
 * Differs from the home page's "Do you want to exit?", which lets a test tell which page answered
 * the back key.
 */
const LEAVE_QUESTION = 'Do you want to exit from there?';
const END_TITLE = 'You are done';

/**
 * `via` is what `pressBack` takes, and `key` serves the test titles. `as const` keeps the `via`
 * values as literal types instead of widening them to string.
 */
const backKeys = [
  { key: 'Escape', via: 'escape' },
  { key: 'browser Back', via: 'history' },
] as const;

/** Opens the upper-body workout at its "Ready to go" page, with the clock stopped. */
async function startUpper(openApp: OpenApp): Promise<Corvana> {
  const app = await openApp({ clock: true });
  await startWorkout(app.page, upper);
  // Fixes the starting point the skip counts rely on: 0 skips is "Ready to go", an odd count is an
  // exercise, an even one a rest, and 12 is the end page.
  await expectRest(app.page, 1, UPPER.names);
  return app;
}

/** The rest page before exercise k (from 1) in view, its countdown not yet begun. */
async function expectRest(page: Page, k: number, names: string[]): Promise<void> {
  // The first rest goes by another title, though it is otherwise checked like the rest pages that
  // follow.
  await expect(heading(page, k === 1 ? 'Ready to go' : 'Rest')).toBeVisible();
  await expect(shown(page, names[k - 1]!)).toBeVisible();
  await expect(shown(page, `${k}/${names.length}`)).toBeVisible();
  // Read once, without polling, which works because the stopped clock holds the number still. Call
  // this before running any time on the page, or the text is no longer 15.
  expect(await ringText(page), `rest ${k} starts at 15`).toBe('15');
  await expect(button(page, 'Pause')).toBeVisible();
  await expect(button(page, 'Skip')).toBeVisible();
}

/** Exercise k (from 1) in view, its countdown not yet begun. */
async function expectExercise(page: Page, k: number, names: string[]): Promise<void> {
  await expect(heading(page, names[k - 1]!)).toBeVisible();
  // The full 30 also proves that no time from the page before was carried over. As with the rest
  // check, no time may have run on this page yet.
  expect(await ringText(page), `exercise ${k} starts at 30`).toBe('30');
  await expect(button(page, 'Pause')).toBeVisible();
  await expect(button(page, 'Skip')).toBeVisible();
}

/** The end page in view; its heading keeps the trailing blank of its text. */
async function expectEnd(page: Page): Promise<void> {
  await expect(heading(page, END_TITLE)).toBeVisible();
  // Matching by role name normalises white space, so the trailing blank can be seen only in the
  // raw text content.
  const title = page.getByRole('heading', { name: END_TITLE }).visible();
  expect(await title.textContent()).toBe(`${END_TITLE} `);
  await expect(button(page, 'Do it again')).toBeVisible();
  await expect(button(page, 'Finish')).toBeVisible();
}

/** Skips from the page in view through `pages` pages. */
async function skipPages(page: Page, pages: number): Promise<void> {
  // The skips run one after another, since a tap counts for the page in view. From "Ready to go",
  // twice the number of exercises leads to the end page.
  for (let i = 0; i < pages; i++) await skip(page);
}

/** A new home page pushed over the workout: the app title and a back arrow. */
async function expectNewHome(page: Page): Promise<void> {
  await expect(heading(page, 'Corvana')).toBeVisible();
  await expect(page.getByRole('link', { name: /back$/i }).visible()).toBeVisible();
}

/**
 * Countdown texts of every ring the workouts show, in view or covered; not those of pages built
 * ahead, which are hidden on their own page.
 */
function allRingTexts(page: Page): Promise<(string | null)[]> {
  // A ring outside any workout page gives undefined here, which is not 'none', so it is kept. An
  // empty list therefore means that no workout ring is left, not even a covered one.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="timer"]'))
      .filter(
        (el) => el.closest<HTMLElement>('[data-testid="workout-page"]')?.style.display !== 'none',
      )
      .map((el) => el.textContent),
  );
}

test.describe('workout', () => {
  test('runs the upper-body workout page by page, again, and finishes on a new home page', async ({
    openApp,
  }) => {
    const app = await openApp({ clock: true });
    const { page } = app;
    await openOverview(page, UPPER.card, UPPER.title);
    await expect(shown(page, 'Wokouts:6')).toBeVisible();
    await expect(shown(page, 'Time:6 Minutes')).toBeVisible();
    for (const name of UPPER.overviewNames) {
      // Each card reads as one, and is no control.
      await expect(
        page.getByRole('img', { name: `${name}, 30 seconds`, exact: true }),
      ).toBeVisible();
    }
    expect(await page.getByText('00:30', { exact: true }).visible().count()).toBe(6);
    await docScreenshot(page, 'overview');

    await button(page, 'Start').click();
    // Taken after the click on Start, so the totals below begin with the workout's own cues. It
    // stays fixed through both runs, while `mark` is renewed page by page.
    const started = await cueMark(app);
    for (let k = 1; k <= UPPER.names.length; k++) {
      await expectRest(page, k, UPPER.names);
      let mark = await cueMark(app);
      if (k === 2) {
        // The second rest is stopped midway for a picture: 15 less 6 seconds shows 9, and the
        // remaining 9,000 ms are then run out, so the page still lasts its full length.
        await page.clock.runFor(6_000);
        expect(await ringText(page)).toBe('9');
        await docScreenshot(page, 'rest');
        await runOut(page, REST_MS - 6_000);
      } else {
        await runOut(page, REST_MS);
      }
      // The end of a rest whistles, while the end of an exercise, checked further down, adds no
      // cue.
      await cuesPlayedSince(app, mark, ['whistle.mp3']);

      await expectExercise(page, k, UPPER.names);
      mark = await cueMark(app);
      if (k === 1) {
        // The same split on the first exercise: 10 seconds leave 20 on the ring, and the other
        // 20,000 ms follow.
        await page.clock.runFor(10_000);
        expect(await ringText(page)).toBe('20');
        await docScreenshot(page, 'exercise');
        await runOut(page, EXERCISE_MS - 10_000);
      } else {
        await runOut(page, EXERCISE_MS);
      }
      await cuesPlayedSince(app, mark, []);
    }
    await expectEnd(page);
    await docScreenshot(page, 'end');
    // One whistle for each of the six rests, counted over the whole run to catch a stray cue that
    // fell between two of the page marks.
    await cuesPlayedSince(app, started, Array<string>(6).fill('whistle.mp3'));

    // Upper body has no restart cue.
    await button(page, 'Do it again').click();
    // A tap takes effect at the next frame, and with the clock stopped that frame comes only when
    // the test runs it.
    await nextFrame(page);
    await expectRest(page, 1, UPPER.names);
    await skipPages(page, 2 * UPPER.names.length);
    await expectEnd(page);
    // The skipped run adds six whistles to the first six, so a rest left by Skip whistles just as
    // one that runs out.
    await cuesPlayedSince(app, started, Array<string>(12).fill('whistle.mp3'));
    // Looks at what was fetched, not just what was played, so a cue loaded but never sounded would
    // fail here too.
    expect(
      !(await app.cues()).fetched.includes('play.mp3'),
      'a restart cue was fetched',
    ).toBeTruthy();

    await button(page, 'Finish').click();
    await expectNewHome(page);
    await cuesPlayedSince(app, started, [...Array<string>(12).fill('whistle.mp3'), 'click.mp3']);
    // The home page's own question shows that the back key now reaches the new home and not the
    // workout beneath it.
    await pressBack(page, 'escape');
    await expect(question(page, 'Do you want to exit?')).toBeVisible();
    // The log gains a line when a leave question is answered, and none has been answered in this
    // test.
    expect(app.logLines()).toEqual([]);
    expectCleanRun(app);
  });

  test('plays play.mp3 when the squats workout starts again', async ({ openApp }) => {
    // Triples the time limit of this test, as it checks and skips through the whole programme.
    test.slow(true, 'the longest workout, page by page');
    const app = await openApp({ clock: true });
    const { page } = app;
    await openOverview(page, SQUATS.card, SQUATS.title);
    await button(page, 'Start').click();
    for (let k = 1; k <= SQUATS.names.length; k++) {
      await expectRest(page, k, SQUATS.names);
      await skip(page);
      await expectExercise(page, k, SQUATS.names);
      await skip(page);
    }
    await expectEnd(page);
    // Marked on the end page, so the whistles of the skipped rests stay out and play.mp3 must be
    // the one cue of the restart.
    const mark = await cueMark(app);
    await button(page, 'Do it again').click();
    await nextFrame(page);
    await expectRest(page, 1, SQUATS.names);
    await cuesPlayedSince(app, mark, ['play.mp3']);
    expectCleanRun(app);
  });

  test('answers touch taps on pause and skip once each, on the lift of the finger', async ({
    openApp,
  }) => {
    const app = await startUpper(openApp);
    const { page } = app;
    await page.clock.runFor(2_000);
    // A touch tap acts on touchend and cancels the click that would follow, so no tap lands
    // twice, nor on the control that takes the lifted one's place.
    await button(page, 'Pause').tap();
    await expect(button(page, 'Resume')).toBeVisible();
    await page.clock.runFor(5_000);
    // Two seconds ran before the pause and five during it, so 13 shows that the touch did pause
    // the countdown.
    expect(await ringText(page)).toBe('13');
    await button(page, 'Resume').tap();
    await expect(button(page, 'Pause')).toBeVisible();
    await button(page, 'Skip').tap();
    await nextFrame(page);
    // A tap that landed twice would have moved past this page, or left it paused with no Pause
    // button to find.
    await expectExercise(page, 1, UPPER.names);
    await button(page, 'Skip').tap();
    await nextFrame(page);
    await expectRest(page, 2, UPPER.names);
    expectCleanRun(app);
  });

  test.describe('pause and resume', () => {
    // `skips` leads from "Ready to go" to the page under test, and `next` is the heading due once
    // its countdown ends.
    const pages = [
      { kind: 'rest', skips: 0, lengthMs: REST_MS, next: 'Dumbbell Double Lung' },
      { kind: 'exercise', skips: 1, lengthMs: EXERCISE_MS, next: 'Rest' },
    ];
    for (const { kind, skips, lengthMs, next } of pages) {
      test(`holds the ${kind} countdown while paused and goes on from there`, async ({
        openApp,
      }) => {
        const app = await startUpper(openApp);
        const { page } = app;
        await skipPages(page, skips);
        // The number the ring starts from, 15 or 30. After the four seconds below it must read 11
        // or 26.
        const full = lengthMs / 1000;
        await page.clock.runFor(4_000);
        expect(await ringText(page)).toBe(String(full - 4));

        await button(page, 'Pause').click();
        await expect(button(page, 'Resume')).toBeVisible();
        await page.clock.runFor(10_000);
        expect(await ringText(page), 'moved while paused').toBe(String(full - 4));

        await button(page, 'Resume').click();
        await expect(button(page, 'Pause')).toBeVisible();
        // Read before any more time runs, so a jump made by Resume itself, such as catching up on
        // the ten paused seconds, would show here.
        expect(await ringText(page)).toBe(String(full - 4));
        // Ends exactly when the time left at the pause has run.
        await runOut(page, lengthMs - 4_000);
        await expect(heading(page, next === 'Rest' ? 'Rest' : next)).toBeVisible();
        expectCleanRun(app);
      });

      test(`moves on one page when the paused ${kind} page is skipped`, async ({ openApp }) => {
        const app = await startUpper(openApp);
        const { page } = app;
        await skipPages(page, skips);
        await page.clock.runFor(2_000);
        await button(page, 'Pause').click();
        await expect(button(page, 'Resume')).toBeVisible();
        await skip(page);
        if (kind === 'rest') await expectExercise(page, 1, UPPER.names);
        else await expectRest(page, 2, UPPER.names);
        // The new page counts from the start.
        await page.clock.runFor(1_000);
        // One second in, the ring must read 29 on the exercise or 14 on the rest. A pause carried
        // over from the skipped page would leave it at 30 or 15.
        expect(await ringText(page)).toBe(
          String((kind === 'rest' ? EXERCISE_MS : REST_MS) / 1000 - 1),
        );
        expectCleanRun(app);
      });
    }
  });

  for (const { key, via } of backKeys) {
    test.describe(`back key (${key})`, () => {
      // Both kinds of rest heading are covered: page 0 is "Ready to go", and two skips lead past
      // the first exercise to a page titled "Rest".
      const restPages = [
        { title: 'Ready to go', skips: 0 },
        { title: 'Rest', skips: 2 },
      ];
      for (const { title, skips } of restPages) {
        test(`on the "${title}" page leaves the workout for the overview at once`, async ({
          openApp,
        }) => {
          const app = await startUpper(openApp);
          const { page } = app;
          await skipPages(page, skips);
          await expect(heading(page, title)).toBeVisible();
          await page.clock.runFor(3_000);
          const mark = await cueMark(app);
          await pressBack(page, via);
          await expect(heading(page, UPPER.title)).toBeVisible();
          await expect(button(page, 'Start')).toBeVisible();
          expect(await dialog(page).count()).toBe(0);
          // The workout is gone, not just covered: its countdown never ends.
          await page.clock.runFor(60_000);
          // Sixty seconds outlast the longest countdown, and the list takes in covered rings, so
          // an empty one shows the page was removed.
          expect(await allRingTexts(page)).toEqual([]);
          // A workout still running would have whistled at the end of its rest during that minute.
          await cuesPlayedSince(app, mark, []);
          expect(app.logLines()).toEqual([]);
          expectCleanRun(app);
        });
      }

      test(`on an exercise asks "${LEAVE_QUESTION}" while the countdown runs; No stays`, async ({
        openApp,
      }) => {
        const app = await startUpper(openApp);
        const { page } = app;
        await skip(page);
        await page.clock.runFor(2_000);
        await pressBack(page, via);
        await expect(question(page, LEAVE_QUESTION)).toBeVisible();
        await page.clock.runFor(5_000);
        const underDialog = { underDialog: true };
        // The question does not hold the countdown: 30 less the 2 seconds before it and the 5
        // beneath it leaves 23.
        expect(await ringText(page, underDialog), 'stopped under the question').toBe('23');
        await dialog(page).getByRole('button', { name: 'No' }).click();
        // Wait for the dialog to go before reading the ring, as the reads that follow no longer
        // ask for the one under a dialog.
        await expect(dialog(page)).toHaveCount(0);
        await expect(heading(page, UPPER.names[0]!)).toBeVisible();
        expect(app.logLines()).toEqual(['no selected']);
        expect(await ringText(page)).toBe('23');
        // Seven seconds are spent, so 23,000 ms must end the exercise exactly. Time under the
        // question counts in full.
        await runOut(page, EXERCISE_MS - 7_000);
        await expectRest(page, 2, UPPER.names);
        expectCleanRun(app);
      });

      test(`on the end page asks "${LEAVE_QUESTION}"; No stays`, async ({ openApp }) => {
        const app = await startUpper(openApp);
        const { page } = app;
        await skipPages(page, 2 * UPPER.names.length);
        await expectEnd(page);
        const mark = await cueMark(app);
        await pressBack(page, via);
        await expect(question(page, LEAVE_QUESTION)).toBeVisible();
        await dialog(page).getByRole('button', { name: 'No' }).click();
        await expect(dialog(page)).toHaveCount(0);
        await expectEnd(page);
        expect(app.logLines()).toEqual(['no selected']);
        await cuesPlayedSince(app, mark, []);
        expectCleanRun(app);
      });

      // `rings` is what stays readable under the new home: 30 less 5 seconds leaves 25 on the
      // exercise, while the end page has no ring. Yes sounds a click on the end page and nothing
      // on an exercise.
      const yesCases = [
        { where: 'an exercise', skips: 1, cues: [] as string[], rings: ['25'] },
        { where: 'the end page', skips: 2 * UPPER.names.length, cues: ['click.mp3'], rings: [] },
      ];
      for (const { where, skips, cues, rings } of yesCases) {
        test(`on ${where} Yes opens a new home page and the workout stays where it was`, async ({
          openApp,
        }) => {
          const app = await startUpper(openApp);
          const { page } = app;
          await skipPages(page, skips);
          await page.clock.runFor(5_000);
          const mark = await cueMark(app);
          await pressBack(page, via);
          await dialog(page).getByRole('button', { name: 'Yes' }).click();
          await expectNewHome(page);
          expect(app.logLines()).toEqual(['yes selected']);
          await cuesPlayedSince(app, mark, cues);

          expect(await allRingTexts(page)).toEqual(rings);
          await page.clock.runFor(60_000);
          // Far more than the 25 seconds left have run, so an unchanged 25 means the covered
          // workout is held, unlike under the question, where it counts on.
          expect(await allRingTexts(page), 'the covered countdown moved').toEqual(rings);
          await cuesPlayedSince(app, mark, cues);
          // `textContent` includes text that is not displayed, which `innerText` would leave out,
          // so the covered page can still be found.
          const hidden = await page.evaluate(() => document.body.textContent ?? '');
          expect(
            hidden.includes(skips === 1 ? UPPER.names[0]! : END_TITLE),
            'the workout left its page',
          ).toBeTruthy();
          expectCleanRun(app);
        });
      }
    });
  }
});

test.describe('quick taps on Skip', () => {
  // A tap moves the workout on at the next frame; until that frame, the page in view takes every
  // tap, so taps quicker than a frame move one page.
  const pages = [
    {
      kind: 'rest',
      skips: 0,
      // A function, because the page to check exists only once the test has started.
      expectNext: (page: Page) => expectExercise(page, 1, UPPER.names),
      cues: ['whistle.mp3'],
    },
    {
      kind: 'exercise',
      skips: 1,
      expectNext: (page: Page) => expectRest(page, 2, UPPER.names),
      cues: [] as string[],
    },
  ];
  const doubles = [
    {
      how: 'two touch taps 10 ms apart',
      // At the same spot, so the second lands on whatever is there by then.
      tapTwice: async (page: Page) => {
        // Measured once, before the first tap. Finding the button again for the second tap could
        // follow it to a new place and miss the case meant here.
        const box = await button(page, 'Skip').boundingBox();
        expect(box, 'Skip has no box').toBeTruthy();
        const [x, y] = [box!.x + box!.width / 2, box!.y + box!.height / 2];
        await page.touchscreen.tap(x, y);
        // Shorter than a frame of about 16 ms, so when the pair starts on a frame boundary no
        // frame is drawn between the taps.
        await page.clock.runFor(10);
        await page.touchscreen.tap(x, y);
      },
    },
    { how: 'a mouse double click', tapTwice: (page: Page) => button(page, 'Skip').dblclick() },
  ];

  for (const { kind, skips, expectNext, cues } of pages) {
    for (const { how, tapTwice } of doubles) {
      test(`${how} on the ${kind} page's Skip move one page`, async ({ openApp }) => {
        const app = await startUpper(openApp);
        const { page } = app;
        await skipPages(page, skips);
        // From the start of a frame, so both taps come before the next one.
        await nextFrame(page);
        // Taken before the taps, so a second whistle from a doubled move would be counted.
        const mark = await cueMark(app);
        await tapTwice(page);
        await nextFrame(page);
        await expectNext(page);
        // Nothing is left over to move it on later.
        await page.clock.runFor(2_000);
        await expect(heading(page, kind === 'rest' ? UPPER.names[0]! : 'Rest')).toBeVisible();
        // Two seconds into the new page: 30 becomes 28 after the rest, 15 becomes 13 after the
        // exercise.
        expect(await ringText(page)).toBe(kind === 'rest' ? '28' : '13');
        await cuesPlayedSince(app, mark, cues);
        expectCleanRun(app);
      });
    }
  }

  test('ten taps 300 ms apart move ten pages', async ({ openApp }) => {
    const app = await startUpper(openApp);
    const { page } = app;
    const mark = await cueMark(app);
    for (let i = 0; i < 10; i++) {
      await button(page, 'Skip').tap();
      // Long enough for several frames, so a tap has moved the page before the next one lands.
      await page.clock.runFor(300);
    }
    // Ready to go, then five exercises with the rest after each: the rest before the sixth.
    await expect(heading(page, 'Rest')).toBeVisible();
    await expect(shown(page, UPPER.names[5]!)).toBeVisible();
    await expect(shown(page, `6/${UPPER.names.length}`)).toBeVisible();
    // Ten pages on from "Ready to go" is the sixth rest. Five rests were left on the way, hence
    // five whistles.
    await cuesPlayedSince(app, mark, Array<string>(5).fill('whistle.mp3'));
    expectCleanRun(app);
  });
});

declare global {
  interface Window {
    /**
     * Optional because it exists only in pages that were given `settableVisibility` before
     * loading.
     */
    corvanaSetHidden?(hidden: boolean): void;
  }
}

/**
 * Runs in the page before the app: a visibility the test sets, as when the phone's user switches
 * away and back.
 */
function settableVisibility(): void {
  // Shared by both getters and the setter below, so the two document properties cannot disagree.
  // It has to live inside the function, which is sent to the page as source and cannot reach
  // variables of this module.
  let hidden = false;
  // Defined on the document itself, these hide the getters it inherits from its prototype.
  Object.defineProperties(document, {
    visibilityState: {
      configurable: true,
      get() {
        return hidden ? 'hidden' : 'visible';
      },
    },
    hidden: {
      configurable: true,
      get() {
        return hidden;
      },
    },
  });
  window.corvanaSetHidden = (next) => {
    // Set before the event goes out, because listeners run during the dispatch and read the new
    // state from the document.
    hidden = next;
    document.dispatchEvent(new Event('visibilitychange'));
  };
}

function setHidden(page: Page, hidden: boolean): Promise<void> {
  return page.evaluate((h) => window.corvanaSetHidden!(h), hidden);
}

/** What is left on the rest or exercise ring in view, in ms, read from its arc. */
function ringLeftMs(page: Page, lengthMs: number): Promise<number> {
  // The callback runs in the page and cannot see `lengthMs`, so the length is handed over as an
  // argument.
  return ring(page).evaluate((el, length) => {
    const circles = el.querySelectorAll('circle');
    // The track, the arc, the disc: the arc's offset is its circumference times the share left.
    const arc = circles[1]!;
    const r = Number(arc.getAttribute('r'));
    const offset = Number(arc.getAttribute('stroke-dashoffset'));
    // With half the circumference as offset, a 15,000 ms rest has 7,500 ms left. This is finer
    // than the ring's text, which shows whole seconds.
    return (offset / (2 * Math.PI * r)) * length;
  }, lengthMs);
}

test.describe('a trip to the background before the first frame', () => {
  async function startSquatsAndHide(openApp: OpenApp) {
    const app = await openApp({
      clock: true,
      // The fake visibility must be in place before the app's own scripts run, so it is added
      // ahead of the load.
      beforeLoad: (page) => page.addInitScript(settableVisibility),
    });
    const { page } = app;
    await openOverview(page, SQUATS.card, SQUATS.title);
    await button(page, 'Start').click();
    // Away at once, before the workout's first page has drawn a frame; frames run on meanwhile.
    await setHidden(page, true);
    await page.clock.runFor(4_000);
    await setHidden(page, false);
    // The ring still reads 15 after four seconds of clock time, so the time spent away before the
    // first frame is not counted.
    await expectRest(page, 1, SQUATS.names);
    return app;
  }

  test('counts the exercise after the rest that was away', async ({ openApp }) => {
    const app = await startSquatsAndHide(openApp);
    const { page } = app;
    await page.clock.runFor(28_000);
    await expect(heading(page, SQUATS.names[0]!)).toBeVisible();
    // Of the 28 seconds, 15 finish the rest and 13 go to the exercise, leaving 17 of its 30.
    expect(await ringText(page)).toBe('17');
    await expect(button(page, 'Pause')).toBeVisible();
    await runOut(page, 17_000);
    await expectRest(page, 2, SQUATS.names);
    expectCleanRun(app);
  });

  test('counts the exercise reached by a skip in the frame the rest ends', async ({ openApp }) => {
    const app = await startSquatsAndHide(openApp);
    const { page } = app;
    // Covers most of the rest in one go and leaves about 100 ms for the fine steps.
    await page.clock.runFor(REST_MS - 100);
    // Frame by frame to the one that ends the rest, and a tap just before it.
    while ((await ringLeftMs(page, REST_MS)) > 16) await nextFrame(page);
    // The text already reads 0 although the page has not moved on, which is why the loop goes by
    // the arc.
    expect(await ringText(page)).toBe('0');
    // The tap and the end of the countdown now fall due in the same frame, and together they must
    // move one page, not two.
    await button(page, 'Skip').click();
    await nextFrame(page);
    await expectExercise(page, 1, SQUATS.names);
    await page.clock.runFor(2_000);
    // Two seconds on, 28 shows that the new page is really counting and did not just draw its
    // first number.
    expect(await ringText(page)).toBe('28');
    await runOut(page, EXERCISE_MS - 2_000);
    await expectRest(page, 2, SQUATS.names);
    expectCleanRun(app);
  });
});
