// The web app with a keyboard alone: Tab from control to control in reading order with a ring
// round the one in focus, Enter and Space to press it, Space and the right arrow for pause and
// skip on a timed page, and questions that keep the focus until they close.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { spokenCardLabel, upper } from '../src/catalogue';
import { colors } from '../src/theme';
import {
  button,
  expectCleanRun,
  expectDialog,
  expectNoDialog,
  expectTitle,
  nextFrame,
  openCorvana,
  ringText,
} from './appHelpers';
import { e2eSkip, pressEscape } from './harness';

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
const heading = (title: string): Focused => ({ control: `heading ${title}`, ringed: false });

async function openWorkout(page: Page): Promise<void> {
  await tab(page);
  await tab(page);
  await page.keyboard.press('Enter');
  await expectTitle(page, upper.overviewTitle);
  await tab(page);
  await tab(page);
  await page.keyboard.press('Enter');
  await expectTitle(page, 'Ready to go');
}

describe('keyboard', { skip: e2eSkip() }, () => {
  it('runs a whole workout: Tab and Enter to start, Space to pause, the right arrow to skip, Enter on Finish', async (t) => {
    const app = await openCorvana(t, { clock: true });
    const { page } = app;
    assert.deepEqual(await focused(page), heading('Corvana'));
    assert.deepEqual(await tab(page), control('Squats, 12 Minutes, 15 Workout'));
    assert.deepEqual(await tab(page), control(UPPER));
    await page.keyboard.press('Enter');
    await expectTitle(page, upper.overviewTitle);

    // The overview: the arrow back, its heading, its list (which the arrow keys scroll), Start.
    const list = control(`${upper.overviewTitle} exercises`, 'region');
    assert.deepEqual(await focused(page), heading(upper.overviewTitle));
    assert.deepEqual(await tab(page), list);
    assert.deepEqual(await tab(page), control('Start'));
    // The heading takes the focus only as the page arrives; Tab passes it by.
    assert.deepEqual(await tab(page, true), list);
    assert.deepEqual(await tab(page, true), control('Corvana, back', 'link'));
    assert.deepEqual(await tab(page), list);
    assert.deepEqual(await tab(page), control('Start'));
    await page.keyboard.press('Enter');
    await expectTitle(page, 'Ready to go');
    assert.deepEqual(await focused(page), heading('Ready to go'));

    // Space pauses with the focus anywhere on the page; the time then stands still.
    await page.keyboard.press('Space');
    await button(page, 'Resume').waitFor();
    await page.clock.runFor(3_000);
    assert.equal(await ringText(page), '15');
    await page.keyboard.press('Space');
    await button(page, 'Pause').waitFor();
    assert.deepEqual(await focused(page), heading('Ready to go'));

    for (const [i, name] of names.entries()) {
      await pressAndFrame(page, 'ArrowRight');
      await expectTitle(page, name);
      assert.deepEqual(await focused(page), heading(name), `exercise ${i + 1} has the focus`);
      await pressAndFrame(page, 'ArrowRight');
      const next = i + 1 < names.length ? 'Rest' : 'You are done';
      await expectTitle(page, next);
      assert.deepEqual(await focused(page), heading(next));
    }

    // The end page: its two buttons in order, then back round through the page.
    assert.deepEqual(await tab(page), control('Do it again'));
    assert.deepEqual(await tab(page), control('Finish'));
    await page.keyboard.press('Enter');
    await expectTitle(page, 'Corvana');
    assert.deepEqual(await focused(page), heading('Corvana'));
    expectCleanRun(app);
  });

  it('Tab reaches the toggle and Skip on a timed page, and Enter and Space press them', async (t) => {
    const app = await openCorvana(t, { clock: true });
    const { page } = app;
    await openWorkout(page);
    assert.deepEqual(await tab(page), control('Pause'));
    await page.keyboard.press('Enter');
    assert.deepEqual(await focused(page), control('Resume'));
    await page.keyboard.press('Space');
    assert.deepEqual(await focused(page), control('Pause'));
    assert.deepEqual(await tab(page), control('Skip'));
    // Space on Skip is Skip's, not the toggle's.
    await pressAndFrame(page, 'Space');
    await expectTitle(page, names[0]!);
    assert.deepEqual(await tab(page), control('Pause'));
    assert.deepEqual(await tab(page), control('Skip'));
    await pressAndFrame(page, 'Enter');
    await expectTitle(page, 'Rest');
    expectCleanRun(app);
  });

  it('a held right arrow skips one page, and a held Space toggles once', async (t) => {
    const app = await openCorvana(t, { clock: true });
    const { page } = app;
    await openWorkout(page);
    await page.keyboard.down('ArrowRight');
    await nextFrame(page);
    for (let i = 0; i < 3; i++) {
      await page.keyboard.down('ArrowRight');
      await nextFrame(page);
    }
    await page.keyboard.up('ArrowRight');
    await expectTitle(page, names[0]!);

    await page.keyboard.down('Space');
    await page.keyboard.down('Space');
    await page.keyboard.down('Space');
    await page.keyboard.up('Space');
    await button(page, 'Resume').waitFor();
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
        await expectTitle(page, names[0]!);
      },
    },
  ];

  for (const { where, question, reach } of questions) {
    it(`keeps the focus in the question on ${where}, from No, and puts it back after`, async (t) => {
      const app = await openCorvana(t, { clock: true });
      const { page } = app;
      await reach(page);
      const opener = await tab(page);
      await pressEscape(page);
      await expectDialog(page, question);
      assert.deepEqual(await focused(page), control('No'));
      assert.deepEqual(await tab(page), control('Yes'));
      assert.deepEqual(await tab(page), control('No'));
      assert.deepEqual(await tab(page, true), control('Yes'));
      assert.deepEqual(await tab(page, true), control('No'));

      // The page's keys are off while the question is open.
      await pressAndFrame(page, 'ArrowRight');
      await expectDialog(page, question);
      await page.keyboard.press('Enter');
      await expectNoDialog(page);
      assert.deepEqual(await focused(page), opener);

      // Escape closes it the same way.
      await pressEscape(page);
      await expectDialog(page, question);
      await pressEscape(page);
      await expectNoDialog(page);
      assert.deepEqual(await focused(page), opener);
      assert.deepEqual(app.logLines(), ['no selected']);
      expectCleanRun(app);
    });
  }
});
