// The browser suite's test and its fixtures. Each test's page comes with a record of what it
// logged, threw, asked of other origins, had refused and had blocked by its policy; `openApp`
// opens the app in it. Playwright keeps the trace and a screenshot of a test that fails, and the
// record goes with them as the page's log.
import { existsSync, writeFileSync } from 'node:fs';

import { test as base, expect, type BrowserContext, type TestInfo } from '@playwright/test';

import { findChromium, NO_CHROMIUM } from '../tools/chromium';
import { openCorvana, type Corvana, type OpenAppOptions, type PageRecord } from './helpers/open';

export { expect };

/** What a context that blocks service workers logs in place of registering one. */
const BLOCKED_WORKER_WARNING = 'Service Worker registration blocked by Playwright';

/** Opens the app in the test's page (the `openApp` fixture). */
export type OpenApp = (options?: OpenAppOptions) => Promise<Corvana>;

interface WorkerFixtures {
  /**
   * For the projects that need the machine to themselves (metadata.machineToItself): under
   * `npm test`, whose other phases run beside the browser suite, waits until they are done, then
   * says so to the run (CORVANA_E2E_QUIET_FROM).
   */
  machineToItself: void;
}

interface Fixtures {
  /** Skips the test where there is no Chromium; the run has said so once (and fails on CI). */
  chromiumThere: void;
  /**
   * What the page has said and met so far. The test fails if anything is left in
   * `cspViolations` when it ends; a test that causes some on purpose takes them out.
   */
  record: PageRecord;
  /** Opens the app in the test's page, with the cue recorder in place from its first load. */
  openApp: OpenApp;
}

/**
 * Records what the pages of `context` say and meet, from their first script on. The `record`
 * fixture does this for the test's own context; a test that makes contexts of its own can too.
 */
export async function watchContext(context: BrowserContext, baseURL: string): Promise<PageRecord> {
  const origin = new URL(baseURL).origin;
  const record: PageRecord = {
    logs: [],
    errors: [],
    foreignRequests: [],
    httpErrors: [],
    cspViolations: [],
  };
  await context.exposeBinding('__corvanaCspViolation', (_source, violation: string) => {
    record.cspViolations.push(violation);
  });
  // Init scripts run outside the page's policy, so this listener is there before anything it
  // could block.
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const where = e.sourceFile ? ` (${e.sourceFile}:${e.lineNumber})` : '';
      const report = (window as unknown as { __corvanaCspViolation(v: string): void })
        .__corvanaCspViolation;
      report(`${e.effectiveDirective}: ${e.blockedURI || 'inline'}${where}`);
    });
  });
  context.on('console', (message) => {
    // Playwright's own word that it kept the app's worker out, not the app's.
    if (message.text() === BLOCKED_WORKER_WARNING) return;
    record.logs.push({ type: message.type(), text: message.text(), url: message.location().url });
  });
  context.on('weberror', (webError) => record.errors.push(webError.error()));
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol === 'data:' || url.protocol === 'blob:') return;
    if (url.origin !== origin) record.foreignRequests.push(request.url());
  });
  context.on('response', (response) => {
    const url = new URL(response.url());
    if (url.origin === origin && response.status() >= 400) {
      record.httpErrors.push(`${response.status()} ${url.pathname}`);
    }
  });
  return record;
}

/**
 * Ends a record: keeps the page's log beside the test's trace when the test failed or the policy
 * blocked something, and fails the test in the latter case.
 */
export async function closeWatch(record: PageRecord, testInfo: TestInfo): Promise<void> {
  const blocked = record.cspViolations.length > 0;
  if (blocked || testInfo.status !== testInfo.expectedStatus) {
    const lines = [
      ...record.logs.map((l) => `console.${l.type}: ${l.text}${l.url ? ` (${l.url})` : ''}`),
      ...record.errors.map((e) => `pageerror: ${e.stack ?? e.message}`),
      ...record.foreignRequests.map((u) => `foreign request: ${u}`),
      ...record.httpErrors.map((h) => `http: ${h}`),
      ...record.cspViolations.map((v) => `blocked by the policy: ${v}`),
    ];
    // Beside the trace and the screenshot in test-results/, and in the report.
    const file = testInfo.outputPath(`page-${++logsKept}.log`);
    writeFileSync(file, lines.join('\n') + '\n');
    await testInfo.attach('page log', { path: file, contentType: 'text/plain' });
  }
  if (blocked) throw new Error(`the page's policy blocked: ${record.cspViolations.join('; ')}`);
}

let logsKept = 0;

/** How long the busiest `npm test` could keep the machine before these files run. */
const OTHERS_TIMEOUT = 15 * 60_000;

export const test = base.extend<Fixtures, WorkerFixtures>({
  machineToItself: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const busy = process.env.CORVANA_E2E_WAIT_FOR;
      if (busy && workerInfo.project.metadata.machineToItself) {
        const deadline = Date.now() + OTHERS_TIMEOUT;
        while (existsSync(busy) && Date.now() < deadline) {
          await new Promise((resolve) => setTimeout(resolve, 500));
        }
        // Lighthouse, the one phase left beside these files, starts with them.
        const quiet = process.env.CORVANA_E2E_QUIET_FROM;
        if (quiet) writeFileSync(quiet, `${process.pid}\n`);
      }
      await use();
    },
    { scope: 'worker', auto: true, timeout: OTHERS_TIMEOUT + 60_000 },
  ],

  chromiumThere: [
    // Playwright reads a fixture's dependencies from its first parameter, so it has to be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, testInfo) => {
      testInfo.skip(findChromium() === null, NO_CHROMIUM);
      await use();
    },
    { auto: true },
  ],

  record: [
    async ({ context, baseURL }, use, testInfo) => {
      if (!baseURL) throw new Error('e2e: no baseURL; run the suite through `npx playwright test`');
      const record = await watchContext(context, baseURL);
      await use(record);
      await closeWatch(record, testInfo);
    },
    { auto: true },
  ],

  openApp: async ({ page, record, baseURL }, use) => {
    await use((options) => openCorvana(page, record, baseURL!, options));
  },
});
