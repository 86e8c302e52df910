// The exported app installed by one load, then run with no network at all; a new build taking
// the old one's place in the cache; and a cache that keeps no broken copy of the workout code.
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page, Request, Route } from '@playwright/test';

import { REST_SECONDS, spokenCardLabel, upper } from '../src/catalogue';
import { addServiceWorker, missingFromPrecache } from '../scripts/build-web/serviceWorker';
import { distDir } from '../tools/paths';
import { startServer } from '../tools/staticServer';
import { expectCleanRun } from './helpers/cleanRun';
import { runOut, stopClock } from './helpers/clock';
import { cueMark, cuesPlayedSince } from './helpers/cues';
import { button, heading, shown } from './helpers/locators';
import { waitForLiveApp, type Corvana } from './helpers/open';
import { openOverview, startWorkout } from './helpers/programme';
import { expect, test as base } from './fixtures';

const UPPER_CARD = spokenCardLabel(upper);
const REST_MS = REST_SECONDS * 1000;
const CHUNK = /\/_expo\/static\/js\/web\/workoutScreens-[^/]*\.js$/;
const FAILED_NOTICE = 'The workout could not be loaded.';
/** What the app and the browser say about workout code that fails to arrive or to run. */
const CHUNK_PROBLEMS = [/^Could not load the workout: /, /^Failed to load resource: /];

const builtDir = process.env.CORVANA_DIST_DIR
  ? path.resolve(process.env.CORVANA_DIST_DIR)
  : distDir;

/**
 * Each test serves a copy of the export of its own, on an origin of its own, so that a second
 * build can be made in place.
 */
const test = base.extend<{ siteDir: string }>({
  // eslint-disable-next-line no-empty-pattern
  siteDir: async ({}, use) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'corvana-offline-'));
    cpSync(builtDir, dir, { recursive: true });
    await use(dir);
    rmSync(dir, { recursive: true, force: true });
  },
  baseURL: async ({ siteDir }, use) => {
    const server = await startServer({ root: siteDir, port: 0, host: '127.0.0.1' });
    await use(server.url);
    await server.close();
  },
});

// The app's service worker let in (the other files keep it out).
test.use({ serviceWorkers: 'allow' });

/** A worker's install and take-over take seconds. */
const WORKER_TIMEOUT = 20_000;

/** Waits until the worker has installed and answers for the page (or a worker that fails, not). */
async function untilControlled(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      message: 'the worker answered for the page',
      timeout: WORKER_TIMEOUT,
    })
    .toBe(true);
}

/** The precache's entries as the page sees them: path (no leading slash) and revision. */
function precached(page: Page): Promise<{ file: string; revision: string | null }[]> {
  return page.evaluate(async () => {
    const names = (await caches.keys()).filter((n) => n.includes('precache'));
    if (names.length !== 1) throw new Error(`precaches: ${names.join(', ') || 'none'}`);
    const cache = await caches.open(names[0]!);
    return (await cache.keys()).map((request) => {
      const url = new URL(request.url);
      return {
        file: url.pathname.slice(1),
        revision: url.searchParams.get('__WB_REVISION__'),
      };
    });
  });
}

/** Every file of the site, dotfiles aside. */
function allFiles(siteDir: string): string[] {
  return readdirSync(siteDir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.relative(siteDir, path.join(e.parentPath, e.name)).split(path.sep).join('/'))
    .filter((f) => !/(^|\/)\./.test(f));
}

const SOURCE_MAP = /\.map$/;

/**
 * Every file of the site a page can ask for: not the worker itself, Expo's build notes, or the
 * bundles' source maps, which only the browser's tools fetch.
 */
function siteFiles(siteDir: string): string[] {
  return allFiles(siteDir).filter(
    (f) => f !== 'sw.js' && f !== 'metadata.json' && !SOURCE_MAP.test(f),
  );
}

const md5 = (siteDir: string, file: string) =>
  createHash('md5')
    .update(readFileSync(path.join(siteDir, file)))
    .digest('hex');

