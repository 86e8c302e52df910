// The running countdown: main-thread cost per frame over ten quiet seconds, then taps on skip
// timed from the tap to the next page painted.
import type { Browser, Page } from 'playwright-core';

import { mainThreadTimes, openSession } from '../lib/browser';
import {
  checkErrors,
  lastTap,
  openExercise,
  tap,
  tapsSoFar,
  waitPage,
  type PageRecord,
  type Target,
} from '../lib/drive';
import { sleep } from '../lib/stats';

const FRAME_WINDOW_MS = 10_000;
const SKIPS = 4;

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
