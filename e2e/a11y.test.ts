// What assistive technology finds in the web app: axe-core's audit of every screen, the names of
// its controls, the pause toggle's state as the browser's accessibility tree has it, the one live
// region and what it says across a workout, and the pictures held still when the system asks for
// less motion.
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import {
  EXERCISE_SECONDS,
  hips,
  lunges,
  REST_SECONDS,
  spokenCardLabel,
  squats,
  upper,
} from '../src/catalogue';
import { announcementOf } from '../src/Workout/announcement';
import { workoutPages } from '../src/Workout/workoutPages';
import { pressEscape } from './helpers/backKey';
import { expectCleanRun } from './helpers/cleanRun';
import { skip } from './helpers/clock';
import { button, dialog, heading, question, ringText } from './helpers/locators';
import { openOverview, startWorkout } from './helpers/programme';
import { expect, test } from './fixtures';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

declare global {
  interface Window {
    axe?: typeof import('axe-core');
    corvanaHeard?: string[];
  }
}

const UPPER = spokenCardLabel(upper);

/**
 * The serious and critical violations axe-core finds on the page as it stands, one line each.
 * Its label-in-name rule is left to `labelsMissingTheirText`: it runs the texts of a card's
 * separate lines together ("Squats12 Minutes15 Workout"), which no label can contain.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => window.axe !== undefined))) {
    await page.addScriptTag({ content: axeSource });
  }
  return page.evaluate(async () => {
    const { violations } = await window.axe!.run(document, {
      resultTypes: ['violations'],
      rules: { 'label-content-name-mismatch': { enabled: false } },
    });
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')}`));
  });
}

/**
 * Controls in view whose spoken name leaves out words they show: a speech-control user says what
 * they see. The words of each line, in order, must stand in the name.
 */
function labelsMissingTheirText(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('button[aria-label], [role="button"]'))
      .filter((el) => el.checkVisibility() && el.hasAttribute('aria-label'))
      .filter((el) => {
        const words = /[\p{L}\p{N}]+/gu;
        const name = ` ${(el.getAttribute('aria-label')!.toLowerCase().match(words) ?? []).join(' ')} `;
        return el.innerText
          .split('\n')
          .map((line) => (line.toLowerCase().match(words) ?? []).join(' '))
          .some((line) => line !== '' && !name.includes(` ${line} `));
      })
      .map((el) => `"${el.getAttribute('aria-label')}" shows "${el.innerText}"`),
  );
}

async function expectAccessible(page: Page): Promise<void> {
  expect(await seriousViolations(page), 'serious or critical axe violations').toEqual([]);
  expect(await labelsMissingTheirText(page), 'names that leave out what is shown').toEqual([]);
}

/** Skips through the page in view, waiting for the heading of the next. */
async function skipTo(page: Page, title: string): Promise<void> {
  await button(page, 'Skip').click();
  await expect(heading(page, title)).toBeVisible();
}

const names = upper.workoutSteps.map((s) => s.name);

// Each screen as a user gets to it. Countdowns run in real time here (axe waits on timers of its
// own), well inside the 15 and 30 seconds a page lasts.
const screens: { name: string; reach: (page: Page) => Promise<void> }[] = [
  { name: 'the home', reach: async () => {} },
  ...[squats, upper, hips, lunges].map((p) => ({
    name: `the ${p.overviewTitle} overview`,
    reach: (page: Page) => openOverview(page, spokenCardLabel(p), p.overviewTitle),
  })),
  { name: 'a rest', reach: (page) => startWorkout(page, upper) },
  {
    name: 'an exercise',
    reach: async (page) => {
      await startWorkout(page, upper);
      await skipTo(page, names[0]!);
    },
  },
  {
    name: 'the end page',
    reach: async (page) => {
      await startWorkout(page, upper);
      for (const [i, name] of names.entries()) {
        await skipTo(page, name);
        await skipTo(page, i + 1 < names.length ? 'Rest' : 'You are done');
      }
    },
  },
  {
    name: 'the leave-app question',
    reach: async (page) => {
      await pressEscape(page);
      await expect(question(page, 'Do you want to exit?')).toBeVisible();
    },
  },
  {
    name: 'the leave-workout question',
    reach: async (page) => {
      await startWorkout(page, upper);
      await skipTo(page, names[0]!);
      await pressEscape(page);
      await expect(question(page, 'Do you want to exit from there?')).toBeVisible();
    },
  },
];

