// Firefox (Gecko) for the journeys, driven by puppeteer-core over WebDriver BiDi: Debian's
// firefox-esr talks BiDi itself, so neither geckodriver nor a downloaded browser is needed. One
// browser per worker; each session is a fresh browser context (its own cookies, storage and
// service workers) with one page.
import { accessSync, constants } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';

import {
  launch,
  type Browser,
  type BrowserContext,
  type KeyInput,
  type Page,
} from 'puppeteer-core';

import type { DrawnBox, EngineSession, Key, WindowSize } from './driver';
import {
  IN_PAGE_HELPERS,
  listenForBack,
  readPictures,
  readVisibleTexts,
  type NameQuery,
} from './inPage';
import {
  BACK_TIMEOUT_MS,
  NAVIGATION_TIMEOUT_MS,
  TAP_TIMEOUT_MS,
  loadedPictures,
  sleep,
} from './waits';

// Defined in the page by IN_PAGE_HELPERS before each script runs.
declare const controlsNamed: (query: NameQuery) => Element[];

export type FirefoxBrowser = Browser;

/** What to install where no Firefox is found. */
export const NO_FIREFOX = 'no Firefox found (apt-get install firefox-esr, or set FIREFOX_BIN)';

/** FIREFOX_BIN, else firefox-esr or firefox on PATH; null when there is none. */
export function findFirefox(): string | null {
  const named = process.env.FIREFOX_BIN;
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  const candidates = named
    ? [named]
    : ['firefox-esr', 'firefox'].flatMap((name) => [
        ...dirs.map((dir: string) => path.join(dir, name)),
        `/usr/bin/${name}`,
      ]);
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // Not there or not runnable: the next one.
    }
  }
  return null;
}

/** Starts a headless Firefox for a worker's sessions. */
export async function launchFirefox(): Promise<FirefoxBrowser> {
  const executablePath = findFirefox();
  if (executablePath === null) throw new Error(`firefox: ${NO_FIREFOX}`);
  return launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    // Sessions size their own viewports.
    defaultViewport: null,
  });
}

/** The BiDi key names of the journeys' keys, as puppeteer spells them. */
const KEYS: Record<Key, KeyInput> = {
  Escape: 'Escape',
  Enter: 'Enter',
  Space: 'Space',
  Tab: 'Tab',
  ArrowRight: 'ArrowRight',
};

/** A name to match, in a form that crosses into the page. */

/** What the page says of a tap's control: where to click, or why not yet. */
type TapTarget = { x: number; y: number } | { waiting: string };

/**
 * Finds the control a person would tap for `query`, in the page: a visible button, link or other
 * focusable element whose accessible name (its label, else its text) matches, else the innermost
 * visible element whose text matches. It must hold still for two frames and be what a click at
 * its centre would hit (not under a dialog's barrier, say); one out of view is scrolled to first.
 */
async function findTapTarget(query: NameQuery): Promise<TapTarget> {
  const found = controlsNamed(query);
  if (found.length === 0) return { waiting: 'nothing visible has that name' };

  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  let covered = '';
  for (const el of found) {
    const before = el.getBoundingClientRect();
    const inView =
      before.top >= 0 &&
      before.left >= 0 &&
      before.bottom <= innerHeight &&
      before.right <= innerWidth;
    if (!inView) el.scrollIntoView({ block: 'center', inline: 'center' });
    await frame();
    await frame();
    const rect = el.getBoundingClientRect();
    const moved =
      rect.top !== before.top ||
      rect.left !== before.left ||
      rect.width !== before.width ||
      rect.height !== before.height;
    if (inView && moved) {
      return { waiting: 'it is still moving' };
    }
    const x = rect.left + rect.width / 2;
    const y = rect.top + rect.height / 2;
    const hit = document.elementFromPoint(x, y);
    if (hit && (el === hit || el.contains(hit) || hit.contains(el))) return { x, y };
    const testId = hit?.getAttribute('data-testid');
    covered = `it is under ${hit ? hit.tagName.toLowerCase() : 'nothing'}${testId ? `[${testId}]` : ''}`;
  }
  return { waiting: covered };
}

/**
 * Runs `fn` in the page with its arguments (the page's policy does not apply to the driver's
 * scripts). A transpiler that keeps function names wraps them in calls to its `__name` helper,
 * which the page lacks; it is given one that does nothing.
 */
function call<T>(page: Page, fn: (...args: never[]) => unknown, ...args: unknown[]): Promise<T> {
  const source = `((__name) => { ${IN_PAGE_HELPERS} return (${fn.toString()})(...${JSON.stringify(args)}); })((f) => f)`;
  return page.evaluate(source) as Promise<T>;
}

