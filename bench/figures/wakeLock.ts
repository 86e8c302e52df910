// Wake-lock requests over a whole workout, skipped through page by page.
import type { Browser } from 'playwright-core';

import { openSession } from '../lib/browser';
import {
  BENCH_PROGRAMME,
  checkErrors,
  openRest,
  tap,
  waitPage,
  type PageRecord,
  type Target,
} from '../lib/drive';
import { sleep } from '../lib/stats';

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

/** A whole workout skipped through page by page, counting wake-lock requests. */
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
    const pages = 2 * BENCH_PROGRAMME.workoutSteps.length;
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
