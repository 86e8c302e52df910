// WebKit (Safari's engine) for the journeys: WebKitGTK's MiniBrowser driven by its own
// WebKitWebDriver over WebDriver classic, through selenium-webdriver. MiniBrowser has no headless
// mode, so each worker starts an X server of its own (Xvfb) and a driver on it; each session is a
// fresh MiniBrowser, which the driver starts with its own ephemeral storage.
import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants, mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Builder, Key as Keys, WebElement, type WebDriver } from 'selenium-webdriver';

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

/** Where Debian's WebKitGTK package puts MiniBrowser (dpkg -L libwebkit2gtk-4.1-0). */
const MINIBROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

/** What to install where WebKit cannot run. */
export const NO_WEBKIT = 'no WebKit found (apt-get install webkit2gtk-driver xvfb)';

const RESIZE_TIMEOUT_MS = 10_000;
const DRIVER_START_MS = 15_000;

function onPath(name: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    const file = path.join(dir, name);
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // Not here: the next folder.
    }
  }
  return null;
}

/** Whether the driver, MiniBrowser and the X server it needs are all on this machine. */
export function webkitThere(): boolean {
  try {
    accessSync(MINIBROWSER, constants.X_OK);
  } catch {
    return false;
  }
  return onPath('WebKitWebDriver') !== null && onPath('Xvfb') !== null;
}

/** A port nobody listens on just now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

/**
 * An X server on a display nobody uses: Xvfb picks it and writes its number to the pipe it is
 * given (-displayfd), which leaves no race between workers starting theirs at once, as
 * `xvfb-run -a` has.
 */