class FirefoxSession implements EngineSession {
  readonly engine = 'firefox' as const;

  constructor(
    private readonly context: BrowserContext,
    private readonly page: Page,
  ) {}

  async open(url: string, size: WindowSize): Promise<void> {
    await this.resize(size);
    // A fresh context's first document is the initial about:blank, which the first navigation
    // replaces: Back from the app's first page leaves nothing behind it, as in a new tab.
    await this.page.goto(url, { waitUntil: 'load', timeout: NAVIGATION_TIMEOUT_MS });
  }

  async resize(size: WindowSize): Promise<void> {
    await this.page.setViewport({ width: size.width, height: size.height });
  }

  async tap(name: string | RegExp): Promise<void> {
    const query: NameQuery =
      typeof name === 'string' ? { exact: name } : { source: name.source, flags: name.flags };
    const deadline = Date.now() + TAP_TIMEOUT_MS;
    let why = '';
    for (;;) {
      const target = await call<TapTarget>(this.page, findTapTarget, query).catch(
        // A navigation may tear down the page's realm mid-search; the next round looks again.
        (error: unknown) => ({ waiting: String(error) }),
      );
      if ('x' in target) {
        await this.page.mouse.click(target.x, target.y);
        return;
      }
      why = target.waiting;
      if (Date.now() > deadline) break;
      await sleep(100);
    }
    const texts = await this.visibleTexts().catch(() => []);
    throw new Error(`tap ${String(name)}: ${why}; texts in view: ${JSON.stringify(texts)}`);
  }

  async press(key: Key): Promise<void> {
    await this.page.keyboard.press(KEYS[key]);
  }

  /**
   * The browser's own Back: BiDi's browsingContext.traverseHistory, which puppeteer keeps on its
   * frame. page.goBack() sends the same but then waits for a navigation, about a second for a
   * same-document Back; it stands in where the frame's context is not there. This waits for the
   * popstate and the render it triggers instead, or, for a Back that leaves the document, for
   * the new one to load.
   */
  async back(): Promise<void> {
    await call(this.page, listenForBack);
    const frame = this.page.mainFrame() as unknown as {
      browsingContext?: { traverseHistory?(delta: number): Promise<void> };
    };
    try {
      if (typeof frame.browsingContext?.traverseHistory === 'function') {
        await frame.browsingContext.traverseHistory(-1);
      } else {
        await this.page.goBack({ timeout: NAVIGATION_TIMEOUT_MS });
      }
    } catch (error) {
      throw new Error('back: the browser has nothing to go back to', { cause: error });
    }
    const heard = await Promise.race([
      this.page
        .evaluate('window.__engineBack')
        .then(() => 'popped' as const)
        // The document it was asked in is gone: the Back left it for another.
        .catch(() => 'left' as const),
      sleep(BACK_TIMEOUT_MS).then(() => 'nothing' as const),
    ]);
    if (heard === 'nothing') {
      throw new Error(`back: the page heard nothing of it within ${BACK_TIMEOUT_MS} ms`);
    }
    if (heard === 'left') {
      await this.page.waitForFunction('document.readyState === "complete"', {
        timeout: NAVIGATION_TIMEOUT_MS,
      });
    }
  }

  async reload(): Promise<void> {
    await this.page.reload({ waitUntil: 'load', timeout: NAVIGATION_TIMEOUT_MS });
  }

  visibleTexts(): Promise<string[]> {
    return call<string[]>(this.page, readVisibleTexts);
  }

  pictures(): Promise<DrawnBox[]> {
    return loadedPictures(() => call<{ loading: number } | DrawnBox[]>(this.page, readPictures));
  }

  run<T>(body: string, ...args: unknown[]): Promise<T> {
    return this.page.evaluate(
      `(async (...args) => {\n${body}\n})(...${JSON.stringify(args)})`,
    ) as Promise<T>;
  }

  async beforeEachLoad(source: string): Promise<void> {
    await this.page.evaluateOnNewDocument(source);
  }

  async screenshot(file: string): Promise<void> {
    // puppeteer writes files only through its own Node entry; this keeps to the bytes.
    await writeFile(file, await this.page.screenshot({ type: 'png' }));
  }

  async close(): Promise<void> {
    await this.context.close();
  }
}

/** A fresh session in `browser`: a context of its own, with one page. */
export async function openFirefoxSession(browser: FirefoxBrowser): Promise<EngineSession> {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  page.setDefaultTimeout(NAVIGATION_TIMEOUT_MS);
  return new FirefoxSession(context, page);
}
