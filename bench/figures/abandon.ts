// Abandoned workouts: each left with the back key, which keeps it mounted under a new home; the
// idle cost and the memory they leave against the fresh app's.
import type { Browser, Page } from 'playwright-core';

import { heapAfterGc, mainThreadTimes, openSession, type Session } from '../lib/browser';
import {
  checkErrors,
  openHome,
  pageCount,
  PROGRAMME_CARD,
  tap,
  waitPage,
  type Target,
} from '../lib/drive';
import { sleep } from '../lib/stats';

export const ABANDON_CYCLES = 10;
export const IDLE_WINDOW_MS = 5_000;

export interface AbandonResult {
  /** Main-thread busy ms per second on the idle home of a fresh app. */
  idleFresh: number;
  /** The same on the top home after the abandoned workouts. */
  idleAfter: number;
  /** JS heap after GC, bytes, per abandoned workout. */
  heapPerCycle: number;
  /** Elements in the document per abandoned workout. */
  elementsPerCycle: number;
  heapFresh: number;
  elementsFresh: number;
}

/** Main-thread busy ms per second while nothing happens; the probe's frame loop is off meanwhile. */
async function idleBusy(session: Session): Promise<number> {
  await session.page.evaluate('__bench.unwatch()');
  const before = await mainThreadTimes(session.cdp);
  await sleep(IDLE_WINDOW_MS);
  const after = await mainThreadTimes(session.cdp);
  await session.page.evaluate('__bench.watch()');
  return ((after.task - before.task) * 1000) / (IDLE_WINDOW_MS / 1000);
}

async function elementCount(page: Page): Promise<number> {
  return page.evaluate(() => document.getElementsByTagName('*').length);
}

/** From the app's home: Start, exercise page, back key, Yes, `cycles` times over. */
export async function abandonWorkouts(page: Page, cycles: number): Promise<void> {
  for (let i = 0; i < cycles; i++) {
    const n = await pageCount(page);
    await tap(page, PROGRAMME_CARD);
    await tap(page, 'text:Start');
    await waitPage(page, n, 'rest');
    await tap(page, 'Skip');
    await waitPage(page, n + 1, 'exercise');
    await page.keyboard.press('Escape');
    await tap(page, 'text:Yes');
    await page.getByLabel(PROGRAMME_CARD, { exact: true }).visible().first().waitFor();
  }
}

/**
 * Ten times: Start a workout, reach its exercise page, press the back key and answer Yes, which
 * leaves the workout mounted under a new home. Idle cost and memory against the fresh app.
 */
export async function measureAbandon(
  browser: Browser,
  target: Target,
  throttle: number,
): Promise<AbandonResult> {
  const session = await openSession(browser, throttle, { watch: true });
  const { page, cdp } = session;
  try {
    await openHome(session, target);
    await sleep(2000);
    const idleFresh = await idleBusy(session);
    const heapFresh = await heapAfterGc(cdp);
    const elementsFresh = await elementCount(page);

    await abandonWorkouts(page, ABANDON_CYCLES);
    await sleep(2000);
    const idleAfter = await idleBusy(session);
    const heapAfter = await heapAfterGc(cdp);
    const elementsAfter = await elementCount(page);
    checkErrors(session, target);
    return {
      idleFresh,
      idleAfter,
      heapPerCycle: (heapAfter - heapFresh) / ABANDON_CYCLES,
      elementsPerCycle: (elementsAfter - elementsFresh) / ABANDON_CYCLES,
      heapFresh,
      elementsFresh,
    };
  } finally {
    await session.close();
  }
}