/** The worker's stored copy of the file whose path matches `file`, as text. */
function storedCopy(page: Page, file: RegExp): Promise<string | null> {
  return page.evaluate(async (source) => {
    const names = (await caches.keys()).filter((n) => n.includes('precache'));
    if (names.length !== 1) throw new Error(`precaches: ${names.join(', ') || 'none'}`);
    const cache = await caches.open(names[0]!);
    const keys = (await cache.keys()).filter((k) =>
      new RegExp(source).test(new URL(k.url).pathname),
    );
    if (keys.length !== 1) throw new Error(`${keys.length} stored copies of ${source}`);
    return (await (await cache.match(keys[0]!))?.text()) ?? null;
  }, file.source);
}

/** The build's own workout code. */
function chunkOfBuild(siteDir: string): string {
  const file = siteFiles(siteDir).find((f) => CHUNK.test(`/${f}`));
  if (!file) throw new Error('the site has no workout chunk');
  return readFileSync(path.join(siteDir, file), 'utf8');
}

/** Starts Upper from the home; where the workout code fails to load, taps Retry once. */
async function startUpper(page: Page): Promise<void> {
  await openOverview(page, UPPER_CARD, upper.overviewTitle);
  await startFromOverview(page);
}

/** Taps Start on the overview; where the workout code fails to load, taps Retry once. */
async function startFromOverview(page: Page): Promise<void> {
  await button(page, 'Start').click();
  const notice = shown(page, FAILED_NOTICE);
  await expect(heading(page, 'Ready to go').or(notice).first()).toBeVisible();
  if (await notice.isVisible()) await button(page, 'Retry').click();
  await expect(heading(page, 'Ready to go')).toBeVisible();
}

/** A 200 whose body is the file cut in half, as a flaky link or a bad proxy can give. */
async function damaged(route: Route): Promise<void> {
  const response = await route.fetch();
  const body = await response.body();
  await route.fulfill({ response, body: body.subarray(0, Math.floor(body.length / 2)) });
}

/**
 * A server in front of the site, as a bad proxy is: its first answer for the workout code, to
 * whoever asks, is a 200 with the body cut in half, which the browser keeps in its HTTP cache
 * like any hashed file (for a year, as immutable).
 */
