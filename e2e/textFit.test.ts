import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';
import type { Page } from 'playwright-core';

import {
  button,
  expectCleanRun,
  expectDialog,
  expectTitle,
  nextFrame,
  openCorvana,
  openOverview,
  skip,
  type Corvana,
} from './appHelpers';
import { e2eSkip, expectText, pressEscape } from './harness';
import { textFaults, type TextFault } from './textBoxes';
import { spokenCardLabel, upper } from '../src/catalogue';
import { WINDOWS } from '../src/testing/windows';

const LEAVE_APP = 'Do you want to exit?';
const LEAVE_WORKOUT = 'Do you want to exit from there?';

/**
 * Opens the app as a reader whose browser draws text `textScale` times its usual size: their
 * default font size, which is what a browser's text size setting changes. The setting takes whole
 * pixels; a size between them is set on the page's root, as a reader's own style sheet would.
 */
async function openAtTextSize(t: TestContext, textScale: number): Promise<Corvana> {
  const px = 16 * textScale;
  const app = await openCorvana(t, {
    clock: true,
    beforeLoad: async (page) => {
      if (Number.isInteger(px)) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });
        return;
      }
      // Method shorthand only: tsx wraps named functions in a helper that the page does not have.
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
  assert.equal(parseFloat(rootPx), px, "the page's default font size");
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
  await expectDialog(page, LEAVE_APP);
  found.push(...(await faultsInEveryWindow(page, 'leave-app question')));
  await button(page, 'No').click();

  await openOverview(page, spokenCardLabel(upper), upper.overviewTitle);
  found.push(...(await faultsInEveryWindow(page, 'overview')));

  await button(page, 'Start').click();
  await expectTitle(page, 'Ready to go');
  found.push(...(await faultsInEveryWindow(page, 'rest')));

  await skip(page);
  await expectTitle(page, upper.workoutSteps[0]!.name);
  found.push(...(await faultsInEveryWindow(page, 'exercise')));

  await pressEscape(page);
  await expectDialog(page, LEAVE_WORKOUT);
  found.push(...(await faultsInEveryWindow(page, 'leave-workout question')));
  await button(page, 'No').click();

  // From exercise 1 through every rest and exercise left to the end page.
  for (let i = 1; i < 2 * upper.workoutSteps.length; i++) await skip(page);
  await expectTitle(page, 'You are done');
  found.push(...(await faultsInEveryWindow(page, 'end')));
  return found;
}

describe('texts are never cut off', { skip: e2eSkip() }, () => {
  for (const textScale of [1, 1.35, 2]) {
    it(`at text size ×${textScale}, every text on every page and question is whole, in its box and in the window`, async (t) => {
      const app = await openAtTextSize(t, textScale);
      assert.deepEqual(await faultsOnEveryPage(app), []);
      expectCleanRun(app);
    });
  }
});

/** The size a visible text is drawn at, in CSS pixels. */
async function drawnSize(page: Page, text: string): Promise<number> {
  const shown = await expectText(page, text);
  return shown.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
}

describe('texts keep their sizes where they fit', { skip: e2eSkip() }, () => {
  // The home's and overview's texts at their own sizes where they fit, times the text size where
  // that fits too; on a landscape phone the card's texts are made smaller.
  const cases = [
    { textScale: 1, window: WINDOWS[0], sizes: { Squats: 40, '15 Workout': 24, Corvana: 32 } },
    { textScale: 1.35, window: WINDOWS[4], sizes: { Squats: 54, '15 Workout': 32.4 } },
    { textScale: 2, window: WINDOWS[4], sizes: { Squats: 80, '15 Workout': 48 } },
  ];
  for (const { textScale, window, sizes } of cases) {
    it(`at text size ×${textScale} in a ${window.width}×${window.height} window the home draws ${JSON.stringify(sizes)}`, async (t) => {
      const app = await openAtTextSize(t, textScale);
      await app.page.setViewportSize(window);
      await settle(app.page);
      for (const [text, size] of Object.entries(sizes)) {
        assert.equal(await drawnSize(app.page, text), size, text);
      }
      expectCleanRun(app);
    });
  }

  it('in a landscape phone, the cards and the end page draw smaller than their sizes, as they must to fit', async (t) => {
    const app = await openAtTextSize(t, 1);
    const { page } = app;
    await page.setViewportSize(WINDOWS[2]);
    await settle(page);
    assert.ok((await drawnSize(page, 'Squats')) < 40, 'the card label is made smaller');
    await openOverview(page, spokenCardLabel(upper), upper.overviewTitle);
    await button(page, 'Start').click();
    await expectTitle(page, 'Ready to go');
    for (let i = 0; i < 2 * upper.workoutSteps.length; i++) await skip(page);
    await expectTitle(page, 'You are done');
    await settle(page);
    const again = await drawnSize(page, 'Do it again');
    assert.ok(again < 24, `"Do it again" is made smaller (${again})`);
    assert.equal(await drawnSize(page, 'Finish'), again, 'both buttons are labelled alike');
    expectCleanRun(app);
  });
});
