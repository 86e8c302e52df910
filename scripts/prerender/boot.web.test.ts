// The boot script of the exported page, run against a page whose frames, paints, fonts, pictures
// and timers the test hands out one at a time.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const BOOT = readFileSync(path.join(__dirname, 'boot.js'), 'utf8');
const PARTS = ['/_expo/static/js/web/main-abc.js', '/_expo/static/js/web/main-def.js'];

type Step =
  | 'frame'
  | 'task'
  | 'fonts'
  | 'pictures'
  | 'first-paint'
  | 'first-contentful-paint'
  | `wait ${number}`;

interface PageSetup {
  /** The browser reports paint timing (PerformanceObserver type "paint"). */
  paintTiming?: boolean;
  /** A paint the browser made before the script ran, so only the buffer holds it. */
  paintedBefore?: 'first-contentful-paint';
  hidden?: boolean;
}

/** The page under the script: what it has asked for and what the test lets happen next. */
class FakePage {
  private frames: FrameRequestCallback[] = [];
  private observers: PerformanceObserverCallback[] = [];
  private fontsLoaded!: () => void;
  private readonly pictures: HTMLImageElement[] = [];
  private readonly loaded = new Set<HTMLImageElement>();

  constructor(private readonly setup: PageSetup) {
    document.body.innerHTML = `<div id="root">${['Squats', 'Hips']
      .map((name) => `<button aria-label="${name}, 6 Minutes"><span>${name}</span><img /></button>`)
      .join('')}</div>`;
    for (const img of Array.from(document.images)) {
      this.pictures.push(img);
      Object.defineProperty(img, 'complete', { get: () => this.loaded.has(img) });
    }
    const ready = new Promise<void>((resolve) => (this.fontsLoaded = resolve));
    Object.defineProperty(document, 'fonts', { configurable: true, value: { ready } });
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (setup.hidden ? 'hidden' : 'visible'),
    });
    window.requestAnimationFrame = (callback) => this.frames.push(callback);
    const page = this;
    class Observer {
      static supportedEntryTypes = setup.paintTiming ? ['paint', 'resource'] : ['resource'];
      constructor(private readonly callback: PerformanceObserverCallback) {}
      observe(options: PerformanceObserverInit) {
        expect(options).toEqual({ type: 'paint', buffered: true });
        page.observers.push(this.callback);
        if (setup.paintedBefore) {
          const name = setup.paintedBefore;
          void Promise.resolve().then(() => page.report(name, [this.callback]));
        }
      }
      disconnect() {
        page.observers = page.observers.filter((o) => o !== this.callback);
      }
    }
    Object.defineProperty(window, 'PerformanceObserver', {
      configurable: true,
      writable: true,
      value: setup.paintTiming ? Observer : undefined,
    });
  }

  /** Runs the inline script as the page's parser would, with itself as the current script. */
  runScript(): void {
    const script = document.createElement('script');
    script.setAttribute('data-bundle', PARTS.join(' '));
    Object.defineProperty(document, 'currentScript', { configurable: true, value: script });
    new Function(BOOT)();
  }

  private report(name: string, to = this.observers) {
    const entries = [{ name, entryType: 'paint', startTime: 100 }];
    const list = {
      getEntries: () => entries,
      getEntriesByName: (n: string) => entries.filter((e) => e.name === n),
    } as unknown as PerformanceObserverEntryList;
    for (const callback of [...to]) callback(list, {} as PerformanceObserver);
  }

  async take(step: Step): Promise<void> {
    if (step === 'frame') {
      for (const callback of this.frames.splice(0)) callback(performance.now());
    } else if (step === 'task') {
      jest.advanceTimersByTime(0);
    } else if (step === 'fonts') {
      this.fontsLoaded();
    } else if (step === 'pictures') {
      for (const img of this.pictures) {
        this.loaded.add(img);
        img.dispatchEvent(new Event('load'));
      }
    } else if (step === 'first-paint' || step === 'first-contentful-paint') {
      this.report(step);
    } else {
      jest.advanceTimersByTime(Number(step.slice('wait '.length)));
    }
    // What the step set off: promise callbacks, one after another.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }

  /** How many times the bundle was added to the page: its parts, each once, in order. */
  bundles(): number {
    const added = Array.from(document.querySelectorAll<HTMLScriptElement>('body > script[src]'));
    if (added.length === 0) return 0;
    expect(added.map((s) => s.getAttribute('src'))).toEqual(PARTS);
    // Scripts added by a script run as each arrives unless they are told to keep their order.
    expect(added.map((s) => s.async)).toEqual(PARTS.map(() => false));
    return added.length / PARTS.length;
  }
}

