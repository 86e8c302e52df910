// How closely a rest lasts its time, plain and with a pause in it.
import type { Browser } from 'playwright-core';

import { REST_SECONDS } from '../../src/catalogue';
import { openSession } from '../lib/browser';
import {
  checkErrors,
  lastTap,
  openRest,
  tap,
  tapsSoFar,
  type Target,
  waitPage,
} from '../lib/drive';
import { sleep } from '../lib/stats';

const REST_MS = REST_SECONDS * 1000;
const PAUSE_MS = 3_000;

export interface AccuracyResult {
  /** First frame of the rest to the first frame of the next page, minus the rest's length. */
  plain: number;
  /** The same on a rest paused for about 3 s, minus the rest's length and the pause as the page saw it. */
  paused: number;
  /** The pause between the two taps, from the page getting one to getting the other. */
  pauseMs: number;
}

export async function measureAccuracy(
  browser: Browser,
  target: Target,
  throttle: number,
): Promise<AccuracyResult> {
  const session = await openSession(browser, throttle, { watch: true });
  const { page } = session;
  try {
    const rest1 = await openRest(session, target);
    const next1 = await waitPage(page, 1, 'exercise');
    await tap(page, 'Skip');
    const rest2 = await waitPage(page, 2, 'rest');
    await sleep(1000);
    const taps = (await tapsSoFar(page)).length;
    const askedAt = (await page.evaluate('performance.now()')) as number;
    await tap(page, 'Pause');
    // Aim the second tap so the page gets it PAUSE_MS after the first, allowing for the time a
    // tap takes to arrive (as the first one did).
    const pausedAt = (await lastTap(page, 'Pause', taps)).dispatched;
    const now = (await page.evaluate('performance.now()')) as number;
    await sleep(Math.max(0, PAUSE_MS - (now - pausedAt) - (pausedAt - askedAt)));
    await tap(page, 'Resume');
    const next2 = await waitPage(page, 3, 'exercise');
    const paused = await lastTap(page, 'Pause', taps);
    const resumed = await lastTap(page, 'Resume', taps);
    const pauseMs = resumed.dispatched - paused.dispatched;
    checkErrors(session, target);
    return {
      plain: next1.frame - rest1.frame - REST_MS,
      paused: next2.frame - rest2.frame - REST_MS - pauseMs,
      pauseMs,
    };
  } finally {
    await session.close();
  }
}
