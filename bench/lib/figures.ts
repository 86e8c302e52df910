// The measurements, one browser context each. Every time is taken inside the page by the probe;
// the driver here only taps, waits and reads the probe back.
import type { Browser, Page } from 'playwright-core';

import { heapAfterGc, mainThreadTimes, openSession, type Session } from './browser';
import { hotFunctions, mainThreadTasks, type HotFunction, type TaskSource } from './profile';
import { sleep } from './stats';

export type Side = 'app' | 'floor';

export interface Target {
  side: Side;
  /** Origin with a trailing slash. */
  origin: string;
}

interface PageRecord {
  kind: 'rest' | 'exercise';
  frame: number;
  painted: number;
}

interface TapRecord {
  /** The input's own timestamp. */
  at: number;
  /** When the page's listeners got it. */
  dispatched: number;
  label: string | null;
}

interface Painted {
  frame: number;
  painted: number;
}

const REST_MS = 15_000;
/** Exercises in "Upper", the programme the benchmark runs. */
const UPPER_EXERCISES = 6;
const PAUSE_MS = 3_000;
const FRAME_WINDOW_MS = 10_000;
const IDLE_WINDOW_MS = 5_000;
export const ABANDON_CYCLES = 10;

/** Taps the visible element with this accessible label (or, for `text:`, this exact text). */
async function tap(page: Page, what: string): Promise<void> {
  const locator = what.startsWith('text:')
    ? page.getByText(what.slice(5), { exact: true })
    : page.getByLabel(what, { exact: true });
  await locator.visible().first().tap();
}

async function pageCount(page: Page): Promise<number> {
  return page.evaluate('__bench.pages.length') as Promise<number>;
}

/** Waits for workout page record `n` to be painted, and checks it is of the expected kind. */
async function waitPage(page: Page, n: number, kind: PageRecord['kind']): Promise<PageRecord> {
  const record = (await page.evaluate(`__bench.page(${n})`)) as PageRecord;
  if (record.kind !== kind) {
    throw new Error(`expected page ${n} to be a ${kind} page, got a ${record.kind} page`);
  }
  return record;
}

async function tapsSoFar(page: Page): Promise<TapRecord[]> {
  return page.evaluate('__bench.taps') as Promise<TapRecord[]>;
}

/** The last tap on `label` after the first `from` taps. */
async function lastTap(page: Page, label: string, from: number): Promise<TapRecord> {
  const taps = (await tapsSoFar(page)).slice(from).filter((t) => t.label === label);
  const found = taps[taps.length - 1];
  if (!found) throw new Error(`the page saw no tap on ${label}`);
  return found;
}

async function openHome(session: Session, target: Target): Promise<Painted> {
  await session.page.goto(target.origin, { waitUntil: 'commit' });
  return session.page.evaluate('__bench.home()') as Promise<Painted>;
}

/**
 * Brings the first rest page ("Ready to go") into view and returns its record (always number 0;
 * the session watches from the start). The app gets there through its home and overview.
 */
async function openRest(session: Session, target: Target): Promise<PageRecord> {
  const { page } = session;
  if (target.side === 'floor') {
    await page.goto(`${target.origin}?page=rest`, { waitUntil: 'commit' });
  } else {
    await openHome(session, target);
    await tap(page, 'Upper, 6 Minutes, 6 Workout');
    await tap(page, 'text:Start');
  }
  return waitPage(page, 0, 'rest');
}

/** Brings the first exercise page into view; returns its record number. */
async function openExercise(session: Session, target: Target): Promise<number> {
  const { page } = session;
  if (target.side === 'floor') {
    await page.goto(`${target.origin}?page=exercise`, { waitUntil: 'commit' });
    await waitPage(page, 0, 'exercise');
    return 0;
  }
  await openRest(session, target);
  await tap(page, 'Skip');
  await waitPage(page, 1, 'exercise');
  return 1;
}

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

export interface WakeLockResult {
  /** Screen wake-lock requests from Start to the end page. */
  requests: number;
  /** Timed workout pages (rests and exercises) on the way. */
  pages: number;
}

/** Stands in for the Screen Wake Lock API and counts the requests; locks are granted at once. */
const FAKE_WAKE_LOCK = `(() => {
  const requests = (window.__benchWakeLocks = []);
  const wakeLock = {
    request(type) {
      requests.push(type);
      const sentinel = new EventTarget();
      sentinel.type = type;
      sentinel.released = false;
      sentinel.onrelease = null;
      sentinel.release = () => {
        if (!sentinel.released) {
          sentinel.released = true;
          const event = new Event('release');
          sentinel.dispatchEvent(event);
          if (typeof sentinel.onrelease === 'function') sentinel.onrelease(event);
        }
        return Promise.resolve();
      };
      return Promise.resolve(sentinel);
    },
  };
  Object.defineProperty(Navigator.prototype, 'wakeLock', { configurable: true, get: () => wakeLock });
})();`;

