import type { Page } from '@playwright/test';

import { spokenCardLabel, upper } from '../src/catalogue';
import { WINDOWS } from '../src/testing/windows';
import { pressEscape } from './helpers/backKey';
import { expectCleanRun } from './helpers/cleanRun';
import { nextFrame, skip } from './helpers/clock';
import { button, heading, question, shown } from './helpers/locators';
import type { Corvana } from './helpers/open';
import { openOverview, startWorkout } from './helpers/programme';
import { expect, test, type OpenApp } from './fixtures';
import { textFaults, type TextFault } from './textBoxes';

const LEAVE_APP = 'Do you want to exit?';
const LEAVE_WORKOUT = 'Do you want to exit from there?';

/**
 * Opens the app as a reader whose browser draws text `textScale` times its usual size: their
 * default font size, which is what a browser's text size setting changes. The setting takes whole
 * pixels; a size between them is set on the page's root, as a reader's own style sheet would.
 */
async function openAtTextSize(openApp: OpenApp, textScale: number): Promise<Corvana> {
  const px = 16 * textScale;
  const app = await openApp({
    clock: true,
    beforeLoad: async (page) => {
      if (Number.isInteger(px)) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });
        return;
      }
      await page.addInitScript((size) => {
        const root = {
          apply() {
            document.documentElement.style.setProperty('font-size', `${size}px`);
          },
        };
        if (document.documentElement) root.apply();
        else document.addEventListener('readystatechange', () => root.apply(), { once: true });
      }, px);
    },
  });
  const rootPx = await app.page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
  expect(parseFloat(rootPx), "the page's default font size").toBe(px);
  return app;
}

async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  // One frame for the resize to render, one for anything it set off.
  await nextFrame(page);
  await nextFrame(page);
}

/** Every fault of the texts in view, in each window, as "where: text: fault". */
async function faultsInEveryWindow(page: Page, where: string): Promise<string[]> {
  const found: string[] = [];
  for (const window of WINDOWS) {
    await page.setViewportSize(window);
    await settle(page);
    const faults: TextFault[] = await textFaults(page);
    found.push(
      ...faults.map((f) => `${where} ${window.width}×${window.height}: "${f.text}" ${f.fault}`),
    );
  }
  await page.setViewportSize(WINDOWS[0]);
  await settle(page);
  return found;
}

/**
 * Walks a user through every page and both questions of the upper-body workout, checking the
 * texts of each in every window.
 */
async function faultsOnEveryPage(app: Corvana): Promise<string[]> {
  const { page } = app;
  const found: string[] = [];
  found.push(...(await faultsInEveryWindow(page, 'home')));

  await pressEscape(page);
  await expect(question(page, LEAVE_APP)).toBeVisible();
  found.push(...(await faultsInEveryWindow(page, 'leave-app question')));
  await button(page, 'No').click();

  await openOverview(page, spokenCardLabel(upper), upper.overviewTitle);
  found.push(...(await faultsInEveryWindow(page, 'overview')));

  await button(page, 'Start').click();
  await expect(heading(page, 'Ready to go')).toBeVisible();
  found.push(...(await faultsInEveryWindow(page, 'rest')));

  await skip(page);
  await expect(heading(page, upper.workoutSteps[0]!.name)).toBeVisible();
  found.push(...(await faultsInEveryWindow(page, 'exercise')));

  await pressEscape(page);
  await expect(question(page, LEAVE_WORKOUT)).toBeVisible();
  found.push(...(await faultsInEveryWindow(page, 'leave-workout question')));
  await button(page, 'No').click();

  // From exercise 1 through every rest and exercise left to the end page.
  for (let i = 1; i < 2 * upper.workoutSteps.length; i++) await skip(page);
  await expect(heading(page, 'You are done')).toBeVisible();
  found.push(...(await faultsInEveryWindow(page, 'end')));
  return found;
}

test.describe('texts are never cut off', () => {
  for (const textScale of [1, 1.35, 2]) {
    test(`at text size ×${textScale}, every text on every page and question is whole, in its box and in the window`, async ({
      openApp,
    }) => {
      test.slow(true, 'every page in six windows');
      const app = await openAtTextSize(openApp, textScale);
      expect(await faultsOnEveryPage(app)).toEqual([]);
      expectCleanRun(app);
    });
  }
});

/** The size a visible text is drawn at, in CSS pixels. */
async function drawnSize(page: Page, text: string): Promise<number> {
  const drawn = shown(page, text);
  await expect(drawn).toBeVisible();
  return drawn.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
}

test.describe('texts keep their sizes where they fit', () => {
  // The home's and overview's texts at their own sizes where they fit, times the text size where
  // that fits too; on a landscape phone the card's texts are made smaller.
  const cases = [
    { textScale: 1, window: WINDOWS[0], sizes: { Squats: 40, '15 Workout': 24, Corvana: 32 } },
    { textScale: 1.35, window: WINDOWS[4], sizes: { Squats: 54, '15 Workout': 32.4 } },
    { textScale: 2, window: WINDOWS[4], sizes: { Squats: 80, '15 Workout': 48 } },
  ];
  for (const { textScale, window, sizes } of cases) {
    test(`at text size ×${textScale} in a ${window.width}×${window.height} window the home draws ${JSON.stringify(sizes)}`, async ({
      openApp,
    }) => {
      const app = await openAtTextSize(openApp, textScale);
      await app.page.setViewportSize(window);
      await settle(app.page);
      for (const [text, size] of Object.entries(sizes)) {
        expect(await drawnSize(app.page, text), text).toBe(size);
      }
      expectCleanRun(app);
    });
  }

  test('in a landscape phone, the cards and the end page draw smaller than their sizes, as they must to fit', async ({
    openApp,
  }) => {
    const app = await openAtTextSize(openApp, 1);
    const { page } = app;
    await page.setViewportSize(WINDOWS[2]);
    await settle(page);
    expect((await drawnSize(page, 'Squats')) < 40, 'the card label is made smaller').toBeTruthy();
    await startWorkout(page, upper);
    for (let i = 0; i < 2 * upper.workoutSteps.length; i++) await skip(page);
    await expect(heading(page, 'You are done')).toBeVisible();
    await settle(page);
    const again = await drawnSize(page, 'Do it again');
    expect(again < 24, `"Do it again" is made smaller (${again})`).toBeTruthy();
    expect(await drawnSize(page, 'Finish'), 'both buttons are labelled alike').toBe(again);
    expectCleanRun(app);
  });
});
