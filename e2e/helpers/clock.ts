// The countdowns driven by Playwright's fake clock: stopped at the start, moved only by the test,
// a frame at a time where a page's end is near.
import { expect, type ElementHandle, type Page } from '@playwright/test';

import { button, ring } from './locators';

declare global {
  interface Window {
    corvanaFrameSeen?: boolean;
  }
}

/**
 * Stops the installed fake clock a moment after the page's now, so that only the test moves it
 * from there. The clock runs on meanwhile: on a busy machine that moment can be past by the time
 * the call lands, and then it is taken afresh.
 */
export async function stopClock(page: Page): Promise<void> {
  for (let tries = 1; ; tries++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 100);
      return;
    } catch (error) {
      if (tries === 5 || !String(error).includes('Cannot fast-forward to the past')) throw error;
    }
  }
}

/** The ring in view as an element, to tell when its page has gone. */
async function currentRing(page: Page): Promise<ElementHandle> {
  const handle = await ring(page).elementHandle();
  if (!handle) throw new Error('no countdown ring in view');
  return handle;
}

/** The ring's page has left the view: it is out of the document, or hidden until it is. */
function isGone(handle: ElementHandle): Promise<boolean> {
  return handle.evaluate((el) => !el.isConnected || !(el as Element).checkVisibility());
}

/**
 * Runs the stopped clock to the next animation frame and no further, so a page that a tap moved on
 * is in view and its countdown has not yet begun.
 */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.corvanaFrameSeen = false;
    requestAnimationFrame(() => {
      window.corvanaFrameSeen = true;
    });
  });
  for (let ms = 0; ms < 16; ms++) {
    await page.clock.runFor(1);
    if (await page.evaluate(() => window.corvanaFrameSeen)) return;
  }
  throw new Error('no animation frame came within 16 ms');
}

/** Taps Skip and waits until the page has moved on, which it does on the next frame. */
export async function skip(page: Page): Promise<void> {
  const before = await currentRing(page);
  await button(page, 'Skip').click();
  await nextFrame(page);
  await before.waitForElementState('hidden');
}

/**
 * Runs the fake clock through the `remainingMs` left on the ring in view, checking that the
 * page stays until the last frames and goes on the frame its time runs out. Frames go one at a
 * time near the end, so the next page's countdown has not yet begun when this returns.
 */
export async function runOut(page: Page, remainingMs: number): Promise<void> {
  const slack = 64;
  const before = await currentRing(page);
  await page.clock.runFor(remainingMs - slack);
  expect(await isGone(before), `the countdown ended before ${remainingMs} ms`).toBe(false);
  for (let frames = 0; frames < 2 * (slack / 16) && !(await isGone(before)); frames++) {
    await page.clock.runFor(16);
  }
  expect(await isGone(before), `the countdown did not end at ${remainingMs} ms`).toBe(true);
}
