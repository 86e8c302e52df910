// The browser suite (e2e/) on Playwright Test, driving the machine's own Chromium: it never
// downloads a browser. One server for the whole run serves dist/ with the site's headers, its
// Content-Security-Policy among them; tests that need a site of their own start their own.
import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { checkEnginesForRun } from './e2e/engines/fixtures';
import { PHONE_VIEWPORT } from './e2e/helpers/open';
import { chromiumArgs, findChromium, isCI, NO_CHROMIUM } from './tools/chromium';

const executablePath = findChromium();
// Playwright loads this file again in every worker; only the run's own process speaks.
if (executablePath === null && process.env.TEST_WORKER_INDEX === undefined) {
  if (isCI()) {
    throw new Error(`e2e: ${NO_CHROMIUM} on CI; .ci/run installs it`);
  }
  console.log(`e2e: skipped — ${NO_CHROMIUM}`);
}
// The other engines' journeys, each skipped with a line saying what to install (failing on CI).
if (process.env.TEST_WORKER_INDEX === undefined) checkEnginesForRun(['webkit', 'firefox']);

/**
 * Files that need the machine to themselves: the soak test's heap figures count the engine's
 * compiled code, which lags behind on a machine busy with other pages, and the first-paint test
 * times a page at a quarter of the CPU, which other pages would slow unevenly.
 */
const ALONE = /\/(soak|firstPaint)\.test\.ts$/;

/** The journeys run in WebKit and Firefox (e2e/engines/), each engine a project of its own. */
const ENGINES = /\/e2e\/engines\//;

/**
 * Set by `npm run test:e2e`: the whole suite, ALONE's files once the rest is over. Playwright
 * runs a project's teardown after it whether or not it passed, but also whatever files were
 * named, so a run of a few files leaves the relation out (and ALONE's files run with the others
 * when named or when nothing is).
 */
const WHOLE_RUN = process.env.CORVANA_E2E_WHOLE === '1';

/**
 * Browsers at once. Each spends most of its time waiting on its page's round trips (a whole
 * workout is thousands of them), so as many as the cores keep them busy; eight at most, for the
 * memory.
 */
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(8, availableParallelism()));

/** Each other engine's browsers at once: a share of the run's, beside Chromium's. */
const ENGINE_WORKERS = Math.max(1, Math.floor(workers / 3));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.test.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  workers,
  forbidOnly: isCI(),
  // A test that fails runs once more, traced (below); passing then, it is flaky, and a flaky test
  // fails the run as a failing one does.
  retries: 1,
  failOnFlakyTests: true,
  // Most tests walk through a whole workout page by page; the longest say so (test.slow()).
  timeout: 90_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['html', { open: 'never', outputFolder: 'playwright-report' }]],
  globalSetup: './e2e/servedPolicy.ts',
  webServer: {
    command: 'tsx scripts/serve.ts 0',
    wait: { stdout: /Serving .+ at (?<corvana_e2e_url>http:\/\/\S+\/)/ },
    timeout: 30_000,
  },
  use: {
    baseURL: process.env.CORVANA_E2E_URL,
    launchOptions: { executablePath: executablePath ?? undefined, args: chromiumArgs() },
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    // The offline tests let the app's service worker in; elsewhere a worker answering requests
    // would hide them from a test's routes, and its install would compete with the test's taps.
    serviceWorkers: 'block',
    actionTimeout: 10_000,
    navigationTimeout: 10_000,
    // Tracing every test costs the suite a third of its CPU, so only a failed test's second run is
    // traced: with its DOM snapshots and sources, without the screencast's frames (the failure's
    // own screenshot is kept).
    trace: { mode: 'on-first-retry', screenshots: false, snapshots: true, sources: true },
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'app', testIgnore: [ALONE, ENGINES], ...(WHOLE_RUN ? { teardown: 'alone' } : {}) },
    // Beside the Chromium files and, under `npm test`, done before ALONE's files start. Each
    // worker drives one browser of its own (MiniBrowser on an X server, or a headless Firefox).
    ...(['webkit', 'firefox'] as const).map((engine) => ({
      name: engine,
      testDir: 'e2e/engines',
      workers: ENGINE_WORKERS,
      ...(WHOLE_RUN ? { teardown: 'alone' } : {}),
    })),
    {
      name: 'alone',
      testMatch: ALONE,
      // Each file keeps to a page of its own: two pages side by side leave a machine of four cores
      // or more as quiet for each as one does.
      workers: availableParallelism() >= 4 ? 2 : 1,
      timeout: 300_000,
      // Under `npm test` its worker waits for the phases beside the browser suite (fixtures.ts).
      metadata: { machineToItself: true },
    },
  ],
});
