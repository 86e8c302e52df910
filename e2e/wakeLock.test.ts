import type { Page } from '@playwright/test';

import { pressBack } from './helpers/backKey';
import { expectCleanRun } from './helpers/cleanRun';
import { nextFrame, skip } from './helpers/clock';
import { cueMark, cuesPlayedSince } from './helpers/cues';
import { button, dialog, heading, question } from './helpers/locators';
import type { Corvana } from './helpers/open';
import { startWorkout } from './helpers/programme';
import { expect, test, type OpenApp } from './fixtures';
import { upper } from '../src/catalogue';

const TIMED_PAGES = 2 * upper.workoutSteps.length;

/** What the page asked of the wake lock, in order: "request", "release", or "dropped" by the browser. */
type WakeLockEvent = 'request' | 'release' | 'dropped';

declare global {
  interface Window {
    corvanaWakeLock?: WakeLockEvent[];
    corvanaSetVisibility?(next: 'visible' | 'hidden'): void;
    /** Every audio element the page has played, in the order of its first play. */
    corvanaPlayers?: HTMLMediaElement[];
  }
}

interface FakeBrowser {
  /** The browser takes the lock back itself when the page is hidden, as Chromium does. */
  dropsOnHide: boolean;
}

/**
 * Runs in the page before the app: a wake lock that records what the page asks of it, and a
 * visibility the test sets.
 */
function fakeWakeLock({ dropsOnHide }: FakeBrowser): void {
  const events: WakeLockEvent[] = [];
  window.corvanaWakeLock = events;
  let visibility: 'visible' | 'hidden' = 'visible';
  Object.defineProperties(document, {
    visibilityState: {
      configurable: true,
      get() {
        return visibility;
      },
    },
    hidden: {
      configurable: true,
      get() {
        return visibility === 'hidden';
      },
    },
  });
  type Lock = EventTarget & { released: boolean; type: 'screen'; release(): Promise<void> };
  const live = new Set<Lock>();
  const util = {
    end(lock: Lock) {
      lock.released = true;
      live.delete(lock);
      lock.dispatchEvent(new Event('release'));
    },
  };
  Object.defineProperty(navigator, 'wakeLock', {
    configurable: true,
    value: {
      async request(type: string) {
        events.push('request');
        if (type !== 'screen' || visibility !== 'visible') {
          throw new DOMException('The page is not visible', 'NotAllowedError');
        }
        const lock: Lock = Object.assign(new EventTarget(), {
          released: false,
          type: 'screen' as const,
          async release() {
            if (lock.released) return;
            events.push('release');
            util.end(lock);
          },
        });
        live.add(lock);
        return lock;
      },
    },
  });
  window.corvanaSetVisibility = (next) => {
    visibility = next;
    if (next === 'hidden' && dropsOnHide) {
      live.forEach((lock) => {
        events.push('dropped');
        util.end(lock);
      });
    }
    document.dispatchEvent(new Event('visibilitychange'));
  };
}

/**
 * Keeps every audio element the page plays, to read what each holds later. Each plays on a loop,
 * so a cue is still sounding whenever the test looks, however long the machine takes.
 */
function keepPlayers(): void {
  const players: HTMLMediaElement[] = [];
  window.corvanaPlayers = players;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!players.includes(this)) players.push(this);
    this.loop = true;
    return play.call(this);
  };
}

/** A browser without the Screen Wake Lock API. */
function removeWakeLock(): void {
  delete (Navigator.prototype as { wakeLock?: unknown }).wakeLock;
}

async function openUpper(openApp: OpenApp, setUp: (page: Page) => Promise<unknown>) {
  const app = await openApp({ clock: true, beforeLoad: setUp });
  await startWorkout(app.page, upper);
  return app;
}

function startWithFake(openApp: OpenApp, browser: FakeBrowser = { dropsOnHide: false }) {
  return openUpper(openApp, (page) => page.addInitScript(fakeWakeLock, browser));
}

function wakeLockEvents(app: Corvana): Promise<WakeLockEvent[]> {
  return app.page.evaluate(() => [...(window.corvanaWakeLock ?? [])]);
}

