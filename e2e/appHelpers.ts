// What the browser tests share: opening the app as a link in a new tab would, a recorder of the
// sound cues it plays, its own log lines, the finding and taps of its pages, the back key, the
// countdown driven by the fake clock, the check that closes every test, and the screenshots
// kept in docs/.
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import {
  expect,
  type BrowserContext,
  type ElementHandle,
  type Locator,
  type Page,
} from '@playwright/test';

import { projectRoot } from '../tools/paths';

const docsDir = path.join(projectRoot, 'docs');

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

export type Cue = 'click.mp3' | 'whistle.mp3' | 'play.mp3';

export interface CueRecord {
  /** Cues whose file the page fetched, in order. */
  fetched: Cue[];
  /** Cues handed to an audio element's play(), in order. */
  played: string[];
}

declare global {
  interface Window {
    corvanaCues?: CueRecord;
    corvanaFrameSeen?: boolean;
  }
}

/**
 * Runs in the page before the app. The app fetches each cue, keeps its bytes as an object URL
 * and plays that URL, so the cue is followed from fetch to blob to URL to play(). It is sent to
 * the page as its source text, so it uses nothing from this module.
 */
function recordCues(): void {
  const record: CueRecord = { fetched: [], played: [] };
  window.corvanaCues = record;
  const cueOfBlob = new WeakMap<Blob, Cue>();
  const cueOfUrl = new Map<string, Cue>();
  const util = {
    cueOf(url: string): Cue | undefined {
      const m = /\/audio\/(click|whistle|play)\.[^/]*mp3(?:$|\?)/.exec(url);
      return m ? (`${m[1]}.mp3` as Cue) : undefined;
    },
  };

  const fetch = window.fetch;
  window.fetch = async (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    const cue = util.cueOf(url);
    if (cue) record.fetched.push(cue);
    const response = await fetch(input as RequestInfo, init);
    if (cue) {
      const blob = response.blob.bind(response);
      response.blob = async function () {
        const bytes = await blob();
        cueOfBlob.set(bytes, cue);
        return bytes;
      };
    }
    return response;
  };

  const createObjectURL = URL.createObjectURL;
  URL.createObjectURL = function (object) {
    const url = createObjectURL.call(URL, object);
    const cue = object instanceof Blob ? cueOfBlob.get(object) : undefined;
    if (cue) cueOfUrl.set(url, cue);
    return url;
  };

  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    record.played.push(cueOfUrl.get(this.src) ?? this.src);
    return play.call(this);
  };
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
 * Stops the installed fake clock a moment after the page's now, so that only the test moves it
 * from there. The clock runs on meanwhile: on a busy machine that moment can be past by the time
 * the call lands, and then it is taken afresh.
 */
export async function stopClock(page: Page): Promise<void> {
  for (let tries = 1; ; tries++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 100);
      return;
    } catch (error) {
      if (tries === 5 || !String(error).includes('Cannot fast-forward to the past')) throw error;
    }
  }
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

/** Polls a frame apart: what the tests wait for lands within a few frames of what set it off. */
const POLL_INTERVALS = [16];

/**
 * Waits until the cues played after the first `from` are `expected`. A play waits for its cue's
 * file, so it lands a moment after the tap or frame that asked for it.
 */
export async function cuesPlayedSince(
  app: Corvana,
  from: number,
  expected: string[],
): Promise<void> {
  await expect
    .poll(async () => (await app.cues()).played.slice(from), {
      message: 'cues played',
      intervals: POLL_INTERVALS,
    })
    .toEqual(expected);
}

/** How many cues have been played so far, to compare against later. */
export async function cueMark(app: Corvana): Promise<number> {
  return (await app.cues()).played.length;
}

export interface CleanRunAllowance {
  /** Same-origin HTTP errors the test caused on purpose, as "404 /path" patterns. */
  httpErrors?: RegExp[];
  /** Console warnings and errors the test caused on purpose. */
  problems?: RegExp[];
}

/**
 * The check that ends every test: no uncaught page error, no request off the app's origin, and
 * no HTTP error, warning or console error except those the test asked for.
 */
export function expectCleanRun(app: Corvana, allow: CleanRunAllowance = {}): void {
  expect(
    app.errors.map((e) => e.message),
    'uncaught page errors',
  ).toEqual([]);
  expect(app.foreignRequests, 'requests that left the app origin').toEqual([]);
  const unexpected = (lines: string[], patterns: RegExp[] = []) =>
    lines.filter((line) => !patterns.some((p) => p.test(line)));
  expect(unexpected(app.httpErrors, allow.httpErrors), 'HTTP errors').toEqual([]);
  expect(unexpected(app.problems(), allow.problems), 'console warnings and errors').toEqual([]);
}