test.describe('accessibility', () => {
  // axe is put in the page as an inline script, which the page's own policy rightly refuses.
  test.use({ bypassCSP: true });

  for (const { name, reach } of screens) {
    test(`${name} has no serious or critical violation and names its controls by what they show`, async ({
      openApp,
    }) => {
      const app = await openApp();
      await reach(app.page);
      await expectAccessible(app.page);
      expectCleanRun(app);
    });
  }

  test.describe(() => {
    test.use({ reducedMotion: 'reduce' });

    test('holds the pictures on their first frame with less motion asked for, and passes', async ({
      openApp,
    }) => {
      const app = await openApp();
      await expectAccessible(app.page);
      expectCleanRun(app);
    });
  });
});

test.describe('the pause toggle', () => {
  /**
   * The page's Pause or Resume buttons as Chromium's accessibility tree has them, which is what a
   * screen reader gets: each as its name, then its description.
   */
  async function togglesAsRead(page: Page): Promise<string[]> {
    const cdp = await page.context().newCDPSession(page);
    try {
      const { nodes } = await cdp.send('Accessibility.getFullAXTree');
      return nodes
        .filter((n) => !n.ignored && n.role?.value === 'button')
        .map((n) => [String(n.name?.value ?? ''), String(n.description?.value ?? '')])
        .filter(([name]) => name === 'Pause' || name === 'Resume')
        .map((read) => read.join(', '));
    } finally {
      await cdp.detach();
    }
  }

  test("is read with the countdown's state after its name, on a rest and on an exercise", async ({
    openApp,
  }) => {
    const app = await openApp({ clock: true });
    const { page } = app;
    await startWorkout(page, upper);
    for (const [i, title] of ['Ready to go', names[0]!].entries()) {
      if (i > 0) await skip(page);
      await expect(heading(page, title)).toBeVisible();
      await expect
        .poll(() => togglesAsRead(page), { message: title })
        .toEqual(['Pause, Counting down']);
      await button(page, 'Pause').click();
      await expect.poll(() => togglesAsRead(page), { message: title }).toEqual(['Resume, Paused']);
      await button(page, 'Resume').click();
      await expect
        .poll(() => togglesAsRead(page), { message: title })
        .toEqual(['Pause, Counting down']);
    }
    expectCleanRun(app);
  });
});

