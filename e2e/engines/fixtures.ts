// The journeys' fixtures, for every engine other than Chromium: a browser per worker, started for
// the project's engine (WebKit's MiniBrowser through WebDriver, Firefox through BiDi), a fresh
// session per test, and a record of what its page threw and had blocked by its policy, which
// fails the test when it ends. The app is the one the Chromium suite serves, with its headers
// and policy (the run's server, or one a test starts from tools/staticServer.ts).
import path from 'node:path';

import { test as base, expect } from '@playwright/test';

import { isCI } from '../../tools/chromium';
import { distDir } from '../../tools/paths';
import { startServer, type RunningServer } from '../../tools/staticServer';
import { findFirefox, launchFirefox, NO_FIREFOX, openFirefoxSession } from './bidi';
import type { EngineName, EngineSession } from './driver';
import { launchWebKit, NO_WEBKIT, openWebKitSession, webkitThere } from './webdriver';

export { expect };

/** A worker's browser, whichever engine it is. */
interface EngineBrowser {
  newSession(): Promise<EngineSession>;
  close(): Promise<void>;
}

interface EngineSupport {
  /** What to install, or null where the engine's packages are there. */
  missing(): string | null;
  launch(): Promise<EngineBrowser>;
}

const ENGINES: Record<EngineName, EngineSupport> = {
  webkit: {
    missing: () => (webkitThere() ? null : NO_WEBKIT),
    launch: async () => {
      const browser = await launchWebKit();
      return { newSession: () => openWebKitSession(browser), close: () => browser.close() };
    },
  },
  firefox: {
    missing: () => (findFirefox() === null ? NO_FIREFOX : null),
    launch: async () => {
      const browser = await launchFirefox();
      return { newSession: () => openFirefoxSession(browser), close: () => browser.close() };
    },
  },
};

export function isEngineName(name: string): name is EngineName {
  return name in ENGINES;
}

/** Why `engine` cannot run here, for the run's one line; null where it can. */
export function engineMissing(engine: EngineName): string | null {
  return ENGINES[engine].missing();
}

/** The served export's folder, as the run's server has it. */
const builtDir = process.env.CORVANA_DIST_DIR
  ? path.resolve(process.env.CORVANA_DIST_DIR)
  : distDir;

/** What the page threw and what its policy blocked, since the record's script ran. */
export interface EngineRecord {
  errors: string[];
  cspViolations: string[];
  /** What it warned of and logged as errors on the console. */
  problems: string[];
}

declare global {
  interface Window {
    corvanaEngineRecord?: EngineRecord;
  }
}

/**
 * Runs in the page (before its own scripts where the engine's driver can; see webdriver.ts): keeps
 * the page's uncaught errors and rejections, and its policy's refusals, which bubble to the window.
 */
const RECORD_SCRIPT = `(() => {
  const record = { errors: [], cspViolations: [], problems: [] };
  window.corvanaEngineRecord = record;
  for (const level of ['warn', 'error']) {
    const write = console[level];
    console[level] = (...args) => {
      record.problems.push(level + ': ' + args.map((a) => String(a?.stack ?? a)).join(' '));
      return write.apply(console, args);
    };
  }
  window.addEventListener('error', (e) => {
    // The browser's notice that some resize observations wait for the next frame is no throw of
    // the page's (Playwright's pageerror, the Chromium suite's, leaves it out too).
    if (!e.error && /^ResizeObserver loop/.test(e.message)) return;
    record.errors.push(String(e.error?.stack ?? e.message));
  });
  window.addEventListener('unhandledrejection', (e) =>
    record.errors.push('unhandled rejection: ' + String(e.reason?.stack ?? e.reason)),
  );
  window.addEventListener('securitypolicyviolation', (e) =>
    record.cspViolations.push(e.effectiveDirective + ': ' + (e.blockedURI || 'inline')),
  );
})();`;

interface WorkerFixtures {
  /** The worker's browser, or null where its engine is not installed. */
  engineBrowser: EngineBrowser | null;
}

interface Fixtures {
  /** A fresh session, its page watched by the record's script from its first load. */
  session: EngineSession;
  /** The app's origin, with a trailing slash. */
  site: string;
  /** Starts a server of the test's own on the export (one it can stop), closed after the test. */
  ownSite: () => Promise<RunningServer>;
  /** What the page has thrown and had blocked so far; the session's page, read anew each time. */
  pageRecord: () => Promise<EngineRecord>;
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  engineBrowser: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const engine = workerInfo.project.name;
      if (!isEngineName(engine)) throw new Error(`e2e/engines: no engine named ${engine}`);
      if (engineMissing(engine) !== null) {
        await use(null);
        return;
      }
      const browser = await ENGINES[engine].launch();
      await use(browser);
      await browser.close();
    },
    { scope: 'worker', timeout: 60_000 },
  ],

  session: async ({ engineBrowser }, use, testInfo) => {
    const engine = testInfo.project.name as EngineName;
    // The run has said once what to install (playwright.config.ts).
    testInfo.skip(engineBrowser === null, `${engine}: ${engineMissing(engine)}`);
    const session = await engineBrowser!.newSession();
    await session.beforeEachLoad(RECORD_SCRIPT);
    await use(session);
    if (testInfo.status !== testInfo.expectedStatus) {
      const file = testInfo.outputPath('failed.png');
      try {
        await session.screenshot(file);
        await testInfo.attach('screenshot', { path: file, contentType: 'image/png' });
        const texts = await session.visibleTexts();
        await testInfo.attach('texts in view', {
          body: texts.join('\n'),
          contentType: 'text/plain',
        });
      } catch {
        // A session that broke down has nothing to show.
      }
    }
    await session.close();
  },

  site: async ({ baseURL }, use) => {
    if (!baseURL) throw new Error('e2e: no baseURL; run the suite through `npx playwright test`');
    await use(baseURL);
  },

  // eslint-disable-next-line no-empty-pattern
  ownSite: async ({}, use) => {
    const servers: RunningServer[] = [];
    await use(async () => {
      const server = await startServer({ root: builtDir, port: 0, host: '127.0.0.1' });
      servers.push(server);
      return server;
    });
    for (const server of servers) await server.close().catch(() => {});
  },

  pageRecord: [
    async ({ session }, use, testInfo) => {
      const read = () =>
        session
          .run<EngineRecord | null>('return window.corvanaEngineRecord ?? null')
          .then((record) => {
            if (!record) throw new Error("the page's record is not installed");
            return record;
          });
      await use(read);
      // Nothing blocked by the page's policy, in whatever page the test left.
      const record = await read().catch(() => null);
      if (record && testInfo.status !== testInfo.expectedStatus) {
        const lines = [
          ...record.errors.map((e) => `pageerror: ${e}`),
          ...record.problems,
          ...record.cspViolations.map((v) => `blocked by the policy: ${v}`),
        ];
        await testInfo.attach('page log', { body: lines.join('\n'), contentType: 'text/plain' });
      }
      if (record && record.cspViolations.length > 0) {
        throw new Error(`the page's policy blocked: ${record.cspViolations.join('; ')}`);
      }
    },
    { auto: true },
  ],
});

/** Fails where an engine is missing on CI, which .ci/run installs. */
export function checkEnginesForRun(engines: EngineName[]): void {
  for (const engine of engines) {
    const missing = engineMissing(engine);
    if (missing === null) continue;
    if (isCI()) throw new Error(`e2e: ${engine}: ${missing} on CI; .ci/run installs it`);
    console.log(`e2e: ${engine} skipped — ${missing}`);
  }
}