async function spoilingProxy(
  site: string,
): Promise<{ url: string; spoilt: () => number; close(): Promise<void> }> {
  let spoilt = 0;
  const server = createServer((request, response) => {
    void (async () => {
      const url = new URL(request.url ?? '/', site);
      const upstream = await fetch(url, { headers: { 'accept-encoding': 'identity' } });
      let body = Buffer.from(await upstream.arrayBuffer());
      if (CHUNK.test(url.pathname) && spoilt++ === 0) body = body.subarray(0, body.length >> 1);
      const headers = Object.fromEntries(upstream.headers);
      for (const name of ['content-encoding', 'content-length', 'transfer-encoding'])
        delete headers[name];
      response.writeHead(upstream.status, { ...headers, 'content-length': String(body.length) });
      response.end(body);
    })().catch((error: unknown) => response.destroy(error as Error));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    spoilt: () => Math.min(spoilt, 1),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** Requests that got no answer, from the page or from its worker. */
function failedRequests(app: Corvana): string[] {
  const failed: string[] = [];
  app.context.on('requestfailed', (request: Request) => {
    failed.push(`${request.url()} (${request.failure()?.errorText ?? 'failed'})`);
  });
  return failed;
}

test.describe('offline', () => {
  test('runs a workout with no network once a load has installed it', async ({
    openApp,
    siteDir,
  }) => {
    const app = await openApp();
    const { page, context } = app;
    await untilControlled(page);
    const cached = (await precached(page)).map((e) => e.file);
    expect(missingFromPrecache(siteFiles(siteDir), cached), 'files the app needs offline').toEqual(
      [],
    );
    expect([...cached].sort(), 'the precache is the whole site').toEqual(siteFiles(siteDir).sort());

    const failed = failedRequests(app);
    const answered: string[] = [];
    context.on('response', (response) => {
      // Cues play from object URLs of the bytes the worker gave.
      const local = /^(blob|data):/.test(response.url());
      if (!local && !response.fromServiceWorker()) {
        answered.push(`${response.status()} ${response.url()}`);
      }
    });
    await context.setOffline(true);
    await page.clock.install();
    await page.reload();
    await waitForLiveApp(page);
    await stopClock(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    await startWorkout(page, upper);
    const mark = await cueMark(app);
    await runOut(page, REST_MS);
    await cuesPlayedSince(app, mark, ['whistle.mp3']);
    await expect(heading(page, upper.workoutSteps[0]!.name)).toBeVisible();
    await expect(button(page, 'Pause')).toBeVisible();

    expect(failed, 'requests that failed offline').toEqual([]);
    expect(answered, 'answers that did not come from the service worker').toEqual([]);
    expectCleanRun(app);
  });

  test("publishes each bundle's source map beside it, and keeps the maps out of the cache", async ({
    openApp,
    siteDir,
    request,
    baseURL,
  }) => {
    const app = await openApp();
    await untilControlled(app.page);
    const cached = (await precached(app.page)).map((e) => e.file);
    const bundles = allFiles(siteDir).filter((f) => /^_expo\/static\/js\/web\/[^/]+\.js$/.test(f));
    expect(bundles.length, 'the main bundle and the workout chunk').toBeGreaterThanOrEqual(2);
    const startupSources: string[] = [];
    for (const bundle of bundles) {
      const code = readFileSync(path.join(siteDir, bundle), 'utf8');
      const named = /\n\/\/# sourceMappingURL=(\S+)\s*(?:\n\/\/# debugId=\S+\s*)?$/.exec(code)?.[1];
      expect(named, `${bundle} names its map`).toBe(`/${bundle}.map`);
      const response = await request.get(new URL(named!, baseURL).href);
      expect(response.status(), `${named} is served`).toBe(200);
      // A plain map, with the list of sources that tools other than the browser's look for.
      const map = (await response.json()) as { version: number; sources?: string[] };
      expect(map.version).toBe(3);
      expect(map.sources?.length, `${named} lists its sources`).toBeGreaterThan(0);
      expect(cached, 'the maps stay out of the cache').not.toContain(`${bundle}.map`);
      if (/\/main-/.test(bundle)) startupSources.push(...map.sources!);
    }
    // The start-up bundle's maps (one per part) lead back to the app's own sources.
    expect(startupSources.some((s) => s.endsWith('/src/main.tsx'))).toBe(true);
    expectCleanRun(app);
  });

  test('replaces the cache of one build with the next, leaving nothing of the old', async ({
    openApp,
    siteDir,
  }) => {
    // The first build has a file the second one drops; the second changes the page.
    const retired = 'retired-note.txt';
    writeFileSync(path.join(siteDir, retired), 'only in the first build\n');
    await addServiceWorker(siteDir);
    const app = await openApp();
    const { page, context } = app;
    await untilControlled(page);
    const first = await precached(page);
    expect(first.some((e) => e.file === retired)).toBeTruthy();
    const pageBefore = first.find((e) => e.file === 'index.html');
    expect(pageBefore?.revision).toBe(md5(siteDir, 'index.html'));

    rmSync(path.join(siteDir, retired));
    const index = path.join(siteDir, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace('</head>', '<!-- second build -->\n  </head>'),
    );
    await addServiceWorker(siteDir);
    const firstWorker = await page.evaluate(() => navigator.serviceWorker.controller!.scriptURL);
    // The load that finds the new worker: it installs, takes over and clears out the old build.
    await page.reload();
    await waitForLiveApp(page);
    await expect
      .poll(
        () =>
          page.evaluate(
            async ([newRevision, oldRevision]) => {
              // Done once the worker that cached the new page has finished taking over.
              const registration = await navigator.serviceWorker.getRegistration();
              const names = (await caches.keys()).filter((n) => n.includes('precache'));
              const keys = names.length === 1 ? await (await caches.open(names[0]!)).keys() : [];
              const revisions = keys
                .filter((k) => new URL(k.url).pathname === '/index.html')
                .map((k) => new URL(k.url).searchParams.get('__WB_REVISION__'));
              return (
                registration?.active?.state === 'activated' &&
                !registration.installing &&
                !registration.waiting &&
                navigator.serviceWorker.controller === registration.active &&
                revisions.includes(newRevision!) &&
                !revisions.includes(oldRevision!)
              );
            },
            [md5(siteDir, 'index.html'), pageBefore?.revision] as const,
          ),
        { message: 'the new worker took over', timeout: WORKER_TIMEOUT },
      )
      .toBe(true);

    const second = await precached(page);
    expect(
      second.map((e) => e.file).sort(),
      'the cache holds the second build and nothing else',
    ).toEqual(siteFiles(siteDir).sort());
    expect(second.find((e) => e.file === 'index.html')?.revision).toBe(md5(siteDir, 'index.html'));
    expect(md5(siteDir, 'index.html')).not.toBe(pageBefore?.revision);
    expect(
      await page.evaluate(() => navigator.serviceWorker.controller!.scriptURL),
      'the same worker URL, updated in place',
    ).toBe(firstWorker);

    // The next load, offline, is the second build's page.
    await context.setOffline(true);
    await page.reload();
    await waitForLiveApp(page);
    expect(await page.content()).toMatch(/<!-- second build -->/);
    expectCleanRun(app);
  });

  test('stores no damaged copy of the workout code: with the network mended, Retry and a reload reach the workout', async ({
    openApp,
    siteDir,
  }) => {
    let mended = false;
    let damagedForWorker = 0;
    const app = await openApp({
      beforeLoad: (page) =>
        // The context's route sees the worker's own fetches as well as the page's.
        page.context().route(CHUNK, async (route) => {
          if (mended) return route.continue();
          if (route.request().serviceWorker()) damagedForWorker++;
          return damaged(route);
        }),
    });
    const { page } = app;
    // The worker's install has fetched the workout code while it came damaged.
    await expect
      .poll(async () => damagedForWorker > 0, {
        message: 'the worker asked for the workout code',
        timeout: WORKER_TIMEOUT,
      })
      .toBe(true);
    await openOverview(page, UPPER_CARD, upper.overviewTitle);
    await button(page, 'Start').click();
    await expect(shown(page, FAILED_NOTICE)).toBeVisible();

    mended = true;
    await button(page, 'Retry').click();
    await expect(heading(page, 'Ready to go')).toBeVisible();

    await page.goto(app.baseURL);
    await waitForLiveApp(page);
    await untilControlled(page);
    expect(await storedCopy(page, CHUNK), "the worker's copy is the build's").toBe(
      chunkOfBuild(siteDir),
    );
    await startUpper(page);
    expect(
      await page.evaluate(() => navigator.serviceWorker.controller !== null),
      'the worker answered for the page',
    ).toBe(true);
    expectCleanRun(app, { problems: CHUNK_PROBLEMS });
  });

  test('drops a stored copy of the workout code that fails to run, and fetches it afresh', async ({
    openApp,
    siteDir,
  }) => {
    const app = await openApp();
    const { page } = app;
    await untilControlled(page);
    // A copy spoilt in the cache, as a worker that checked nothing could have stored it.
    await page.evaluate(async (source) => {
      const names = (await caches.keys()).filter((n) => n.includes('precache'));
      const cache = await caches.open(names[0]!);
      const key = (await cache.keys()).find((k) =>
        new RegExp(source).test(new URL(k.url).pathname),
      );
      const good = await (await cache.match(key!))!.text();
      await cache.put(
        key!,
        new Response(good.slice(0, good.length >> 1), {
          headers: { 'Content-Type': 'text/javascript' },
        }),
      );
    }, CHUNK.source);
    expect(await storedCopy(page, CHUNK)).not.toBe(chunkOfBuild(siteDir));

    await startUpper(page);
    expect(await storedCopy(page, CHUNK), 'the copy stored afresh').toBe(chunkOfBuild(siteDir));
    await page.goto(app.baseURL);
    await waitForLiveApp(page);
    await startUpper(page);
    expectCleanRun(app, { problems: CHUNK_PROBLEMS });
  });

  test("installs with the build's copy of the workout code when a spoilt one sits in the HTTP cache", async ({
    browser,
    baseURL,
    siteDir,
  }) => {
    const proxy = await spoilingProxy(baseURL!);
    // A context of its own, on the proxy's origin; it takes the suite's phone and lets the
    // worker in.
    const context = await browser.newContext();
    try {
      const errors: Error[] = [];
      context.on('weberror', (e) => errors.push(e.error()));
      const page = await context.newPage();
      await page.goto(proxy.url);
      await waitForLiveApp(page);
      // The overview fetches the workout code ahead, most likely before the worker's install does.
      await openOverview(page, UPPER_CARD, upper.overviewTitle);
      await untilControlled(page);
      expect(proxy.spoilt(), 'the spoilt answer was given').toBe(1);
      expect(await storedCopy(page, CHUNK), "the worker's copy is the build's").toBe(
        chunkOfBuild(siteDir),
      );
      await startFromOverview(page);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      await proxy.close();
    }
  });
});
