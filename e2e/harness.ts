// Shared helpers for the browser suites: find Chromium, serve dist/ in-process, open the app in
// a phone-sized page, and keep a Playwright trace of every test that fails.
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, type TestContext } from 'node:test';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from 'playwright-core';

import { chromiumArgs, findChromium } from '../tools/chromium';
import { projectRoot } from '../tools/paths';
import { startServer, type RunningServer } from '../tools/staticServer';

export { findChromium };

const resultsDir = path.join(projectRoot, 'test-results');

function isCI(): boolean {
  const value = process.env.CI;
  return !!value && value !== '0' && value.toLowerCase() !== 'false';
}

let skipNoticePrinted = false;

/**
 * For `describe(name, { skip: e2eSkip() }, ...)`: false when Chromium is there, otherwise the
 * reason to skip. On CI a missing Chromium is an error, so the suite cannot pass by skipping.
 */
export function e2eSkip(): string | false {
  if (findChromium()) return false;
  if (isCI()) {
    throw new Error(
      'e2e: no Chromium found on CI (set CHROMIUM_PATH or apt-get install chromium); .ci/run installs it',
    );
  }
  const reason = 'no Chromium found (set CHROMIUM_PATH or apt-get install chromium)';
  if (!skipNoticePrinted) {
    skipNoticePrinted = true;
    console.log(`e2e: skipped — ${reason}`);
  }
  return reason;
}

export interface Launched {
  browser: Browser;
  server: RunningServer;
  /** Origin of the app server with a trailing slash. */
  baseURL: string;
}

let launched: Promise<Launched> | undefined;

/**
 * Starts the dist/ server on a free port and a headless Chromium, once per test file (node's test
 * runner gives each file its own process). CORVANA_DIST_DIR serves another folder instead.
 */
export function launch(): Promise<Launched> {
  launched ??= (async () => {
    const executablePath = findChromium();
    if (!executablePath) throw new Error('e2e: no Chromium found; guard the suite with e2eSkip()');
    const root = process.env.CORVANA_DIST_DIR
      ? path.resolve(process.env.CORVANA_DIST_DIR)
      : path.join(projectRoot, 'dist');
    if (!isFile(path.join(root, 'index.html'))) {
      throw new Error(`e2e: ${root}/index.html is missing; run \`npm run build:web\``);
    }
    const server = await startServer({ root, port: 0, host: '127.0.0.1' });
    // The suite runs the app under the policy the server sends, so that a page it blocks fails.
    const policy = (await fetch(server.url)).headers.get('content-security-policy');
    if (!policy?.includes("frame-ancestors 'none'")) {
      await server.close();
      throw new Error(`e2e: the server sends no page policy (${policy ?? 'none'})`);
    }
    const args = chromiumArgs();
    try {
      const browser = await chromium.launch({ executablePath, headless: true, args });
      return { browser, server, baseURL: server.url };
    } catch (error) {
      await server.close();
      throw error;
    }
  })();
  return launched;
}