test.describe('the back arrow', () => {
  // On the web the arrow is a link to the page beneath.
  const backTo = (page: Page, title: string) =>
    page.getByRole('link', { name: `${title}, back`, exact: true }).visible();

  test('names the page it goes back to by its title, over the home and over a workout', async ({
    openApp,
  }) => {
    const app = await openApp({ clock: true });
    const { page } = app;
    await openOverview(page, UPPER, upper.overviewTitle);
    await expect(backTo(page, 'Corvana')).toBeVisible();

    await button(page, 'Start').click();
    await expect(heading(page, 'Ready to go')).toBeVisible();
    for (let i = 0; i < 2 * names.length; i++) await skip(page);
    await button(page, 'Finish').click();
    await expect(heading(page, 'Corvana')).toBeVisible();
    await expect(backTo(page, 'Corvana')).toBeVisible();
    expectCleanRun(app);
  });

  test('passes over the question a new home replaced', async ({ openApp }) => {
    const app = await openApp({ clock: true });
    const { page } = app;
    await startWorkout(page, upper);
    await skip(page);
    await pressEscape(page);
    await expect(question(page, 'Do you want to exit from there?')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect(heading(page, 'Corvana')).toBeVisible();
    await expect(backTo(page, 'Corvana')).toBeVisible();
    expectCleanRun(app);
  });
});

test.describe('the live region', () => {
  const CLOSING = '5 seconds left';

  /**
   * How a countdown page standing at 6 ends, in turn: heard at 5 and skipped, paused at 6 and
   * heard at 5 only once resumed, or skipped at 6 and so never heard at all.
   */
  const endings: {
    name: string;
    end: (page: Page, heard: () => Promise<string[]>) => Promise<boolean>;
  }[] = [
    {
      name: 'heard at 5',
      end: async (page) => {
        await page.clock.runFor(1_000);
        expect(await ringText(page)).toBe('5');
        return true;
      },
    },
    {
      name: 'paused at 6',
      end: async (page, heard) => {
        const before = await heard();
        await button(page, 'Pause').click();
        await page.clock.runFor(10_000);
        expect(await ringText(page)).toBe('6');
        expect(await heard(), 'nothing said while paused').toEqual(before);
        await button(page, 'Resume').click();
        await page.clock.runFor(1_000);
        expect(await ringText(page)).toBe('5');
        return true;
      },
    },
    { name: 'skipped at 6', end: () => Promise.resolve(false) },
  ];

  test('is the one in the page and says each page of a whole workout once, as it arrives, and each countdown’s last 5 seconds once', async ({
    openApp,
  }) => {
    const app = await openApp({ clock: true });
    const { page } = app;
    const liveRegions = () =>
      page.evaluate(
        () =>
          document.querySelectorAll(
            '[aria-live="polite"], [aria-live="assertive"], [role="status"], [role="log"]',
          ).length,
      );
    expect(await liveRegions()).toBe(1);
    // Everything written into it from here on, as a screen reader would hear it.
    await page.evaluate(() => {
      const region = document.querySelector('[aria-live="polite"]')!;
      const heard: string[] = [];
      window.corvanaHeard = heard;
      new MutationObserver(() => {
        const text = region.textContent ?? '';
        if (text !== '') heard.push(text);
      }).observe(region, { childList: true, subtree: true, characterData: true });
    });
    const heard = () => page.evaluate(() => window.corvanaHeard!);

    await startWorkout(page, upper);
    const pages = workoutPages(upper);
    const expected: string[] = [];
    let countdowns = 0;
    for (const [i, shown] of pages.entries()) {
      expected.push(announcementOf(shown));
      await expect.poll(heard, { message: `heard by page ${i + 1}` }).toEqual(expected);
      if (shown.kind === 'end') continue;
      // A countdown's seconds are never spoken, nor its pause and resume.
      await button(page, 'Pause').click();
      await page.clock.runFor(3_000);
      await button(page, 'Resume').click();
      const lengthMs = (shown.kind === 'rest' ? REST_SECONDS : EXERCISE_SECONDS) * 1000;
      await page.clock.runFor(lengthMs - 6_500);
      expect(await ringText(page)).toBe('6');
      expect(await heard(), `page ${i + 1} at 6`).toEqual(expected);
      const ending = endings[countdowns++ % endings.length]!;
      if (await ending.end(page, heard)) expected.push(CLOSING);
      await expect.poll(heard, { message: `page ${i + 1} ${ending.name}` }).toEqual(expected);
      await skip(page);
    }
    expect(await heard()).toEqual([
      'Ready to go. Next: Dumbbell Double Lung, 1 of 6',
      CLOSING,
      'Dumbbell Double Lung, 30 seconds, exercise 1 of 6',
      CLOSING,
      ...pages.slice(2, -1).flatMap((p, k) =>
        // Every third countdown was skipped at 6.
        (k + 2) % 3 === 2 ? [announcementOf(p)] : [announcementOf(p), CLOSING],
      ),
      'You are done',
    ]);
    expect(await liveRegions()).toBe(1);
    expectCleanRun(app);
  });
});

test.describe('less motion', () => {
  test.use({ reducedMotion: 'reduce' });

  /** The home's card pictures as the page draws them: an animated <img>, or a still canvas. */
  const cardPictures = (page: Page) =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('img, canvas'))
        .filter((el) => el.checkVisibility())
        .map((el) => el.tagName.toLowerCase()),
    );
  /** What each canvas in view shows, to compare over time; an undrawn one is blank. */
  const stills = (page: Page) =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('canvas'))
        .filter((c) => c.checkVisibility())
        .map((c) => (c.width > 0 ? c.toDataURL() : '')),
    );

  test('shows each picture still on its first frame, and animates them when the setting goes', async ({
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    await expect
      .poll(() => cardPictures(page), { message: 'stills' })
      .toEqual(['canvas', 'canvas', 'canvas', 'canvas']);
    const blank = await page.evaluate(() => document.createElement('canvas').toDataURL());
    await expect
      .poll(async () => (await stills(page)).every((s) => s !== '' && s !== blank), {
        message: 'each still drawn',
      })
      .toBe(true);
    const first = await stills(page);
    // A while for a picture that moves to show it.
    await new Promise((r) => setTimeout(r, 600));
    expect(await stills(page), 'the stills never move').toEqual(first);

    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await expect
      .poll(() => cardPictures(page), { message: 'moving pictures' })
      .toEqual(['img', 'img', 'img', 'img']);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await expect
      .poll(() => cardPictures(page), { message: 'again' })
      .toEqual(['canvas', 'canvas', 'canvas', 'canvas']);
    expectCleanRun(app);
  });
});
