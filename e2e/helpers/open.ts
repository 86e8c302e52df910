// Opening the app as a link in a new tab would, with the cue recorder in place from its first
// load, and what a test's page has said and met meanwhile.
import { expect, type BrowserContext, type Page } from '@playwright/test';

import { stopClock } from './clock';
import { recordCues, type CueRecord } from './cues';

/** The window every test opens in unless it asks for another: a phone, upright. */
export const PHONE_VIEWPORT = { width: 390, height: 844 } as const;

export interface ConsoleEntry {
  type: string;
  text: string;
  /** Script or resource the message came from, when the browser says. */
  url: string;
}

/** What a test's page has said and met so far (the `record` fixture keeps it). */
export interface PageRecord {
  logs: ConsoleEntry[];
  errors: Error[];
  /** URLs of requests that left the app's origin (data: and blob: do not count). */
  foreignRequests: string[];
  /** Same-origin responses with status 400 or more, as "404 /path". */
  httpErrors: string[];
  /** What the page's Content-Security-Policy blocked, as "directive: what (where)". */
  cspViolations: string[];
}

export interface OpenAppOptions {
  /** Path to open, relative to the app's origin. */
  path?: string;
  /** Install Playwright's fake clock before the page loads, to fast-forward countdowns. */
  clock?: boolean | { time?: number | string | Date };
  /** Wait until the live app has taken over the page (default true). */
  waitForRender?: boolean;
  /** Runs before the page loads, e.g. to add init scripts or route some requests. */
  beforeLoad?: (page: Page) => Promise<unknown>;
}

export interface Corvana extends PageRecord {
  page: Page;
  context: BrowserContext;
  /** The app's origin with a trailing slash. */
  baseURL: string;
  /** Cues fetched and played so far. */
  cues(): Promise<CueRecord>;
  /** The app's own log lines (console.log) so far. */
  logLines(): string[];
  /** Warnings and errors on the console so far. */
  problems(): string[];
}

/**
 * Opens the app in `page` with the cue recorder in place from its first load (and
 * `beforeLoad`'s routes). With a clock, the fake time is stopped, so only the test moves it.
 * Tests call it through the `openApp` fixture.
 */
export async function openCorvana(
  page: Page,
  record: PageRecord,
  baseURL: string,
  options: OpenAppOptions = {},
): Promise<Corvana> {
  if (options.clock) {
    await page.clock.install(typeof options.clock === 'object' ? options.clock : undefined);
  }
  await page.addInitScript(recordCues);
  await options.beforeLoad?.(page);
  await openFresh(page, new URL(options.path ?? '/', baseURL).href);
  if (options.waitForRender ?? true) {
    try {
      await waitForLiveApp(page);
    } catch (error) {
      const detail =
        [
          ...record.errors.map((e) => e.message),
          ...record.cspViolations.map((v) => `blocked: ${v}`),
        ].join('; ') || 'no page error';
      throw new Error(`the app did not take over the page (${detail})`, { cause: error });
    }
  }
  if (options.clock) await stopClock(page);
  const { logs } = record;
  return {
    ...record,
    page,
    context: page.context(),
    baseURL,
    cues: () =>
      page.evaluate(() => {
        const cues = window.corvanaCues;
        if (!cues) throw new Error('the cue recorder is not installed');
        return cues;
      }),
    logLines: () => logs.filter((l) => l.type === 'log').map((l) => l.text),
    problems: () =>
      logs.filter((l) => l.type === 'warning' || l.type === 'error').map((l) => l.text),
  };
}

/**
 * Waits for the live app: until then the page may show the prerendered home, which answers no key
 * and only keeps a card tap for later.
 */
export async function waitForLiveApp(page: Page): Promise<void> {
  await expect(page.locator('html[data-app="live"]')).toBeAttached();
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