async function startXvfb(): Promise<{ display: string; process: ChildProcess }> {
  const xvfb = spawn(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', '1920x1200x24', '-nolisten', 'tcp', '-noreset'],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] },
  );
  let errors = '';
  xvfb.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const display = await new Promise<string>((resolve, reject) => {
    let said = '';
    const timer = setTimeout(() => reject(new Error(`Xvfb did not start: ${errors}`)), 10_000);
    (xvfb.stdio[3] as NodeJS.ReadableStream).on('data', (chunk: Buffer) => {
      said += chunk.toString();
      if (said.includes('\n')) {
        clearTimeout(timer);
        resolve(`:${said.trim()}`);
      }
    });
    xvfb.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Xvfb exited (${code}): ${errors}`));
    });
  });
  return { display, process: xvfb };
}

/**
 * GTK's style for MiniBrowser's own toolbar, shrunk to nothing: at its usual size it keeps the
 * window 447 pixels wide or more, and the journeys open a phone's 390. The page is drawn by
 * WebKit, not GTK, so this leaves it as it is.
 */
const SMALL_TOOLBAR_CSS =
  '* { min-width: 0; min-height: 0; padding: 0; margin: 0; border-width: 0; font-size: 3px; }\n';

export interface WebKitBrowser {
  /** The driver's URL. */
  readonly url: string;
  close(): Promise<void>;
}

/** Starts an X server and a WebKitWebDriver on it for a worker's sessions. */
export async function launchWebKit(): Promise<WebKitBrowser> {
  if (!webkitThere()) throw new Error(`webkit: ${NO_WEBKIT}`);
  const home = mkdtempSync(path.join(tmpdir(), 'corvana-webkit-'));
  mkdirSync(path.join(home, 'gtk-3.0'));
  writeFileSync(path.join(home, 'gtk-3.0', 'gtk.css'), SMALL_TOOLBAR_CSS);
  const x = await startXvfb();
  const port = await freePort();
  const driver = spawn('WebKitWebDriver', [`--port=${port}`], {
    stdio: ['ignore', 'ignore', 'pipe'],
    env: {
      ...process.env,
      DISPLAY: x.display,
      XDG_CONFIG_HOME: home,
      XDG_CACHE_HOME: path.join(home, 'cache'),
      XDG_DATA_HOME: path.join(home, 'data'),
      // No accessibility bus here; MiniBrowser would wait for one.
      NO_AT_BRIDGE: '1',
    },
  });
  let driverErrors = '';
  driver.stderr!.on('data', (chunk: Buffer) => (driverErrors += chunk.toString()));
  const url = `http://127.0.0.1:${port}`;
  const stop = async () => {
    driver.kill();
    x.process.kill();
    rmSync(home, { recursive: true, force: true });
  };
  const deadline = Date.now() + DRIVER_START_MS;
  for (;;) {
    try {
      const status = (await (await fetch(`${url}/status`)).json()) as {
        value?: { ready?: boolean };
      };
      if (status.value?.ready !== false) break;
    } catch {
      // Not listening yet.
    }
    if (driver.exitCode !== null || Date.now() > deadline) {
      await stop();
      throw new Error(`WebKitWebDriver did not come up: ${driverErrors}`);
    }
    await sleep(50);
  }
  return { url, close: stop };
}

/** The WebDriver key of each of the journeys' keys. */
const KEYS: Record<Key, string> = {
  Escape: Keys.ESCAPE,
  Enter: Keys.ENTER,
  Space: Keys.SPACE,
  Tab: Keys.TAB,
  ArrowRight: Keys.ARROW_RIGHT,
};

/**
 * Finds the control a person would tap for `query`: a visible button, link or other focusable
 * element whose accessible name (its label, else its text) matches, else the innermost visible
 * element whose text matches. It must hold still for two frames, as a person waits for a page to
 * settle; the driver's click then checks that nothing covers it.
 */
async function findTapTarget(query: NameQuery): Promise<Element | { waiting: string }> {
  const found = controlsNamed(query)[0];
  if (!found) return { waiting: 'nothing visible has that name' };
  const before = found.getBoundingClientRect();
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  await frame();
  await frame();
  const after = found.getBoundingClientRect();
  if (
    after.top !== before.top ||
    after.left !== before.left ||
    after.width !== before.width ||
    after.height !== before.height
  ) {
    return { waiting: 'it is still moving' };
  }
  return found;
}

/**
 * Runs `fn` in the page with its arguments, which may be elements (the page's policy does not
 * apply to the driver's scripts). A transpiler that keeps function names wraps them in calls to
 * its `__name` helper, which the page lacks; it is given one that does nothing.
 */
function call<T>(driver: WebDriver, fn: (...args: never[]) => unknown, ...args: unknown[]) {
  return driver.executeScript<T>(
    `return ((__name) => { ${IN_PAGE_HELPERS} return (${fn.toString()})(...arguments); })((f) => f)`,
    ...args,
  );
}

class WebKitSession implements EngineSession {
  readonly engine = 'webkit' as const;
  private readonly scripts: string[] = [];

  constructor(private readonly driver: WebDriver) {}

  async open(url: string, size: WindowSize): Promise<void> {
    await this.resize(size);
    // As a link opened in a new tab: the session's first about:blank is replaced, so Back from
    // the app's first page has nothing behind it.
    await this.driver.executeScript('location.replace(arguments[0])', url);
    await this.loaded(url);
  }

  /** Waits for the load of `url` (or of whatever it redirected to), then runs the added scripts. */
  private async loaded(url?: string): Promise<void> {
    const deadline = Date.now() + NAVIGATION_TIMEOUT_MS;
    for (;;) {
      const state = await this.driver
        .executeScript<[string, string]>('return [location.href, document.readyState]')
        .catch(() => ['', 'loading'] as [string, string]);
      if (state[1] === 'complete' && (url === undefined || state[0] !== 'about:blank')) break;
      if (Date.now() > deadline) throw new Error(`open ${url}: not loaded (${state.join(', ')})`);
      await sleep(25);
    }
    await this.runAdded();
  }

  /**
   * WebDriver classic has no way into a page before its own scripts, so the added scripts run
   * as soon as the load has ended: what they watch for starts then.
   */
  private async runAdded(): Promise<void> {
    for (const source of this.scripts) await this.driver.executeScript(source);
  }

  /**
   * Sizes the window so that the page gets `size`. The window manager takes its time over a
   * resize on a busy machine, so the page is asked until it has the size, and the window asked
   * again now and then.
   */
  async resize(size: WindowSize): Promise<void> {
    const deadline = Date.now() + RESIZE_TIMEOUT_MS;
    let seen: number[] = [];
    for (let asked = 0; Date.now() < deadline; asked++) {
      if (asked % 20 === 0) {
        const [outerW, outerH, innerW, innerH] = await this.driver.executeScript<number[]>(
          'return [outerWidth, outerHeight, innerWidth, innerHeight]',
        );
        await this.driver
          .manage()
          .window()
          .setRect({
            width: size.width + outerW! - innerW!,
            height: size.height + outerH! - innerH!,
          });
      }
      seen = await this.driver.executeScript<number[]>('return [innerWidth, innerHeight]');
      if (seen[0] === size.width && seen[1] === size.height) return;
      await sleep(50);
    }
    throw new Error(`resize: the page is ${seen.join(' × ')}, not ${size.width} × ${size.height}`);
  }

  async tap(name: string | RegExp): Promise<void> {
    const query: NameQuery =
      typeof name === 'string' ? { exact: name } : { source: name.source, flags: name.flags };
    const deadline = Date.now() + TAP_TIMEOUT_MS;
    let why = '';
    for (;;) {
      const found = await call<WebElement | { waiting: string }>(
        this.driver,
        findTapTarget,
        query,
      ).catch((error: unknown) => ({ waiting: String(error) }));
      if (found instanceof WebElement) {
        try {
          await found.click();
          return;
        } catch (error) {
          // Covered (a dialog's barrier, a page on its way in) or gone with a render: look again.
          why = String(error);
        }
      } else {
        why = found.waiting;
      }
      if (Date.now() > deadline) break;
      await sleep(100);
    }
    const texts = await this.visibleTexts().catch(() => []);
    throw new Error(`tap ${String(name)}: ${why}; texts in view: ${JSON.stringify(texts)}`);
  }

  async press(key: Key): Promise<void> {
    await this.driver.actions().keyDown(KEYS[key]).keyUp(KEYS[key]).perform();
  }

  /**
   * The browser's own Back (WebDriver's Back). The driver returns once the history has moved;
   * a single-page app hears of it in a popstate, so this waits for that and the render after it.
   */
  async back(): Promise<void> {
    await call(this.driver, listenForBack);
    await this.driver.navigate().back();
    const deadline = Date.now() + BACK_TIMEOUT_MS;
    for (;;) {
      const heard = await this.driver
        .executeScript<boolean | null>('return window.__engineBackDone ?? null')
        .catch(() => null);
      // null: the document it was asked in is gone, and Back left it for another.
      if (heard === null) return this.loaded();
      if (heard) return;
      if (Date.now() > deadline) {
        throw new Error(`back: the page heard nothing of it within ${BACK_TIMEOUT_MS} ms`);
      }
      await sleep(25);
    }
  }

  async reload(): Promise<void> {
    await this.driver.navigate().refresh();
    await this.loaded();
  }

  visibleTexts(): Promise<string[]> {
    return call<string[]>(this.driver, readVisibleTexts);
  }

  pictures(): Promise<DrawnBox[]> {
    return loadedPictures(() => call<{ loading: number } | DrawnBox[]>(this.driver, readPictures));
  }

  run<T>(body: string, ...args: unknown[]): Promise<T> {
    // The driver waits for a promise the script returns.
    return this.driver.executeScript<T>(
      `return (async (...args) => {\n${body}\n})(...arguments)`,
      ...args,
    );
  }

  async beforeEachLoad(source: string): Promise<void> {
    this.scripts.push(source);
  }

  async screenshot(file: string): Promise<void> {
    writeFileSync(file, Buffer.from(await this.driver.takeScreenshot(), 'base64'));
  }

  async close(): Promise<void> {
    await this.driver.quit();
  }
}

/** A fresh session on `browser`'s driver: a MiniBrowser of its own. */
export async function openWebKitSession(browser: WebKitBrowser): Promise<EngineSession> {
  const driver = await new Builder()
    .usingServer(browser.url)
    .withCapabilities({
      browserName: 'MiniBrowser',
      'webkitgtk:browserOptions': {
        binary: MINIBROWSER,
        args: ['--automation'],
      },
    })
    .build();
  await driver.manage().setTimeouts({ script: 30_000, pageLoad: NAVIGATION_TIMEOUT_MS });
  return new WebKitSession(driver);
}
