// Where the app's main-thread time goes (`--profile`): no figure of the table, a reading aid.
import type { Browser } from 'playwright-core';

import { openSession } from '../lib/browser';
import { openExercise, openHome, tap, type Target } from '../lib/drive';
import { hotFunctions, mainThreadTasks, type HotFunction, type TaskSource } from '../lib/profile';
import { sleep } from '../lib/stats';
import { ABANDON_CYCLES, abandonWorkouts, IDLE_WINDOW_MS } from './abandon';

/** The functions that take the most main-thread time during a running exercise countdown. */
export async function profileCountdown(
  browser: Browser,
  target: Target,
  throttle: number,
): Promise<HotFunction[]> {
  const session = await openSession(browser, throttle, { watch: true });
  try {
    await openExercise(session, target);
    await sleep(500);
    await session.page.evaluate('__bench.unwatch()');
    return await hotFunctions(session.cdp, 5000);
  } finally {
    await session.close();
  }
}

/** The functions that take the most main-thread time over a run of taps on skip. */
export async function profileSkips(
  browser: Browser,
  target: Target,
  throttle: number,
  skips: number,
): Promise<HotFunction[]> {
  const session = await openSession(browser, throttle, { watch: true });
  const { page } = session;
  try {
    let n = await openExercise(session, target);
    await sleep(500);
    return await hotFunctions(session.cdp, async () => {
      for (let i = 0; i < skips; i++) {
        await tap(page, 'Skip');
        await page.evaluate(`__bench.page(${++n})`);
        await sleep(300);
      }
    });
  } finally {
    await session.close();
  }
}

/**
 * What the main thread does on the idle home of the fresh app and then over abandoned workouts:
 * functions by self time and tasks by where they were posted from.
 */
export async function profileAbandoned(
  browser: Browser,
  target: Target,
  throttle: number,
): Promise<{ freshTasks: TaskSource[]; tasks: TaskSource[]; hot: HotFunction[] }> {
  const session = await openSession(browser, throttle, { watch: true });
  const { page, cdp } = session;
  try {
    await openHome(session, target);
    await sleep(2000);
    await page.evaluate('__bench.unwatch()');
    const freshTasks = await mainThreadTasks(cdp, IDLE_WINDOW_MS);
    await page.evaluate('__bench.watch()');
    await abandonWorkouts(page, ABANDON_CYCLES);
    await sleep(2000);
    await page.evaluate('__bench.unwatch()');
    const tasks = await mainThreadTasks(cdp, IDLE_WINDOW_MS);
    const hot = await hotFunctions(cdp, IDLE_WINDOW_MS);
    return { freshTasks, tasks, hot };
  } finally {
    await session.close();
  }
}
