// The web app with a keyboard alone: Tab from control to control in reading order with a ring
// round the one in focus, Enter and Space to press it, Space and the right arrow for pause and
// skip on a timed page, and questions that keep the focus until they close.
import type { Page } from '@playwright/test';

import { spokenCardLabel, upper } from '../src/catalogue';
import { colors } from '../src/theme';
import { pressEscape } from './helpers/backKey';
import { expectCleanRun } from './helpers/cleanRun';
import { nextFrame } from './helpers/clock';
import { button, dialog, heading, question, ringText } from './helpers/locators';
import { expect, test } from './fixtures';

const UPPER = spokenCardLabel(upper);
const names = upper.workoutSteps.map((s) => s.name);

interface Focused {
  /** Its role and the name a screen reader gives it, as "button Start". */
  control: string;
  /** Whether a focus ring is drawn round it, in the theme's colour. */
  ringed: boolean;
}

/** The element in focus, as "role name", and whether it shows the focus ring. */
function focused(page: Page): Promise<Focused> {
  return page.evaluate((ring) => {
    const el = document.activeElement as HTMLElement | null;
    if (el === null || el === document.body) return { control: 'nothing', ringed: false };
    const role = el.getAttribute('role') ?? (/^H\d$/.test(el.tagName) ? 'heading' : el.tagName);
    const name = el.getAttribute('aria-label') ?? el.innerText.trim();
    const style = getComputedStyle(el);
    // The ring's colour as the browser computes it, to compare with the theme's.
    const probe = document.createElement('div');
    probe.style.color = ring;
    document.body.appendChild(probe);
    const want = getComputedStyle(probe).color;
    probe.remove();
    const ringed =
      style.outlineStyle === 'solid' &&
      parseFloat(style.outlineWidth) >= 2 &&
      style.outlineColor === want;
    return { control: `${role} ${name}`, ringed };
  }, colors.focusRing);
}

/** Presses Tab and says what it reached. */
async function tab(page: Page, shift = false): Promise<Focused> {
  await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab');
  return focused(page);
}

/**
 * Presses a key, then lets the stopped clock run to the frame a page move lands on, and the one
 * after it, where the focus comes to the new page.
 */
async function pressAndFrame(page: Page, key: string): Promise<void> {
  await page.keyboard.press(key);
  await nextFrame(page);
  await nextFrame(page);
}

const control = (name: string, role = 'button'): Focused => ({
  control: `${role} ${name}`,
  ringed: true,
});
/** A page's heading, which has the focus (without a ring) when the page arrives. */
const headingFocus = (title: string): Focused => ({ control: `heading ${title}`, ringed: false });

async function openWorkout(page: Page): Promise<void> {
  await tab(page);
  await tab(page);
  await page.keyboard.press('Enter');
  await expect(heading(page, upper.overviewTitle)).toBeVisible();
  await tab(page);
  await tab(page);
  await page.keyboard.press('Enter');
  await expect(heading(page, 'Ready to go')).toBeVisible();
}

