// The exported app installed by one load, then run with no network at all; and a new build
// taking the old one's place in the cache.
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page, Request } from '@playwright/test';

import { spokenCardLabel, upper } from '../src/catalogue';
import { addServiceWorker, missingFromPrecache } from '../scripts/build-web/serviceWorker';
import { distDir } from '../tools/paths';
import { startServer } from '../tools/staticServer';
import {
  button,
  cueMark,
  cuesPlayedSince,
  expectCleanRun,
  heading,
  openOverview,
  runOut,
  waitForLiveApp,
  type Corvana,
} from './appHelpers';
import { expect, test as base } from './fixtures';

const UPPER_CARD = spokenCardLabel(upper);
const REST_MS = 15_000;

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

/** Waits until the worker has installed and answers for the page. */
async function untilControlled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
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
function siteFiles(siteDir: string): string[] {
  return readdirSync(siteDir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.relative(siteDir, path.join(e.parentPath, e.name)).split(path.sep).join('/'))
    .filter((f) => f !== 'sw.js' && f !== 'metadata.json' && !/(^|\/)\./.test(f));
}

const md5 = (siteDir: string, file: string) =>
  createHash('md5')
    .update(readFileSync(path.join(siteDir, file)))
    .digest('hex');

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
    const files = siteFiles(siteDir);
    expect(missingFromPrecache(files, cached), 'files the app needs offline').toEqual([]);
    expect([...cached].sort(), 'the precache is the whole site').toEqual(files.sort());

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
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    await openOverview(page, UPPER_CARD, upper.overviewTitle);
    await button(page, 'Start').click();
    await expect(heading(page, 'Ready to go')).toBeVisible();
    const mark = await cueMark(app);
    await runOut(page, REST_MS);
    await cuesPlayedSince(app, mark, ['whistle.mp3']);
    await expect(heading(page, upper.workoutSteps[0]!.name)).toBeVisible();
    await expect(button(page, 'Pause')).toBeVisible();

    expect(failed, 'requests that failed offline').toEqual([]);
    expect(answered, 'answers that did not come from the service worker').toEqual([]);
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
    // A worker's install and take-over take seconds.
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
        { message: 'the new worker took over', timeout: 20_000 },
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
});
