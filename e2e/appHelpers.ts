// What the browser suites share beyond the harness: a recorder of the sound cues the app plays,
// the app's own log lines, the waits and taps of its pages, the countdown driven by the fake
// clock, the check that closes every test, and the screenshots kept in docs/.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import type { TestContext } from 'node:test';
import { fileURLToPath } from 'node:url';
import type { ElementHandle, Locator, Page } from 'playwright-core';

import { openApp, type OpenAppOptions, type OpenedApp } from './harness';

const docsDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'docs');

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
 * and plays that URL, so the cue is followed from fetch to blob to URL to play().
 * Only method shorthand and anonymous functions here: tsx wraps named ones in a helper that the
 * page does not have.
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

export type CorvanaOptions = OpenAppOptions;

export interface Corvana extends OpenedApp {
  /** Cues fetched and played so far. */
  cues(): Promise<CueRecord>;
  /** The app's own log lines (console.log) so far. */
  logLines(): string[];
  /** Warnings and errors on the console so far. */
  problems(): string[];
}

/**
 * Opens the app with the cue recorder in place from its first load (and `beforeLoad`'s routes).
 * With a clock, the fake time is stopped, so only the test moves it.
 */
export async function openCorvana(t: TestContext, options: CorvanaOptions = {}): Promise<Corvana> {
  const app = await openApp(t, {
    ...options,
    beforeLoad: async (page) => {
      await page.addInitScript(recordCues);
      await options.beforeLoad?.(page);
    },
  });
  const { page, logs } = app;
  if (options.clock) {
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 100);
  }
  return {
    ...app,
    cues: () =>
      page.evaluate(() => {
        const record = window.corvanaCues;
        if (!record) throw new Error('the cue recorder is not installed');
        return record;
      }),
    logLines: () => logs.filter((l) => l.type === 'log').map((l) => l.text),
    problems: () =>
      logs.filter((l) => l.type === 'warning' || l.type === 'error').map((l) => l.text),
  };
}

/** Polls (in real time, as the page's own timers may be stopped) until `read` gives `want`. */
export async function eventually<T>(
  read: () => Promise<T> | T,
  want: T,
  what: string,
): Promise<void> {
  const deadline = Date.now() + 3_000;
  let last = await read();
  while (!isDeepEqual(last, want) && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 25));
    last = await read();
  }
  assert.deepEqual(last, want, what);
}

function isDeepEqual(a: unknown, b: unknown): boolean {
  try {
    assert.deepEqual(a, b);
    return true;
  } catch {
    return false;
  }
}

/**
 * Waits until the cues played after the first `from` are `expected`. A play waits for its cue's
 * file, so it lands a moment after the tap or frame that asked for it.
 */
export async function cuesPlayedSince(
  app: Corvana,
  from: number,
  expected: string[],
): Promise<void> {
  await eventually(async () => (await app.cues()).played.slice(from), expected, 'cues played');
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
  assert.deepEqual(
    app.errors.map((e) => e.message),
    [],
    'uncaught page errors',
  );
  assert.deepEqual(app.foreignRequests, [], 'requests that left the app origin');
  const unexpected = (lines: string[], patterns: RegExp[] = []) =>
    lines.filter((line) => !patterns.some((p) => p.test(line)));
  assert.deepEqual(unexpected(app.httpErrors, allow.httpErrors), [], 'HTTP errors');
  assert.deepEqual(unexpected(app.problems(), allow.problems), [], 'console warnings and errors');
}

/** The home card of a programme, found by its spoken label. */
export function homeCard(page: Page, label: string): Locator {
  return page.getByRole('button', { name: label, exact: true }).visible();
}

/** The visible button with this name. */
export function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true }).visible();
}

/** Opens a programme's overview from the home page. */
export async function openOverview(page: Page, cardLabel: string, title: string): Promise<void> {
  await homeCard(page, cardLabel).click();
  await expectTitle(page, title);
}

/** Waits for a page whose heading is exactly `title`. */
export async function expectTitle(page: Page, title: string): Promise<void> {
  const heading = page.getByRole('heading', { name: title, exact: true }).visible().first();
  await heading.waitFor({ state: 'visible' });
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

/** Waits for the confirmation with this question and returns it. */
export async function expectDialog(page: Page, question: string): Promise<Locator> {
  const box = dialog(page);
  await box.getByText(question, { exact: true }).waitFor({ state: 'visible' });
  return box;
}

/** Waits until no confirmation is in view. */
export async function expectNoDialog(page: Page): Promise<void> {
  await dialog(page).first().waitFor({ state: 'hidden' });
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
  assert.equal(await isGone(before), false, `the countdown ended before ${remainingMs} ms`);
  for (let frames = 0; frames < 2 * (slack / 16) && !(await isGone(before)); frames++) {
    await page.clock.runFor(16);
  }
  assert.equal(await isGone(before), true, `the countdown did not end at ${remainingMs} ms`);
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
  await eventually(
    () =>
      page.evaluate(() =>
        Array.from(document.images).every((img) => !img.checkVisibility() || img.complete),
      ),
    true,
    'pictures in view loaded',
  );
  await new Promise((r) => setTimeout(r, 300));
}
