// The exported page shows its prerendered home before the app's bundle runs: by the browser's own
// paint timing, the first contentful paint comes before the bundle's first statement, on every
// one of several cold loads of a phone whose CPU is four times slower than this machine's. It
// runs with the machine to itself (playwright.config.ts), as other pages would slow it unevenly.
import { openCorvana } from './helpers/open';
import { closeWatch, expect, test, watchContext } from './fixtures';

const BUNDLE = /\/_expo\/static\/js\/web\/main-[^/]*\.js$/;
const MARK = 'corvana:bundle-start';
const LOADS = 8;
const CPU_SLOWDOWN = 4;

interface Load {
  firstContentfulPaint: number | null;
  bundleStart: number | null;
}

test.describe('the first paint', () => {
  test(`comes before the bundle runs, on ${LOADS} cold loads at ${CPU_SLOWDOWN}× CPU`, async ({
    browser,
    baseURL,
  }, testInfo) => {
    const loads: Load[] = [];
    for (let i = 0; i < LOADS; i++) {
      // A fresh context each time: nothing cached.
      const context = await browser.newContext();
      try {
        const record = await watchContext(context, baseURL!);
        const app = await openCorvana(await context.newPage(), record, baseURL!, {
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
          await app.page.evaluate(
            (mark) => ({
              firstContentfulPaint:
                performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
              bundleStart: performance.getEntriesByName(mark)[0]?.startTime ?? null,
            }),
            MARK,
          ),
        );
        expect(app.errors).toEqual([]);
        await closeWatch(record, testInfo);
      } finally {
        await context.close();
      }
    }
    const shown = loads
      .map(
        (l) =>
          `paint ${l.firstContentfulPaint?.toFixed(0)} ms, bundle ${l.bundleStart?.toFixed(0)} ms`,
      )
      .join('; ');
    for (const load of loads) {
      expect(load.bundleStart !== null, `the bundle ran unmarked: ${shown}`).toBeTruthy();
      expect(
        load.firstContentfulPaint !== null,
        `no first contentful paint: ${shown}`,
      ).toBeTruthy();
      expect(
        load.firstContentfulPaint! < load.bundleStart!,
        `the first paint came after the bundle started: ${shown}`,
      ).toBeTruthy();
    }
    testInfo.annotations.push({ type: 'measured', description: shown });
  });
});
