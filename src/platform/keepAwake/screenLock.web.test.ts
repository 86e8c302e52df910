/*
 * Runs the browser screen lock against a fake `navigator.wakeLock` and a page visibility the tests
 * set themselves. `FakeWakeLock` hands out `FakeSentinel` locks and keeps the counts; a sentinel
 * reports its own release back to its owner, while `hide` ends locks the way a browser does. Tests
 * call `hold` and `release` or change the visibility, let pending promises run with `settle`, then
 * compare the `browser()` counts. The module under test keeps its state at module level, so a
 * fresh copy is loaded before each test, after the fakes are in place.
 */
import type { ScreenLock } from './screenLock.types';
import { allowConsole } from '../../testing/console';

/** A browser's wake lock as the page sees it: what it was asked for and what it holds now. */
class FakeWakeLock {
  /**
   * Counts refused requests as well as granted ones.
   */
  requests = 0;
  /** Locks released by the page's own call. */
  released = 0;
  /** Locks the browser took back when the page was hidden. */
  dropped = 0;
  live = new Set<FakeSentinel>();
  /** What the next requests answer: a lock, or the browser's refusal. */
  refusals: Error[] = [];
  /** Requests waiting for the browser's answer, when answers are held back. */
  waiting: (() => void)[] = [];
  holdAnswers = false;

  request = (type: string): Promise<FakeSentinel> => {
    this.requests++;
    if (type !== 'screen') return Promise.reject(new TypeError(`no ${type} lock`));
    // Each queued refusal answers one request, in order; once the queue is empty, requests are
    // granted.
    const refusal = this.refusals.shift();
    if (refusal !== undefined) return Promise.reject(refusal);
    return new Promise((resolve) => {
      const answer = () => {
        const lock = new FakeSentinel(this);
        this.live.add(lock);
        resolve(lock);
      };
      // With answers held back, the lock does not exist until the test runs the stored function,
      // which leaves time to call `release` or `hold` in between.
      if (this.holdAnswers) this.waiting.push(answer);
      else answer();
    });
  };

  hide(): void {
    // `end` leaves `live` alone, so its size still counts the dropped locks on the next line;
    // clearing first would add 0.
    this.live.forEach((lock) => lock.end());
    this.dropped += this.live.size;
    this.live.clear();
  }
}

class FakeSentinel extends EventTarget {
  released = false;
  constructor(private readonly owner: FakeWakeLock) {
    super();
  }
  async release(): Promise<void> {
    // A lock the browser already dropped is not counted again as released by the page.
    if (this.released) return;
    this.owner.released++;
    this.owner.live.delete(this);
    this.end();
  }
  end(): void {
    this.released = true;
    // The module forgets its lock on this event; without it, showing the page again would ask for
    // nothing.
    this.dispatchEvent(new Event('release'));
  }
}

let wakeLock: FakeWakeLock;
let visibility: DocumentVisibilityState;
let screenLock: ScreenLock;

function setVisibility(next: DocumentVisibilityState): void {
  visibility = next;
  // The browser lets the lock go as the page is hidden, before it tells the page.
  if (next === 'hidden') wakeLock.hide();
  document.dispatchEvent(new Event('visibilitychange'));
}

async function settle(): Promise<void> {
  // Several turns, because a grant, a refusal or a release passes through a chain of promise
  // callbacks.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** What the browser has been asked for, and how many locks it holds. */
function browser() {
  return {
    requests: wakeLock.requests,
    released: wakeLock.released,
    dropped: wakeLock.dropped,
    held: wakeLock.live.size,
  };
}

function installWakeLock(): void {
  // Configurable, so that it can be deleted again after a test or within one.
  Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: wakeLock });
}

beforeEach(() => {
  wakeLock = new FakeWakeLock();
  installWakeLock();
  visibility = 'visible';
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => visibility,
  });
  // Each test starts from a page that has never asked for a lock.
  jest.isolateModules(() => {
    ({ screenLock } = require('./screenLock.web') as typeof import('./screenLock.web'));
  });
});
afterEach(() => {
  // Also takes this copy's visibility listener off the shared document, where it would otherwise
  // answer the next test's events.
  screenLock.release();
  delete (navigator as { wakeLock?: unknown }).wakeLock;
  delete (document as { visibilityState?: unknown }).visibilityState;
  jest.restoreAllMocks();
});

