// The exported app installed by one load, then run with no network at all; a new build taking
// the old one's place in the cache; and a cache that keeps no broken copy of the workout code.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import type { Page, Request, Route } from 'playwright-core';

import { spokenCardLabel, upper } from '../src/catalogue';
import { projectRoot } from '../tools/paths';
import { addServiceWorker, missingFromPrecache } from '../scripts/build-web/serviceWorker';
import {
  button,
  cueMark,
  cuesPlayedSince,
  expectCleanRun,
  expectTitle,
  openCorvana,
  openOverview,
  runOut,
  type Corvana,
} from './appHelpers';
import { e2eSkip, expectText, launch, PHONE_VIEWPORT, waitForLiveApp } from './harness';

const UPPER_CARD = spokenCardLabel(upper);
const REST_MS = 15_000;
const CHUNK = /\/_expo\/static\/js\/web\/workoutScreens-[^/]*\.js$/;
const FAILED_NOTICE = 'The workout could not be loaded.';
/** What the app and the browser say about workout code that fails to arrive or to run. */
const CHUNK_PROBLEMS = [/^Could not load the workout: /, /^Failed to load resource: /];

// The suite serves a copy of the export, so that the second build below can be made in place.
const builtDir = process.env.CORVANA_DIST_DIR
  ? path.resolve(process.env.CORVANA_DIST_DIR)
  : path.join(projectRoot, 'dist');
const siteDir = mkdtempSync(path.join(tmpdir(), 'corvana-offline-'));
cpSync(builtDir, siteDir, { recursive: true });
process.env.CORVANA_DIST_DIR = siteDir;
after(() => rmSync(siteDir, { recursive: true, force: true }));

/** The app with its service worker let in (the other suites keep it out). */
function openInstallable(t: Parameters<typeof openCorvana>[0]): Promise<Corvana> {
  return openCorvana(t, { contextOptions: { serviceWorkers: 'allow' } });
}