function isFile(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

after(async () => {
  if (!launched) return;
  const { browser, server } = await launched.catch(() => ({ browser: null, server: null }));
  await browser?.close();
  await server?.close();
});

export const PHONE_VIEWPORT = { width: 390, height: 844 } as const;

/** What a context that blocks service workers logs in place of registering one. */
const BLOCKED_WORKER_WARNING = 'Service Worker registration blocked by Playwright';

export interface OpenAppOptions {
  /** Path to open, relative to the app's origin. */
  path?: string;
  /** Install Playwright's fake clock before the page loads, to fast-forward countdowns. */
  clock?: boolean | { time?: number | string | Date };
  viewport?: { width: number; height: number };
  /** Anything else for the browser context (locale, reducedMotion, ...). */
  contextOptions?: BrowserContextOptions;
  /** Wait until the live app has taken over the page (default true). */
  waitForRender?: boolean;
  /** Runs before the page loads, e.g. to add init scripts or route some requests. */
  beforeLoad?: (page: Page) => Promise<unknown>;
}

export interface ConsoleEntry {
  type: string;
  text: string;
  /** Script or resource the message came from, when the browser says. */
  url: string;
}

export interface OpenedApp {
  page: Page;
  context: BrowserContext;
  /** The app's origin with a trailing slash. */
  baseURL: string;
  logs: ConsoleEntry[];
  errors: Error[];
  /** URLs of requests that left the app's origin (data: and blob: do not count). */
  foreignRequests: string[];
  /** Same-origin responses with status 400 or more, as "404 /path". */
  httpErrors: string[];
  /**
   * What the page's Content-Security-Policy blocked, as "directive: what (where)". The test fails
   * if any is left here when it ends; a test that causes some on purpose takes them out.
   */
  cspViolations: string[];
  /** Closes the context; the test's after hook does this too, and keeps the trace on failure. */
  close(): Promise<void>;
}

/**
 * Opens the app in a fresh phone-sized context. The context closes when the test ends; if the
 * test failed, its trace, a screenshot and the page's console go to test-results/.
 */
export async function openApp(t: TestContext, options: OpenAppOptions = {}): Promise<OpenedApp> {
  const { browser, baseURL } = await launch();
  const origin = new URL(baseURL).origin;
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    // The offline suite lets the app's service worker in; elsewhere a worker answering requests
    // would hide them from a test's routes, and its install would compete with the test's taps.
    serviceWorkers: 'block',
    ...options.contextOptions,
  });
  context.setDefaultTimeout(10_000);
  await context.tracing.start({ screenshots: true, snapshots: true, title: t.fullName });

  const logs: ConsoleEntry[] = [];
  const errors: Error[] = [];
  const foreignRequests: string[] = [];
  const httpErrors: string[] = [];
  const cspViolations: string[] = [];
  await context.exposeBinding('__corvanaCspViolation', (_source, violation: string) => {
    cspViolations.push(violation);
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
    logs.push({ type: message.type(), text: message.text(), url: message.location().url });
  });
  context.on('weberror', (webError) => errors.push(webError.error()));
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol === 'data:' || url.protocol === 'blob:') return;
    if (url.origin !== origin) foreignRequests.push(request.url());
  });
  context.on('response', (response) => {
    const url = new URL(response.url());
    if (url.origin === origin && response.status() >= 400) {
      httpErrors.push(`${response.status()} ${url.pathname}`);
    }
  });

  const page = await context.newPage();
  let closed: Promise<void> | undefined;
  const close = (failed = false): Promise<void> => {
    closed ??= (async () => {
      const blocked = cspViolations.length > 0;
      if (failed || blocked)
        await keepEvidence(t, page, context, {
          logs,
          errors,
          foreignRequests,
          httpErrors,
          cspViolations,
        });
      else await context.tracing.stop();
      await context.close();
      if (blocked) {
        throw new Error(`the page's policy blocked: ${cspViolations.join('; ')}`);
      }
    })();
    return closed;
  };
  t.after(() => close((t as TestContext & { readonly passed?: boolean }).passed === false));

  if (options.clock) {
    await page.clock.install(typeof options.clock === 'object' ? options.clock : undefined);
  }
  await options.beforeLoad?.(page);
  await openFresh(page, new URL(options.path ?? '/', baseURL).href);
  if (options.waitForRender ?? true) {
    try {
      await waitForLiveApp(page);
    } catch (error) {
      const detail =
        [...errors.map((e) => e.message), ...cspViolations.map((v) => `blocked: ${v}`)].join(
          '; ',
        ) || 'no page error';
      throw new Error(`the app did not take over the page (${detail})`, { cause: error });
    }
  }
  return {
    page,
    context,
    baseURL,
    logs,
    errors,
    foreignRequests,
    httpErrors,
    cspViolations,
    close: () => close(),
  };
}

/**
 * Waits for the live app: until then the page may show the prerendered home, which answers no key
 * and only keeps a card tap for later.
 */
export async function waitForLiveApp(page: Page): Promise<void> {
  await page.locator('html[data-app="live"]').waitFor({ state: 'attached' });
}

/**
 * Navigates like a link opened in a new tab. page.goto() would keep the tab's first about:blank
 * as a history entry, and the browser's back button would then leave the app.
 */
async function openFresh(page: Page, href: string): Promise<void> {
  const loaded = page.waitForURL(href, { waitUntil: 'load' });
  try {
    await page.evaluate((url) => location.replace(url), href);
  } catch (error) {
    // The navigation may tear down about:blank before evaluate() hears back.
    if (!String(error).includes('Execution context was destroyed')) throw error;
  }
  await loaded;
}