const requestFrame = window.requestAnimationFrame;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  window.requestAnimationFrame = requestFrame;
  delete (window as { __corvanaShell?: unknown }).__corvanaShell;
  for (const name of ['fonts', 'visibilityState', 'currentScript']) {
    delete (document as unknown as Record<string, unknown>)[name];
  }
  document.body.innerHTML = '';
});

/** Runs the script, then the steps; returns after which step the bundle was added (-1: at once). */
async function bootedAfter(setup: PageSetup, steps: Step[]): Promise<number | null> {
  const page = new FakePage(setup);
  page.runScript();
  let at: number | null = page.bundles() > 0 ? -1 : null;
  for (const [i, step] of steps.entries()) {
    await page.take(step);
    if (at === null && page.bundles() > 0) at = i;
  }
  // Whatever comes later, the bundle is added once.
  await page.take('wait 2000');
  expect(page.bundles()).toBe(1);
  return at;
}

describe('the boot script starts the bundle', () => {
  const all: Step[] = ['fonts', 'pictures'];
  // After which step the bundle is added: -1 at once, null not within the steps.
  it.each<[string, PageSetup, Step[], number | null]>([
    [
      'on the first contentful paint, not on frames or a first paint without content',
      { paintTiming: true },
      [...all, 'frame', 'task', 'frame', 'task', 'first-paint', 'frame', 'task'],
      null,
    ],
    [
      'a frame and a task after the first contentful paint, fonts and pictures in',
      { paintTiming: true },
      [...all, 'frame', 'first-contentful-paint', 'task', 'frame', 'task'],
      6,
    ],
    [
      'once pictures that come after the first contentful paint are drawn',
      { paintTiming: true },
      ['fonts', 'first-contentful-paint', 'frame', 'task', 'pictures', 'task', 'frame', 'task'],
      7,
    ],
    [
      'once fonts that come after the first contentful paint are drawn',
      { paintTiming: true },
      ['pictures', 'first-contentful-paint', 'frame', 'task', 'fonts', 'frame', 'task'],
      6,
    ],
    [
      'on a first contentful paint made before the script ran',
      { paintTiming: true, paintedBefore: 'first-contentful-paint' },
      [...all, 'frame', 'task'],
      3,
    ],
    [
      'without paint timing, on the frame after fonts and pictures were in from a frame on, and a task',
      { paintTiming: false },
      [...all, 'task', 'frame', 'task', 'frame', 'task'],
      6,
    ],
    [
      'without paint timing, waiting for fonts and pictures from the first frame on',
      { paintTiming: false },
      ['frame', 'frame', 'task', 'fonts', 'pictures', 'task', 'frame', 'task'],
      7,
    ],
    ['at once in a hidden tab', { paintTiming: true, hidden: true }, [], -1],
    [
      'after 1.5 s with no paint',
      { paintTiming: true },
      [...all, 'frame', 'task', 'wait 1499', 'wait 1'],
      5,
    ],
    [
      'after 1.5 s when a face never arrives',
      { paintTiming: true },
      ['pictures', 'first-contentful-paint', 'frame', 'task', 'wait 1499', 'wait 1'],
      5,
    ],
  ])('%s', async (_, setup, steps, expected) => {
    expect(await bootedAfter(setup, steps)).toBe(expected);
  });
});

describe('a tap on the prerendered home', () => {
  const tap = (selector: string) =>
    document.querySelector(selector)!.dispatchEvent(new MouseEvent('click', { bubbles: true }));

  it.each([
    ['the text of a card', '#root button span', 'Squats, 6 Minutes'],
    ['the picture of a card', '#root button:last-child img', 'Hips, 6 Minutes'],
    ['the root, outside any card', '#root', null],
  ])('on %s is kept for the app as its label', (_, selector, label) => {
    new FakePage({ paintTiming: true }).runScript();
    tap(selector);
    expect(window.__corvanaShell?.tap).toBe(label);
  });

  it('is no longer kept once the app has taken over', () => {
    new FakePage({ paintTiming: true }).runScript();
    window.__corvanaShell!.done();
    tap('#root button span');
    expect(window.__corvanaShell?.tap).toBeNull();
  });
});