// The locators below match visible elements only: the navigator keeps the screens under the
// current one mounted, and those may hold the same texts.

/** The first visible element showing exactly this text. */
export function shown(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).visible().first();
}

/** The home card of a programme, found by its spoken label. */
export function homeCard(page: Page, label: string): Locator {
  return page.getByRole('button', { name: label, exact: true }).visible();
}

/** The visible button with this name. */
export function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true }).visible();
}

/** The heading of the page in view, when it is exactly `title`. */
export function heading(page: Page, title: string): Locator {
  return page.getByRole('heading', { name: title, exact: true }).visible().first();
}

/** Opens a programme's overview from the home page. */
export async function openOverview(page: Page, cardLabel: string, title: string): Promise<void> {
  await homeCard(page, cardLabel).click();
  await expect(heading(page, title)).toBeVisible();
}

/**
 * The countdown ring in view. An open dialog hides the page beneath from screen readers, which
 * role queries respect, so under a dialog the ring is found by its attributes instead.
 */
export function ring(page: Page, { underDialog = false } = {}): Locator {
  const found = underDialog
    ? page.locator('[role="timer"][aria-label="Time left"]')
    : page.getByRole('timer', { name: 'Time left', exact: true });
  return found.visible();
}

/** The time the ring in view shows, as drawn. */
export async function ringText(page: Page, options?: { underDialog?: boolean }): Promise<string> {
  return (await ring(page, options).innerText()).trim();
}

/** The open confirmation dialog, found by its role as a screen reader finds it. */
export function dialog(page: Page): Locator {
  return page.getByRole('alertdialog').visible();
}

/** The question of the open confirmation dialog, when it is exactly `question`. */
export function question(page: Page, text: string): Locator {
  return dialog(page).getByText(text, { exact: true });
}

/** Taps the dimmed barrier beside the dialog's card. */
export async function tapBarrier(page: Page): Promise<void> {
  await page
    .getByTestId('dialog-barrier')
    .visible()
    .click({ position: { x: 8, y: 8 } });
}

/** The ring in view as an element, to tell when its page has gone. */
async function currentRing(page: Page): Promise<ElementHandle> {
  const handle = await ring(page).elementHandle();
  if (!handle) throw new Error('no countdown ring in view');
  return handle;
}

/** The ring's page has left the view: it is out of the document, or hidden until it is. */
function isGone(handle: ElementHandle): Promise<boolean> {
  return handle.evaluate((el) => !el.isConnected || !(el as Element).checkVisibility());
}

/**
 * Runs the stopped clock to the next animation frame and no further, so a page that a tap moved on
 * is in view and its countdown has not yet begun.
 */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.corvanaFrameSeen = false;
    requestAnimationFrame(() => {
      window.corvanaFrameSeen = true;
    });
  });
  for (let ms = 0; ms < 16; ms++) {
    await page.clock.runFor(1);
    if (await page.evaluate(() => window.corvanaFrameSeen)) return;
  }
  throw new Error('no animation frame came within 16 ms');
}

/** Taps Skip and waits until the page has moved on, which it does on the next frame. */
export async function skip(page: Page): Promise<void> {
  const before = await currentRing(page);
  await button(page, 'Skip').click();
  await nextFrame(page);
  await before.waitForElementState('hidden');
}

/**
 * Runs the fake clock through the `remainingMs` left on the ring in view, checking that the
 * page stays until the last frames and goes on the frame its time runs out. Frames go one at a
 * time near the end, so the next page's countdown has not yet begun when this returns.
 */
export async function runOut(page: Page, remainingMs: number): Promise<void> {
  const slack = 64;
  const before = await currentRing(page);
  await page.clock.runFor(remainingMs - slack);
  expect(await isGone(before), `the countdown ended before ${remainingMs} ms`).toBe(false);
  for (let frames = 0; frames < 2 * (slack / 16) && !(await isGone(before)); frames++) {
    await page.clock.runFor(16);
  }
  expect(await isGone(before), `the countdown did not end at ${remainingMs} ms`).toBe(true);
}

/** Writes docs/<name>.png when E2E_SCREENSHOTS=1 or when it is missing, so runs do not churn it. */
export async function docScreenshot(page: Page, name: string): Promise<void> {
  const file = path.join(docsDir, `${name}.png`);
  if (process.env.E2E_SCREENSHOTS !== '1' && existsSync(file)) return;
  await waitForPaint(page);
  mkdirSync(docsDir, { recursive: true });
  await page.screenshot({ path: file });
}

/** Waits until the fonts and the pictures in view have loaded, then a moment for the paint. */
export async function waitForPaint(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          Array.from(document.images).every((img) => !img.checkVisibility() || img.complete),
        ),
      { message: 'pictures in view loaded' },
    )
    .toBe(true);
  await new Promise((r) => setTimeout(r, 300));
}
