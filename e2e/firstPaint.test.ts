// The exported page shows its prerendered home before the app's bundle runs: by the browser's own
// paint timing, the first contentful paint comes before the bundle's first statement, on every
// one of several cold loads of a phone whose CPU is four times slower than this machine's.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { e2eSkip, openApp } from './harness';

const BUNDLE = /\/_expo\/static\/js\/web\/main-[^/]*\.js$/;
const MARK = 'corvana:bundle-start';
const LOADS = 8;
const CPU_SLOWDOWN = 4;

interface Load {
  firstContentfulPaint: number | null;
  bundleStart: number | null;
}

describe('the first paint', { skip: e2eSkip() }, () => {
  it(`comes before the bundle runs, on ${LOADS} cold loads at ${CPU_SLOWDOWN}× CPU`, async (t) => {
    const loads: Load[] = [];
    for (let i = 0; i < LOADS; i++) {
      // A fresh context each time: nothing cached.
      const app = await openApp(t, {
        beforeLoad: async (page) => {
          const cdp = await page.context().newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
          // The bundle as served, with a mark as its first statement.
          await page.route(BUNDLE, async (route) => {
            const response = await route.fetch();
            const body = `performance.mark(${JSON.stringify(MARK)});\n${await response.text()}`;
            await route.fulfill({ response, body });
          });
        },
      });
      loads.push(
        // No named functions in the page: tsx wraps them in a helper the page does not have.
        await app.page.evaluate(
          (mark) => ({
            firstContentfulPaint:
              performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
            bundleStart: performance.getEntriesByName(mark)[0]?.startTime ?? null,
          }),
          MARK,
        ),
      );
      assert.deepEqual(app.errors, []);
      await app.close();
    }
    const shown = loads
      .map(
        (l) =>
          `paint ${l.firstContentfulPaint?.toFixed(0)} ms, bundle ${l.bundleStart?.toFixed(0)} ms`,
      )
      .join('; ');
    for (const load of loads) {
      assert.ok(load.bundleStart !== null, `the bundle ran unmarked: ${shown}`);
      assert.ok(load.firstContentfulPaint !== null, `no first contentful paint: ${shown}`);
      assert.ok(
        load.firstContentfulPaint < load.bundleStart,
        `the first paint came after the bundle started: ${shown}`,
      );
    }
    t.diagnostic(shown);
  });
});