/** A whole "Upper" workout skipped through page by page, counting wake-lock requests. */
export async function measureWakeLock(
  browser: Browser,
  target: Target,
  throttle: number,
): Promise<WakeLockResult> {
  if (target.side !== 'app') throw new Error('only the app keeps the screen awake');
  const session = await openSession(browser, throttle, {
    watch: true,
    initScript: FAKE_WAKE_LOCK,
  });
  const { page } = session;
  try {
    await openRest(session, target);
    const pages = 2 * UPPER_EXERCISES;
    let kind: PageRecord['kind'] = 'rest';
    for (let n = 1; n < pages; n++) {
      await tap(page, 'Skip');
      kind = kind === 'rest' ? 'exercise' : 'rest';
      await waitPage(page, n, kind);
      await sleep(100);
    }
    await tap(page, 'Skip');
    await page.getByText('Do it again', { exact: true }).visible().first().waitFor();
    await sleep(500);
    const requests = (await page.evaluate('__benchWakeLocks.length')) as number;
    checkErrors(session, target);
    return { requests, pages };
  } finally {
    await session.close();
  }
}

export interface CountdownResult {
  framesCounted: number;
  /** Main-thread task time per frame, ms. */
  busyPerFrame: number;
  /** Script time per frame, ms. */
  scriptPerFrame: number;
  /** Style recalculation and layout time per frame, ms. */
  stylePerFrame: number;
  layoutPerFrame: number;
  /** Frame intervals over 25 ms. */
  dropped: number;
  longestFrame: number;
  /** Skip tap (the input's timestamp) to the next page painted, ms, one per tap. */
  tapToPaint: number[];
  /** The same from the moment the page got the tap. */
  dispatchToPaint: number[];
  /** The page had no polite live region of its own, so the bench added one. */
  liveRegionAdded: boolean;
}

const SKIPS = 4;

export interface CountdownOptions {
  /**
   * As with a screen reader running: the browser keeps its accessibility tree up to date from the
   * first load on, and the page has a polite live region (the bench adds one to a page that has
   * none of its own). No taps on skip are timed.
   */
  screenReader?: boolean;
}

/** The page's polite live region, or a status region added to the document; true if added. */
async function ensureLiveRegion(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    if (document.querySelector('[aria-live="polite"]')) return false;
    const region = document.createElement('div');
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    document.body.appendChild(region);
    return true;
  });
}

/**
 * Ten seconds of a running exercise countdown with nothing else happening, then a few taps on
 * skip, each timed from the tap to the next page painted.
 */
export async function measureCountdown(
  browser: Browser,
  target: Target,
  throttle: number,
  options: CountdownOptions = {},
): Promise<CountdownResult> {
  const session = await openSession(browser, throttle, { watch: true });
  const { page, cdp } = session;
  try {
    // What an assistive technology asks of the browser: the accessibility tree, kept current.
    if (options.screenReader) await cdp.send('Accessibility.enable');
    let n = await openExercise(session, target);
    const liveRegionAdded = options.screenReader ? await ensureLiveRegion(page) : false;
    await sleep(500);
    await page.evaluate('__bench.unwatch()');
    const before = await mainThreadTimes(cdp);
    await page.evaluate('__bench.startFrames()');
    await sleep(FRAME_WINDOW_MS);
    const frames = (await page.evaluate('__bench.stopFrames()')) as {
      count: number;
      dropped: number;
      longest: number;
    };
    const after = await mainThreadTimes(cdp);
    await page.evaluate('__bench.watch()');

    const tapToPaint: number[] = [];
    const dispatchToPaint: number[] = [];
    let kind: PageRecord['kind'] = 'exercise';
    for (let i = 0; i < (options.screenReader ? 0 : SKIPS); i++) {
      const taps = (await tapsSoFar(page)).length;
      await tap(page, 'Skip');
      kind = kind === 'rest' ? 'exercise' : 'rest';
      const next = await waitPage(page, ++n, kind);
      const skip = await lastTap(page, 'Skip', taps);
      tapToPaint.push(next.painted - skip.at);
      dispatchToPaint.push(next.painted - skip.dispatched);
      await sleep(300);
    }
    checkErrors(session, target);
    return {
      framesCounted: frames.count,
      busyPerFrame: ((after.task - before.task) * 1000) / frames.count,
      scriptPerFrame: ((after.script - before.script) * 1000) / frames.count,
      stylePerFrame: ((after.style - before.style) * 1000) / frames.count,
      layoutPerFrame: ((after.layout - before.layout) * 1000) / frames.count,
      dropped: frames.dropped,
      longestFrame: frames.longest,
      tapToPaint,
      dispatchToPaint,
      liveRegionAdded,
    };
  } finally {
    await session.close();
  }
}

export interface AccuracyResult {
  /** First frame of the 15 s rest to the first frame of the next page, minus 15 s. */
  plain: number;
  /** The same on a rest paused for about 3 s, minus 15 s and the pause as the page saw it. */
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
async function abandonWorkouts(page: Page, cycles: number): Promise<void> {
  for (let i = 0; i < cycles; i++) {
    const n = await pageCount(page);
    await tap(page, 'Upper, 6 Minutes, 6 Workout');
    await tap(page, 'text:Start');
    await waitPage(page, n, 'rest');
    await tap(page, 'Skip');
    await waitPage(page, n + 1, 'exercise');
    await page.keyboard.press('Escape');
    await tap(page, 'text:Yes');
    await page
      .getByLabel('Upper, 6 Minutes, 6 Workout', { exact: true })
      .visible()
      .first()
      .waitFor();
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

function checkErrors(session: Session, target: Target): void {
  if (session.errors.length > 0) {
    throw new Error(
      `the ${target.side} page threw: ${session.errors.map((e) => e.message).join('; ')}`,
    );
  }
}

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
