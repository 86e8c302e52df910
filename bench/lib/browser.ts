// One headless Chromium for the whole run, and a fresh phone-sized context per measurement.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

import { chromiumArgs, findChromium } from '../../tools/chromium';
import { projectRoot } from './servers';

export const PHONE_VIEWPORT = { width: 390, height: 844 } as const;

const probeSource = readFileSync(path.join(projectRoot, 'bench', 'lib', 'pageProbe.js'), 'utf8');

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('no Chromium found (set CHROMIUM_PATH or apt-get install chromium)');
  }
  return chromium.launch({ executablePath, headless: true, args: chromiumArgs() });
}

export interface Session {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Page errors so far; a run whose page threw is reported, not silently averaged in. */
  errors: Error[];
  close(): Promise<void>;
}

export interface SessionOptions {
  /** Watch for workout pages from the first moment of every document. */
  watch?: boolean;
  /**
   * Let the app's service worker in (default false). The figures without it are those of a first
   * visit; the worker's install would otherwise run through every one of them.
   */
  serviceWorker?: boolean;
  /** More script to run before the page's own, after the probe. */
  initScript?: string;
}

/**
 * A fresh context (empty cache, no cookies) with one page, the probe installed, CPU throttled by
 * `throttle` (1 = none) and the Performance domain on.
 */
export async function openSession(
  browser: Browser,
  throttle: number,
  options: SessionOptions = {},
): Promise<Session> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: options.serviceWorker ? 'allow' : 'block',
  });
  context.setDefaultTimeout(30_000 * throttle);
  await context.addInitScript({
    content: [probeSource, options.watch ? '__bench.watch();' : '', options.initScript ?? ''].join(
      '\n',
    ),
  });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await setThrottle(cdp, throttle);
  return {
    context,
    page,
    cdp,
    errors,
    close: () => context.close(),
  };
}

export async function setThrottle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export interface MainThreadTimes {
  /** Seconds the main thread spent in tasks. */
  task: number;
  /** Seconds of that in script. */
  script: number;
  /** Seconds of style recalculation and of layout. */
  style: number;
  layout: number;
  jsHeapUsed: number;
  nodes: number;
}

export async function mainThreadTimes(cdp: CDPSession): Promise<MainThreadTimes> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return {
    task: get('TaskDuration'),
    script: get('ScriptDuration'),
    style: get('RecalcStyleDuration'),
    layout: get('LayoutDuration'),
    jsHeapUsed: get('JSHeapUsedSize'),
    nodes: get('Nodes'),
  };
}

/** Used JS heap in bytes after a full garbage collection. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}