/** Waits until the worker has installed and answers for the page (or a worker that fails, not). */
function untilControlled(page: Page): Promise<void> {
  return until(
    () => page.evaluate(() => navigator.serviceWorker.controller !== null),
    'the worker answered for the page',
  );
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

/** Every file of the site but the worker itself, Expo's build notes and dotfiles. */
function siteFiles(): string[] {
  return readdirSync(siteDir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.relative(siteDir, path.join(e.parentPath, e.name)).split(path.sep).join('/'))
    .filter((f) => f !== 'sw.js' && f !== 'metadata.json' && !/(^|\/)\./.test(f));
}

const md5 = (file: string) =>
  createHash('md5')
    .update(readFileSync(path.join(siteDir, file)))
    .digest('hex');

/** Polls `check` in real time until it holds; a worker's install and take-over take seconds. */
async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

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
function chunkOfBuild(): string {
  const file = siteFiles().find((f) => CHUNK.test(`/${f}`));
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
  const shown = await Promise.race([
    expectTitle(page, 'Ready to go').then(() => 'workout'),
    expectText(page, FAILED_NOTICE).then(() => 'notice'),
  ]);
  if (shown === 'notice') await button(page, 'Retry').click();
  await expectTitle(page, 'Ready to go');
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

describe('offline', { skip: e2eSkip() }, () => {
  it('runs a workout with no network once a load has installed it', async (t) => {
    const app = await openInstallable(t);
    const { page, context } = app;
    await untilControlled(page);
    const cached = (await precached(page)).map((e) => e.file);
    assert.deepEqual(missingFromPrecache(siteFiles(), cached), [], 'files the app needs offline');
    assert.deepEqual([...cached].sort(), siteFiles().sort(), 'the precache is the whole site');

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
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 100);
    assert.equal(await page.evaluate(() => navigator.serviceWorker.controller !== null), true);

    await openOverview(page, UPPER_CARD, upper.overviewTitle);
    await button(page, 'Start').click();
    await expectTitle(page, 'Ready to go');
    const mark = await cueMark(app);
    await runOut(page, REST_MS);
    await cuesPlayedSince(app, mark, ['whistle.mp3']);
    await expectTitle(page, upper.workoutSteps[0]!.name);
    await button(page, 'Pause').waitFor();

    assert.deepEqual(failed, [], 'requests that failed offline');
    assert.deepEqual(answered, [], 'answers that did not come from the service worker');
    expectCleanRun(app);
  });

  it('replaces the cache of one build with the next, leaving nothing of the old', async (t) => {
    // The first build has a file the second one drops; the second changes the page.
    const retired = 'retired-note.txt';
    writeFileSync(path.join(siteDir, retired), 'only in the first build\n');
    await addServiceWorker(siteDir);
    const app = await openInstallable(t);
    const { page, context } = app;
    await untilControlled(page);
    const first = await precached(page);
    assert.ok(first.some((e) => e.file === retired));
    const pageBefore = first.find((e) => e.file === 'index.html');
    assert.equal(pageBefore?.revision, md5('index.html'));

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
    await until(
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
          [md5('index.html'), pageBefore?.revision] as const,
        ),
      'the new worker took over',
    );

    const second = await precached(page);
    assert.deepEqual(
      second.map((e) => e.file).sort(),
      siteFiles().sort(),
      'the cache holds the second build and nothing else',
    );
    assert.equal(second.find((e) => e.file === 'index.html')?.revision, md5('index.html'));
    assert.notEqual(md5('index.html'), pageBefore?.revision);
    assert.equal(
      await page.evaluate(() => navigator.serviceWorker.controller!.scriptURL),
      firstWorker,
      'the same worker URL, updated in place',
    );

    // The next load, offline, is the second build's page.
    await context.setOffline(true);
    await page.reload();
    await waitForLiveApp(page);
    assert.match(await page.content(), /<!-- second build -->/);
    expectCleanRun(app);
  });

  it('stores no damaged copy of the workout code: with the network mended, Retry and a reload reach the workout', async (t) => {
    let mended = false;
    let damagedForWorker = 0;
    const app = await openCorvana(t, {
      contextOptions: { serviceWorkers: 'allow' },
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
    await until(async () => damagedForWorker > 0, 'the worker asked for the workout code');
    await openOverview(page, UPPER_CARD, upper.overviewTitle);
    await button(page, 'Start').click();
    await expectText(page, FAILED_NOTICE);

    mended = true;
    await button(page, 'Retry').click();
    await expectTitle(page, 'Ready to go');

    await page.goto(app.baseURL);
    await waitForLiveApp(page);
    await untilControlled(page);
    assert.equal(await storedCopy(page, CHUNK), chunkOfBuild(), "the worker's copy is the build's");
    await startUpper(page);
    assert.equal(
      await page.evaluate(() => navigator.serviceWorker.controller !== null),
      true,
      'the worker answered for the page',
    );
    expectCleanRun(app, { problems: CHUNK_PROBLEMS });
  });

  it('drops a stored copy of the workout code that fails to run, and fetches it afresh', async (t) => {
    const app = await openInstallable(t);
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
    assert.notEqual(await storedCopy(page, CHUNK), chunkOfBuild());

    await startUpper(page);
    assert.equal(await storedCopy(page, CHUNK), chunkOfBuild(), 'the copy stored afresh');
    await page.goto(app.baseURL);
    await waitForLiveApp(page);
    await startUpper(page);
    expectCleanRun(app, { problems: CHUNK_PROBLEMS });
  });

  it("installs with the build's copy of the workout code when a spoilt one sits in the HTTP cache", async (t) => {
    const { browser, baseURL } = await launch();
    const proxy = await spoilingProxy(baseURL);
    t.after(() => proxy.close());
    const context = await browser.newContext({
      viewport: PHONE_VIEWPORT,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'allow',
    });
    t.after(() => context.close());
    const errors: Error[] = [];
    context.on('weberror', (e) => errors.push(e.error()));
    const page = await context.newPage();
    await page.goto(proxy.url);
    await waitForLiveApp(page);
    // The overview fetches the workout code ahead, most likely before the worker's install does.
    await openOverview(page, UPPER_CARD, upper.overviewTitle);
    await untilControlled(page);
    assert.equal(proxy.spoilt(), 1, 'the spoilt answer was given');
    assert.equal(await storedCopy(page, CHUNK), chunkOfBuild(), "the worker's copy is the build's");
    await startFromOverview(page);
    assert.deepEqual(errors, []);
  });
});