describe('the browser wake lock', () => {
  it('is asked for once while held, and released by the page when let go', async () => {
    screenLock.hold();
    await settle();
    expect(browser()).toEqual({ requests: 1, released: 0, dropped: 0, held: 1 });

    screenLock.release();
    await settle();
    expect(browser()).toEqual({ requests: 1, released: 1, dropped: 0, held: 0 });
  });

  it('is asked for again each time the page is shown after the browser dropped it', async () => {
    screenLock.hold();
    await settle();
    const seen = [];
    for (const next of ['hidden', 'visible', 'hidden', 'visible'] as const) {
      setVisibility(next);
      await settle();
      seen.push({ next, ...browser() });
    }
    expect(seen).toEqual([
      { next: 'hidden', requests: 1, released: 0, dropped: 1, held: 0 },
      { next: 'visible', requests: 2, released: 0, dropped: 1, held: 1 },
      { next: 'hidden', requests: 2, released: 0, dropped: 2, held: 0 },
      { next: 'visible', requests: 3, released: 0, dropped: 2, held: 1 },
    ]);
  });

  it('is not asked for when the page is shown after it was let go', async () => {
    screenLock.hold();
    await settle();
    setVisibility('hidden');
    // The hidden page has already lost its lock, so this releases nothing and `released` stays 0.
    screenLock.release();
    setVisibility('visible');
    await settle();
    expect(browser()).toEqual({ requests: 1, released: 0, dropped: 1, held: 0 });
  });

  it('held while the page is hidden, is asked for only once it is shown', async () => {
    setVisibility('hidden');
    screenLock.hold();
    await settle();
    expect(browser()).toMatchObject({ requests: 0, held: 0 });
    setVisibility('visible');
    await settle();
    expect(browser()).toMatchObject({ requests: 1, held: 1 });
  });

  it.each([
    { how: 'let go', after: () => {}, held: 0, released: 1 },
    { how: 'let go and held again', after: () => screenLock.hold(), held: 1, released: 0 },
  ])(
    'granted after the page has been $how while it was asked for, is one lock or none',
    async ({ after, held, released }) => {
      wakeLock.holdAnswers = true;
      screenLock.hold();
      // The first request is still unanswered, so there is no lock to release yet. If nothing
      // holds again, the lock is released on arrival; if `hold` follows, the pending request
      // serves it and `requests` stays 1.
      screenLock.release();
      after();
      wakeLock.waiting.splice(0).forEach((answer) => answer());
      await settle();
      expect(browser()).toEqual({ requests: 1, released, dropped: 0, held });
    },
  );

  it('refused, is a warning for each refusal, and asked for again when the page is next shown', async () => {
    wakeLock.refusals.push(
      new DOMException('Battery saver is on', 'NotAllowedError'),
      new DOMException('Still on', 'NotAllowedError'),
    );
    const warns = allowConsole('warn');
    screenLock.hold();
    await settle();
    expect(warns.mock.calls).toEqual([['Could not keep the screen on: Battery saver is on']]);

    setVisibility('hidden');
    setVisibility('visible');
    await settle();
    setVisibility('hidden');
    setVisibility('visible');
    await settle();
    expect(warns.mock.calls).toEqual([
      ['Could not keep the screen on: Battery saver is on'],
      ['Could not keep the screen on: Still on'],
    ]);
    // Two refusals and one grant make 3 requests, with one lock held.
    expect(browser()).toMatchObject({ requests: 3, held: 1 });
  });

  it('is quietly skipped by a browser that has none', async () => {
    // The module looks for the API at each request, so removing it after loading still counts.
    delete (navigator as { wakeLock?: unknown }).wakeLock;
    screenLock.hold();
    setVisibility('hidden');
    setVisibility('visible');
    screenLock.release();
    await settle();
    expect(wakeLock.requests).toBe(0);
    // A warning would fail it as it ends (src/testing/console.ts).
  });
});