test.describe('keyboard', () => {
  test('runs a whole workout: Tab and Enter to start, Space to pause, the right arrow to skip, Enter on Finish', async ({
    openApp,
  }) => {
    const app = await openApp({ clock: true });
    const { page } = app;
    expect(await focused(page)).toEqual(headingFocus('Corvana'));
    expect(await tab(page)).toEqual(control('Squats, 12 Minutes, 15 Workout'));
    expect(await tab(page)).toEqual(control(UPPER));
    await page.keyboard.press('Enter');
    await expect(heading(page, upper.overviewTitle)).toBeVisible();

    // The overview: the arrow back, its heading, its list (which the arrow keys scroll), Start.
    const list = control(`${upper.overviewTitle} exercises`, 'region');
    expect(await focused(page)).toEqual(headingFocus(upper.overviewTitle));
    expect(await tab(page)).toEqual(list);
    expect(await tab(page)).toEqual(control('Start'));
    // The heading takes the focus only as the page arrives; Tab passes it by.
    expect(await tab(page, true)).toEqual(list);
    expect(await tab(page, true)).toEqual(control('Corvana, back', 'link'));
    expect(await tab(page)).toEqual(list);
    expect(await tab(page)).toEqual(control('Start'));
    await page.keyboard.press('Enter');
    await expect(heading(page, 'Ready to go')).toBeVisible();
    expect(await focused(page)).toEqual(headingFocus('Ready to go'));

    // Space pauses with the focus anywhere on the page; the time then stands still.
    await page.keyboard.press('Space');
    await expect(button(page, 'Resume')).toBeVisible();
    await page.clock.runFor(3_000);
    expect(await ringText(page)).toBe('15');
    await page.keyboard.press('Space');
    await expect(button(page, 'Pause')).toBeVisible();
    expect(await focused(page)).toEqual(headingFocus('Ready to go'));

    for (const [i, name] of names.entries()) {
      await pressAndFrame(page, 'ArrowRight');
      await expect(heading(page, name)).toBeVisible();
      expect(await focused(page), `exercise ${i + 1} has the focus`).toEqual(headingFocus(name));
      await pressAndFrame(page, 'ArrowRight');
      const next = i + 1 < names.length ? 'Rest' : 'You are done';
      await expect(heading(page, next)).toBeVisible();
      expect(await focused(page)).toEqual(headingFocus(next));
    }

    // The end page: its two buttons in order, then back round through the page.
    expect(await tab(page)).toEqual(control('Do it again'));
    expect(await tab(page)).toEqual(control('Finish'));
    await page.keyboard.press('Enter');
    await expect(heading(page, 'Corvana')).toBeVisible();
    expect(await focused(page)).toEqual(headingFocus('Corvana'));
    expectCleanRun(app);
  });

  test('Tab reaches the toggle and Skip on a timed page, and Enter and Space press them', async ({
    openApp,
  }) => {
    const app = await openApp({ clock: true });
    const { page } = app;
    await openWorkout(page);
    expect(await tab(page)).toEqual(control('Pause'));
    await page.keyboard.press('Enter');
    expect(await focused(page)).toEqual(control('Resume'));
    await page.keyboard.press('Space');
    expect(await focused(page)).toEqual(control('Pause'));
    expect(await tab(page)).toEqual(control('Skip'));
    // Space on Skip is Skip's, not the toggle's.
    await pressAndFrame(page, 'Space');
    await expect(heading(page, names[0]!)).toBeVisible();
    expect(await tab(page)).toEqual(control('Pause'));
    expect(await tab(page)).toEqual(control('Skip'));
    await pressAndFrame(page, 'Enter');
    await expect(heading(page, 'Rest')).toBeVisible();
    expectCleanRun(app);
  });

  test('a held right arrow skips one page, and a held Space toggles once', async ({ openApp }) => {
    const app = await openApp({ clock: true });
    const { page } = app;
    await openWorkout(page);
    await page.keyboard.down('ArrowRight');
    await nextFrame(page);
    for (let i = 0; i < 3; i++) {
      await page.keyboard.down('ArrowRight');
      await nextFrame(page);
    }
    await page.keyboard.up('ArrowRight');
    await expect(heading(page, names[0]!)).toBeVisible();

    await page.keyboard.down('Space');
    await page.keyboard.down('Space');
    await page.keyboard.down('Space');
    await page.keyboard.up('Space');
    await expect(button(page, 'Resume')).toBeVisible();
    expectCleanRun(app);
  });

  const questions = [
    { where: 'the home', question: 'Do you want to exit?', reach: async () => {} },
    {
      where: 'an exercise',
      question: 'Do you want to exit from there?',
      reach: async (page: Page) => {
        await openWorkout(page);
        await pressAndFrame(page, 'ArrowRight');
        await expect(heading(page, names[0]!)).toBeVisible();
      },
    },
  ];

  for (const { where, question: asked, reach } of questions) {
    test(`keeps the focus in the question on ${where}, from No, and puts it back after`, async ({
      openApp,
    }) => {
      const app = await openApp({ clock: true });
      const { page } = app;
      await reach(page);
      const opener = await tab(page);
      await pressEscape(page);
      await expect(question(page, asked)).toBeVisible();
      expect(await focused(page)).toEqual(control('No'));
      expect(await tab(page)).toEqual(control('Yes'));
      expect(await tab(page)).toEqual(control('No'));
      expect(await tab(page, true)).toEqual(control('Yes'));
      expect(await tab(page, true)).toEqual(control('No'));

      // The page's keys are off while the question is open.
      await pressAndFrame(page, 'ArrowRight');
      await expect(question(page, asked)).toBeVisible();
      await page.keyboard.press('Enter');
      await expect(dialog(page)).toHaveCount(0);
      expect(await focused(page)).toEqual(opener);

      // Escape closes it the same way.
      await pressEscape(page);
      await expect(question(page, asked)).toBeVisible();
      await pressEscape(page);
      await expect(dialog(page)).toHaveCount(0);
      expect(await focused(page)).toEqual(opener);
      expect(app.logLines()).toEqual(['no selected']);
      expectCleanRun(app);
    });
  }
});
