// Start-up: loads of the home, timed by the browser's paint entries and the app's live mark,
// from an empty cache and again warm, with and without the app's service worker installed.
import type { Browser } from 'playwright-core';

import { openSession, type Session } from '../lib/browser';
import { checkErrors, type Target } from '../lib/drive';

/** One load of the home, by the browser's paint timing, in ms since navigation start. */
export interface StartTimes {
  /** First contentful paint: the home is on screen. */
  fcp: number;
  /** The largest contentful paint once the page has settled (a card's picture, as a rule). */
  lcp: number;
  /** What the largest contentful paint was (a file name or an element). */
  lcpOf: string | null;
  /**
   * When the home answers taps: painted, and its handlers in place. For the app that is its live
   * render (it first paints a prerendered copy); the floor page's script marks it the same way.
   */
  live: number;
}

interface PaintFigures {
  fcp: number;
  lcp: number | null;
  lcpOf: string | null;
}

/** Loads the home and times it from the page's own paint entries and its live mark. */
async function timeStart(session: Session, target: Target): Promise<StartTimes> {
  const { page } = session;
  await page.goto(target.origin, { waitUntil: 'commit' });
  const fcp = (await page.evaluate('__bench.firstPaint()')) as number;
  const live = (await page.evaluate('__bench.whenLive()')) as number;
  const paint = (await page.evaluate('__bench.settledPaint()')) as PaintFigures;
  if (paint.lcp === null) throw new Error(`${target.side}: the browser reported no largest paint`);
  return { fcp, lcp: paint.lcp, lcpOf: paint.lcpOf, live: Math.max(live, fcp) };
}

/** Lets a load finish starting before the next one, as a reload by hand would. */
async function idle(session: Session): Promise<void> {
  await session.page.evaluate(
    () => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })),
  );
}

export interface StartupResult {
  /** Empty cache. */
  cold: StartTimes;
  /** A second load in the same context. */
  warm: StartTimes;
  /** Gzipped bytes of script fetched before the home answered taps (cold load). */
  scriptBytes: number;
}

export async function measureStartup(
  browser: Browser,
  target: Target,
  throttle: number,
): Promise<StartupResult> {
  const session = await openSession(browser, throttle);
  try {
    const cold = await timeStart(session, target);
    const scriptBytes = (await session.page.evaluate(
      `__bench.scriptBytes(${cold.live})`,
    )) as number;
    await idle(session);
    const warm = await timeStart(session, target);
    checkErrors(session, target);
    return { cold, warm, scriptBytes };
  } finally {
    await session.close();
  }
}

export interface WorkerStartupResult {
  /**
   * With the app installed by an earlier visit: its worker stopped, as the browser stops an idle
   * one, and nothing in the HTTP cache.
   */
  cold: StartTimes;
  /** The next load, the worker running. */
  warm: StartTimes;
  /** Files of the cold load that did not come from the worker (the page itself goes to the network). */
  fromNetwork: number;
}

/** Loads after a first visit has installed the app's service worker (the app side only). */
export async function measureStartupWithWorker(
  browser: Browser,
  target: Target,
  throttle: number,
): Promise<WorkerStartupResult> {
  if (target.side !== 'app') throw new Error('only the app has a service worker');
  const session = await openSession(browser, throttle, { serviceWorker: true });
  const { page, cdp } = session;
  try {
    // The first visit, which installs the worker and its cache of the whole app.
    await timeStart(session, target);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.goto('about:blank');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('ServiceWorker.enable');
    await cdp.send('ServiceWorker.stopAllWorkers');
    const cold = await timeStart(session, target);
    const fromNetwork = (await page.evaluate(
      `performance.getEntriesByType('resource').filter((e) => e.workerStart === 0).length`,
    )) as number;
    await idle(session);
    const warm = await timeStart(session, target);
    if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) {
      throw new Error('the service worker did not answer for the page');
    }
    checkErrors(session, target);
    return { cold, warm, fromNetwork };
  } finally {
    await session.close();
  }
}