/** Waits until the page has asked exactly `expected` of the wake lock. */
function expectWakeLock(app: Corvana, expected: WakeLockEvent[], what: string): Promise<void> {
  return expect.poll(() => wakeLockEvents(app), { message: what }).toEqual(expected);
}

/**
 * Lets the page finish what the last change set going: React's effects run in tasks of their own
 * (on a MessageChannel, which the stopped clock does not hold), and a release waits a microtask.
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        let rounds = 0;
        channel.port1.onmessage = () => {
          if (++rounds < 4) channel.port2.postMessage(null);
          else resolve();
        };
        channel.port2.postMessage(null);
      }),
  );
}

async function setVisibility(page: Page, next: 'visible' | 'hidden'): Promise<void> {
  await page.evaluate((state) => window.corvanaSetVisibility!(state), next);
}

test.describe('screen wake lock', () => {
  test('is asked for once on "Ready to go", kept through every exercise and rest, and released on the end page', async ({
    openApp,
  }) => {
    const app = await startWithFake(openApp);
    const { page } = app;
    await expectWakeLock(app, ['request'], 'on "Ready to go"');

    const perPage: { page: number; events: WakeLockEvent[] }[] = [];
    for (let k = 1; k < TIMED_PAGES; k++) {
      await skip(page);
      await settled(page);
      perPage.push({ page: k, events: await wakeLockEvents(app) });
    }
    expect(perPage, 'the exercise and rest pages after it').toEqual(
      perPage.map(({ page: k }) => ({ page: k, events: ['request'] })),
    );

    await skip(page);
    await expect(heading(page, 'You are done')).toBeVisible();
    await expectWakeLock(app, ['request', 'release'], 'on the end page');
    await settled(page);
    expect(await wakeLockEvents(app)).toEqual(['request', 'release']);

    await button(page, 'Do it again').click();
    await nextFrame(page);
    await expect(heading(page, 'Ready to go')).toBeVisible();
    await expectWakeLock(app, ['request', 'release', 'request'], 'after "Do it again"');
    expectCleanRun(app);
  });

  for (const { browser, dropsOnHide, onHide } of [
    { browser: 'that leaves it to the page', dropsOnHide: false, onHide: 'release' },
    { browser: 'that takes it back itself', dropsOnHide: true, onHide: 'dropped' },
  ] as const) {
    test(`is let go while the page is hidden and asked for again when shown, in a browser ${browser}`, async ({
      openApp,
    }) => {
      const app = await startWithFake(openApp, { dropsOnHide });
      const { page } = app;
      await skip(page);
      await expect(heading(page, upper.workoutSteps[0]!.name)).toBeVisible();
      await expectWakeLock(app, ['request'], 'on the exercise');

      await setVisibility(page, 'hidden');
      await expectWakeLock(app, ['request', onHide], 'hidden');
      await settled(page);
      expect(await wakeLockEvents(app), 'once hidden').toEqual(['request', onHide]);

      await setVisibility(page, 'visible');
      await expectWakeLock(app, ['request', onHide, 'request'], 'shown again');
      await settled(page);
      expect(await wakeLockEvents(app), 'once shown').toEqual(['request', onHide, 'request']);
      expectCleanRun(app);
    });
  }

  for (const { where, skips } of [
    { where: '"Ready to go"', skips: 0 },
    { where: 'an exercise', skips: 1 },
    { where: 'a rest', skips: 2 },
  ]) {
    test(`is released while ${where} is paused, even across a hidden page, and asked for again on Resume`, async ({
      openApp,
    }) => {
      const app = await startWithFake(openApp, { dropsOnHide: true });
      const { page } = app;
      for (let k = 0; k < skips; k++) await skip(page);
      await settled(page);
      await button(page, 'Pause').click();
      await expectWakeLock(app, ['request', 'release'], 'paused');

      // Longer than a phone's screen timeout; the page stays paused and asks for nothing.
      await page.clock.runFor(60_000);
      await setVisibility(page, 'hidden');
      await setVisibility(page, 'visible');
      await settled(page);
      expect(await wakeLockEvents(app), 'paused all along').toEqual(['request', 'release']);

      await button(page, 'Resume').click();
      await expectWakeLock(app, ['request', 'release', 'request'], 'resumed');
      await expect(button(page, 'Pause')).toBeVisible();
      expectCleanRun(app);
    });
  }

  test('is kept under the leave question and released when Yes leaves the workout', async ({
    openApp,
  }) => {
    const app = await startWithFake(openApp);
    const { page } = app;
    await skip(page);
    await pressBack(page, 'escape');
    await expect(question(page, 'Do you want to exit from there?')).toBeVisible();
    await settled(page);
    expect(await wakeLockEvents(app), 'under the question').toEqual(['request']);

    await button(page, 'No').click();
    await expect(dialog(page)).toHaveCount(0);
    await settled(page);
    expect(await wakeLockEvents(app), 'after No').toEqual(['request']);

    await pressBack(page, 'escape');
    await expect(question(page, 'Do you want to exit from there?')).toBeVisible();
    await button(page, 'Yes').click();
    await expect(heading(page, 'Corvana')).toBeVisible();
    await expectWakeLock(app, ['request', 'release'], 'on the new home');
    expectCleanRun(app);
  });

  test('is released when the back key closes the workout on a rest', async ({ openApp }) => {
    const app = await startWithFake(openApp);
    const { page } = app;
    await skip(page);
    await skip(page);
    await expect(heading(page, 'Rest')).toBeVisible();
    await pressBack(page, 'escape');
    await expect(heading(page, upper.overviewTitle)).toBeVisible();
    await expectWakeLock(app, ['request', 'release'], 'on the overview');
    await settled(page);
    expect(await wakeLockEvents(app)).toEqual(['request', 'release']);
    expectCleanRun(app);
  });

  test('is quietly done without in a browser that has none', async ({ openApp }) => {
    const app = await openUpper(openApp, (page) => page.addInitScript(removeWakeLock));
    const { page } = app;
    expect(await page.evaluate(() => 'wakeLock' in navigator)).toBe(false);
    for (let k = 0; k < TIMED_PAGES; k++) await skip(page);
    await expect(heading(page, 'You are done')).toBeVisible();
    await button(page, 'Do it again').click();
    await nextFrame(page);
    await expect(heading(page, 'Ready to go')).toBeVisible();
    await pressBack(page, 'escape');
    await expect(heading(page, upper.overviewTitle)).toBeVisible();
    await settled(page);
    expectCleanRun(app);
  });
});

// The same hidden page, for the cues: a browser plays on in a hidden tab, and the app lets go.
test.describe('a cue sounding as the page is hidden', () => {
  test('is let go of, not played on once the page is shown, and the next cue sounds anew', async ({
    openApp,
  }) => {
    const app = await openUpper(openApp, async (page) => {
      // The fake wake lock comes with the visibility the test sets.
      await page.addInitScript(fakeWakeLock, { dropsOnHide: true });
      await page.addInitScript(keepPlayers);
    });
    const { page } = app;
    // From the whistle on: the clicks that led here are the home's and the overview's.
    const mark = await cueMark(app);
    const earlier = await page.evaluate(() => window.corvanaPlayers?.length ?? 0);
    await skip(page);
    await cuesPlayedSince(app, mark, ['whistle.mp3']);
    const holdsSource = () =>
      page.evaluate(
        (from) => (window.corvanaPlayers ?? []).slice(from).map((p) => p.hasAttribute('src')),
        earlier,
      );
    expect(await holdsSource(), 'the whistle as it sounds').toEqual([true]);

    await setVisibility(page, 'hidden');
    await expect
      .poll(holdsSource, { message: 'the whistle let go of as the page is hidden' })
      .toEqual([false]);
    await setVisibility(page, 'visible');
    await settled(page);
    expect(await holdsSource(), 'nothing taken up again on return').toEqual([false]);
    await cuesPlayedSince(app, mark, ['whistle.mp3']);

    // The next rest's end sounds its whistle as ever, on a player of its own.
    await skip(page);
    await skip(page);
    await cuesPlayedSince(app, mark, ['whistle.mp3', 'whistle.mp3']);
    expect(await holdsSource()).toEqual([false, true]);
    expectCleanRun(app);
  });
});
