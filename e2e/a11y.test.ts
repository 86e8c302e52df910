// What assistive technology finds in the web app: axe-core's audit of every screen, the names of
// its controls, the one live region and what it says across a workout, and the pictures held
// still when the system asks for less motion.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { hips, lunges, spokenCardLabel, squats, upper } from '../src/catalogue';
import { announcementOf } from '../src/Workout/announcement';
import { workoutPages } from '../src/Workout/workoutPages';
import {
  button,
  eventually,
  expectCleanRun,
  expectDialog,
  expectTitle,
  openCorvana,
  openOverview,
  skip,
  type CorvanaOptions,
} from './appHelpers';
import { e2eSkip, pressEscape } from './harness';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

declare global {
  interface Window {
    axe?: typeof import('axe-core');
    corvanaHeard?: string[];
  }
}

const UPPER = spokenCardLabel(upper);

// axe is put in the page as an inline script, which the page's own policy rightly refuses.
const audited: CorvanaOptions = { contextOptions: { bypassCSP: true } };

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
  // No named functions in here: the page has none of the helpers tsx would wrap them in.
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
  assert.deepEqual(await seriousViolations(page), [], 'serious or critical axe violations');
  assert.deepEqual(await labelsMissingTheirText(page), [], 'names that leave out what is shown');
}

/** Skips through the page in view, waiting for the heading of the next. */
async function skipTo(page: Page, heading: string): Promise<void> {
  await button(page, 'Skip').click();
  await expectTitle(page, heading);
}

async function startUpper(page: Page): Promise<void> {
  await openOverview(page, UPPER, upper.overviewTitle);
  await button(page, 'Start').click();
  await expectTitle(page, 'Ready to go');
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
  { name: 'a rest', reach: startUpper },
  {
    name: 'an exercise',
    reach: async (page) => {
      await startUpper(page);
      await skipTo(page, names[0]!);
    },
  },
  {
    name: 'the end page',
    reach: async (page) => {
      await startUpper(page);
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
      await expectDialog(page, 'Do you want to exit?');
    },
  },
  {
    name: 'the leave-workout question',
    reach: async (page) => {
      await startUpper(page);
      await skipTo(page, names[0]!);
      await pressEscape(page);
      await expectDialog(page, 'Do you want to exit from there?');
    },
  },
];

describe('accessibility', { skip: e2eSkip() }, () => {
  for (const { name, reach } of screens) {
    it(`${name} has no serious or critical violation and names its controls by what they show`, async (t) => {
      const app = await openCorvana(t, audited);
      await reach(app.page);
      await expectAccessible(app.page);
      expectCleanRun(app);
    });
  }

  it('holds the pictures on their first frame with less motion asked for, and passes', async (t) => {
    const app = await openCorvana(t, {
      contextOptions: { ...audited.contextOptions, reducedMotion: 'reduce' },
    });
    await expectAccessible(app.page);
    expectCleanRun(app);
  });
});

describe('the back arrow', { skip: e2eSkip() }, () => {
  // On the web the arrow is a link to the page beneath.
  const backTo = (page: Page, title: string) =>
    page
      .getByRole('link', { name: `${title}, back`, exact: true })
      .visible()
      .waitFor();

  it('names the page it goes back to by its title, over the home and over a workout', async (t) => {
    const app = await openCorvana(t, { clock: true });
    const { page } = app;
    await openOverview(page, UPPER, upper.overviewTitle);
    await backTo(page, 'Corvana');

    await button(page, 'Start').click();
    await expectTitle(page, 'Ready to go');
    for (let i = 0; i < 2 * names.length; i++) await skip(page);
    await button(page, 'Finish').click();
    await expectTitle(page, 'Corvana');
    await backTo(page, 'Corvana');
    expectCleanRun(app);
  });

  it('passes over the question a new home replaced', async (t) => {
    const app = await openCorvana(t, { clock: true });
    const { page } = app;
    await startUpper(page);
    await skip(page);
    await pressEscape(page);
    await (
      await expectDialog(page, 'Do you want to exit from there?')
    )
      .getByRole('button', { name: 'Yes' })
      .click();
    await expectTitle(page, 'Corvana');
    await backTo(page, 'Corvana');
    expectCleanRun(app);
  });
});

describe('the live region', { skip: e2eSkip() }, () => {
  it('is the one in the page and says each page of a whole workout once, as it arrives', async (t) => {
    const app = await openCorvana(t, { clock: true });
    const { page } = app;
    const liveRegions = () =>
      page.evaluate(
        () =>
          document.querySelectorAll(
            '[aria-live="polite"], [aria-live="assertive"], [role="status"], [role="log"]',
          ).length,
      );
    assert.equal(await liveRegions(), 1);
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

    await startUpper(page);
    const pages = workoutPages(upper);
    for (const [i, shown] of pages.entries()) {
      await eventually(heard, pages.slice(0, i + 1).map(announcementOf), `heard by page ${i + 1}`);
      // A countdown's seconds are never spoken, nor its pause and resume.
      if (shown.kind !== 'end') {
        await button(page, 'Pause').click();
        await page.clock.runFor(3_000);
        await button(page, 'Resume').click();
        await page.clock.runFor(3_000);
        assert.deepEqual(await heard(), pages.slice(0, i + 1).map(announcementOf));
        await skip(page);
      }
    }
    assert.deepEqual(await heard(), [
      'Ready to go. Next: Dumbbell Double Lung, 1 of 6',
      ...pages.slice(1, -1).map(announcementOf),
      'You are done',
    ]);
    assert.equal(await liveRegions(), 1);
    expectCleanRun(app);
  });
});

describe('less motion', { skip: e2eSkip() }, () => {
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

  it('shows each picture still on its first frame, and animates them when the setting goes', async (t) => {
    const app = await openCorvana(t, { contextOptions: { reducedMotion: 'reduce' } });
    const { page } = app;
    await eventually(() => cardPictures(page), ['canvas', 'canvas', 'canvas', 'canvas'], 'stills');
    const blank = await page.evaluate(() => document.createElement('canvas').toDataURL());
    await eventually(
      async () => (await stills(page)).every((s) => s !== '' && s !== blank),
      true,
      'each still drawn',
    );
    const first = await stills(page);
    await new Promise((r) => setTimeout(r, 600));
    assert.deepEqual(await stills(page), first, 'the stills never move');

    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await eventually(() => cardPictures(page), ['img', 'img', 'img', 'img'], 'moving pictures');
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await eventually(() => cardPictures(page), ['canvas', 'canvas', 'canvas', 'canvas'], 'again');
    expectCleanRun(app);
  });
});