async function keepEvidence(
  t: TestContext,
  page: Page,
  context: BrowserContext,
  record: Pick<OpenedApp, 'logs' | 'errors' | 'foreignRequests' | 'httpErrors' | 'cspViolations'>,
): Promise<void> {
  mkdirSync(resultsDir, { recursive: true });
  const base = path.join(resultsDir, t.fullName.replace(/[^A-Za-z0-9._-]+/g, '-').slice(0, 150));
  try {
    if (!page.isClosed()) await page.screenshot({ path: `${base}.png` });
  } catch {
    // A crashed page has no screenshot; the trace still has the frames before it.
  }
  await context.tracing.stop({ path: `${base}.zip` });
  const lines = [
    ...record.logs.map((l) => `console.${l.type}: ${l.text}${l.url ? ` (${l.url})` : ''}`),
    ...record.errors.map((e) => `pageerror: ${e.stack ?? e.message}`),
    ...record.foreignRequests.map((u) => `foreign request: ${u}`),
    ...record.httpErrors.map((h) => `http: ${h}`),
    ...record.cspViolations.map((v) => `blocked by the policy: ${v}`),
  ];
  writeFileSync(`${base}.log`, lines.join('\n') + '\n');
  const shown = path.relative(projectRoot, base);
  t.diagnostic(
    `kept ${shown}.{zip,png,log}; view the trace: npx playwright-core show-trace ${shown}.zip`,
  );
}

/** The app's back key on the web: Escape. */
export async function pressEscape(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
}

/**
 * The browser's back button. page.goBack() waits for a navigation that a single-page app never
 * makes, so go back in the page and wait for the popstate and the render it triggers. Resolves
 * false if no popstate came within two seconds (nothing to go back to).
 */
export async function browserBack(page: Page): Promise<boolean> {
  const popped = page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        window.addEventListener(
          'popstate',
          () => {
            // MessageChannel is not faked by page.clock and React schedules its work on it, so
            // two round trips let the app's popstate handler and its render finish.
            const channel = new MessageChannel();
            let rounds = 0;
            channel.port1.onmessage = () => {
              if (++rounds < 2) channel.port2.postMessage(null);
              else resolve(true);
            };
            channel.port2.postMessage(null);
          },
          { once: true },
        );
        history.back();
      }),
  );
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), 2_000);
  });
  try {
    return await Promise.race([popped, timeout]);
  } catch (error) {
    throw new Error(`browserBack: the page left the app for ${page.url()}`, { cause: error });
  } finally {
    clearTimeout(timer);
    popped.catch(() => {});
  }
}

/** Presses the back key the given way. */
export async function pressBack(page: Page, via: 'escape' | 'history' = 'escape'): Promise<void> {
  if (via === 'escape') await pressEscape(page);
  else await browserBack(page);
}

type Role = Parameters<Page['getByRole']>[0];

// The waits below look at visible matches only: the navigator keeps the screens under the
// current one mounted, and those may hold the same texts.

/** Waits until exactly this text is visible and returns its locator. */
export async function expectText(page: Page, text: string, timeout?: number): Promise<Locator> {
  const locator = page.getByText(text, { exact: true }).visible().first();
  await locator.waitFor({ state: 'visible', timeout });
  return locator;
}

/** Waits until no visible element shows exactly this text. */
export async function expectNoText(page: Page, text: string, timeout?: number): Promise<void> {
  await page
    .getByText(text, { exact: true })
    .visible()
    .first()
    .waitFor({ state: 'hidden', timeout });
}

/** Waits until an element with this role and accessible name is visible. */
export async function expectRole(
  page: Page,
  role: Role,
  name: string,
  timeout?: number,
): Promise<Locator> {
  const locator = page.getByRole(role, { name, exact: true }).visible().first();
  await locator.waitFor({ state: 'visible', timeout });
  return locator;
}

/** Waits until an element with this accessibility label is visible. */
export async function expectLabel(page: Page, label: string, timeout?: number): Promise<Locator> {
  const locator = page.getByLabel(label, { exact: true }).visible().first();
  await locator.waitFor({ state: 'visible', timeout });
  return locator;
}

/** Saves a screenshot to test-results/<name>.png, to look at while writing a test. */
export async function snapshot(page: Page, name: string): Promise<string> {
  mkdirSync(resultsDir, { recursive: true });
  const file = path.join(resultsDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
