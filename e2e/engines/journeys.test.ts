// The app's main journeys in the engines beyond Chromium, as a person goes through them: written
// against EngineSession alone, so that each runs unchanged in WebKit and in Firefox. Countdowns
// run in real time here: no engine's driver has Playwright's fake clock.
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { EXERCISE_SECONDS, hips, REST_SECONDS, spokenCardLabel } from '../../src/catalogue';
import { textFaults } from '../textBoxes';
import type { EngineName, EngineSession, Key, WindowSize } from './driver';
import { expect, test } from './fixtures';

const PHONE: WindowSize = { width: 390, height: 844 };
const PHONE_ON_ITS_SIDE: WindowSize = { width: 844, height: 390 };
const HIPS_CARD = spokenCardLabel(hips);
const FIRST = hips.workoutSteps[0]!.name;
const LEAVE_APP = 'Do you want to exit?';
const LEAVE_WORKOUT = 'Do you want to exit from there?';
const DONE = 'You are done';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Opens the app at `url` and waits until the live app has taken over the prerendered home. */
async function openApp(session: EngineSession, url: string, size = PHONE): Promise<void> {
  await session.open(url, size);
  await untilLive(session);
}

async function untilLive(session: EngineSession): Promise<void> {
  await expect
    .poll(() => session.run<string | null>('return document.documentElement.dataset.app ?? null'), {
      message: 'the live app took over the page',
    })
    .toBe('live');
}

/** Waits until `text` is among the texts in view. */
async function shows(session: EngineSession, text: string, timeout?: number): Promise<void> {
  await expect
    .poll(() => session.visibleTexts(), { message: `"${text}" in view`, timeout })
    .toContain(text);
}

async function hides(session: EngineSession, text: string, timeout?: number): Promise<void> {
  await expect
    .poll(() => session.visibleTexts(), { message: `"${text}" gone`, timeout })
    .not.toContain(text);
}

/**
 * Waits until a control labelled `name` is in view: the toggle and Skip show icons, not words, so
 * a person finds them by what a screen reader calls them.
 */
async function offers(session: EngineSession, name: string): Promise<void> {
  await expect
    .poll(
      () =>
        session.run<boolean>(
          `return Array.from(document.querySelectorAll('[aria-label]')).some(
            (el) => el.getAttribute('aria-label') === args[0] && el.checkVisibility());`,
          name,
        ),
      { message: `a control "${name}" in view` },
    )
    .toBe(true);
}

/** The time the countdown ring in view shows, or null where there is none. */
function ringTime(session: EngineSession): Promise<string | null> {
  return session.run<string | null>(`
    const ring = Array.from(document.querySelectorAll('[role="timer"][aria-label="Time left"]'))
      .find((el) => el.checkVisibility());
    return ring ? ring.innerText.trim() : null;
  `);
}

/** Taps Skip and waits until the page it was on has left the view. */
async function skip(session: EngineSession): Promise<void> {
  await session.run(`
    window.__engineLeaving = Array.from(document.querySelectorAll('[data-testid="workout-page"]'))
      .find((el) => el.checkVisibility());
  `);
  await session.tap('Skip');
  await expect
    .poll(
      () =>
        session.run<boolean>(
          'const el = window.__engineLeaving; return !el || !el.isConnected || !el.checkVisibility();',
        ),
      { message: 'the skipped page left' },
    )
    .toBe(true);
}

/** Skips page after page until the end page is in view. */
async function skipToEnd(session: EngineSession): Promise<void> {
  const pages = 2 * hips.workoutSteps.length + 1;
  for (let i = 0; i < pages && !(await session.visibleTexts()).includes(DONE); i++) {
    await skip(session);
  }
  await shows(session, DONE);
}

/** From the home: the hips card, then Start, until the "Ready to go" page is in view. */
async function startHips(session: EngineSession): Promise<void> {
  await session.tap(HIPS_CARD);
  await shows(session, 'Start');
  await session.tap('Start');
  await shows(session, 'Ready to go');
}

/** Skips the test where `condition` holds, saying why in the run's output as well as its report. */
function skipBecause(condition: boolean, reason: string): void {
  if (condition) console.log(`skipped: ${reason}`);
  test.skip(condition, reason);
}

/** A countdown just begun: its whole length, or a second or two less on a busy machine. */
function expectFresh(time: string | null, seconds: number): void {
  const left = Number(time);
  expect(left <= seconds && left >= seconds - 2, `${time} of ${seconds} seconds`).toBe(true);
}

/** Waits a moment in which a running countdown would show another second. */
const aSecondAndMore = () => new Promise((resolve) => setTimeout(resolve, 1_500));

/** The control in focus, by its label (else its text); null for none. */
function focused(session: EngineSession): Promise<string | null> {
  return session.run<string | null>(`
    const el = document.activeElement;
    if (!el || el === document.body) return null;
    return el.getAttribute('aria-label') ?? el.innerText.trim();
  `);
}

/** Presses Tab until the control named `name` has the focus. */
async function tabTo(session: EngineSession, name: string): Promise<void> {
  const passed: (string | null)[] = [];
  for (let i = 0; i < 12; i++) {
    await session.press('Tab');
    const now = await focused(session);
    if (now === name) return;
    passed.push(now);
  }
  throw new Error(`Tab never reached "${name}"; it went through ${JSON.stringify(passed)}`);
}

test.describe('a whole workout', () => {
  test('counts down, pauses and resumes, starts again and finishes to the home', async ({
    session,
    site,
    pageRecord,
  }) => {
    test.slow();
    await openApp(session, site);
    await shows(session, 'Corvana');
    await startHips(session);

    // "Ready to go" counts down as the seconds pass.
    const first = await ringTime(session);
    expectFresh(first, REST_SECONDS);
    await expect
      .poll(() => ringTime(session), { message: 'the countdown moved on' })
      .not.toBe(first);

    await skip(session);
    await shows(session, FIRST);
    await session.tap('Pause');
    await offers(session, 'Resume');
    const paused = await ringTime(session);
    await aSecondAndMore();
    expect(await ringTime(session), 'the time stands still while paused').toBe(paused);
    await session.tap('Resume');
    await offers(session, 'Pause');
    await expect.poll(() => ringTime(session), { message: 'counting again' }).not.toBe(paused);

    await skipToEnd(session);
    await session.tap('Do it again');
    await shows(session, 'Ready to go');
    await skipToEnd(session);
    await session.tap('Finish');
    await shows(session, 'Corvana');
    await shows(session, HIPS_CARD.split(',')[0]!);
    expect(await ringTime(session)).toBeNull();
    expect((await pageRecord()).errors, 'uncaught page errors').toEqual([]);
  });
});

test.describe('the back key', () => {
  const ways: { name: string; press: (session: EngineSession) => Promise<void> }[] = [
    { name: 'Escape', press: (session) => session.press('Escape') },
    { name: "the browser's Back", press: (session) => session.back() },
  ];

  for (const { name, press } of ways) {
    test(`${name} on an exercise asks before leaving: No stays, Yes goes to a new home`, async ({
      session,
      site,
      pageRecord,
    }) => {
      await openApp(session, site);
      await startHips(session);
      await skip(session);
      await shows(session, FIRST);

      await press(session);
      await shows(session, LEAVE_WORKOUT);
      await session.tap('No');
      await hides(session, LEAVE_WORKOUT);
      await shows(session, FIRST);
      expect(await ringTime(session), 'the exercise is still on').not.toBeNull();

      await press(session);
      await shows(session, LEAVE_WORKOUT);
      // Yes puts a new home where the question was, over the workout.
      await session.tap('Yes');
      await shows(session, 'Corvana');
      expect(await ringTime(session), 'no countdown on the home').toBeNull();
      expect((await pageRecord()).errors, 'uncaught page errors').toEqual([]);
    });

    test(`${name} on the home asks before leaving the app, and No stays`, async ({
      session,
      site,
      pageRecord,
    }) => {
      await openApp(session, site);
      await press(session);
      await shows(session, LEAVE_APP);
      await session.tap('No');
      await hides(session, LEAVE_APP);
      await shows(session, 'Corvana');
      expect((await pageRecord()).errors, 'uncaught page errors').toEqual([]);
    });
  }
});

/**
 * Runs in the page: keeps every sound the page starts, an audio element's play() or a Web Audio
 * source's start(), and how the play() ended (played, or the error that refused it).
 */
const SOUND_SCRIPT = `(() => {
  const sounds = [];
  window.corvanaSounds = sounds;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    const sound = { kind: 'media', outcome: 'pending' };
    sounds.push(sound);
    const started = play.call(this);
    Promise.resolve(started).then(
      () => (sound.outcome = 'played'),
      (e) => (sound.outcome = (e && e.name) || String(e)),
    );
    return started;
  };
  if (typeof AudioScheduledSourceNode !== 'undefined') {
    const start = AudioScheduledSourceNode.prototype.start;
    AudioScheduledSourceNode.prototype.start = function (...args) {
      sounds.push({ kind: 'webaudio', outcome: 'played' });
      return start.apply(this, args);
    };
  }
})();`;

interface Sound {
  kind: string;
  outcome: string;
}

const sounds = (session: EngineSession) =>
  session.run<Sound[]>('return window.corvanaSounds ?? []');

test.describe('cues', () => {
  test('a tap on a card and the end of a rest each start a sound, with no page error and nothing blocked', async ({
    session,
    site,
    pageRecord,
  }) => {
    test.slow();
    await session.beforeEachLoad(SOUND_SCRIPT);
    await openApp(session, site);
    expect(await sounds(session)).toEqual([]);

    await session.tap(HIPS_CARD);
    await shows(session, 'Start');
    await expect
      .poll(() => sounds(session), { message: "the card's tap" })
      .toEqual([{ kind: 'media', outcome: 'played' }]);

    await session.tap('Start');
    await shows(session, 'Ready to go');
    await expect
      .poll(async () => (await sounds(session)).length, { message: "Start's tap" })
      .toBe(2);
    // "Ready to go" runs out by itself, and the whistle goes as the first exercise comes.
    await hides(session, 'Ready to go', (REST_SECONDS + 10) * 1000);
    await shows(session, FIRST);
    await expect
      .poll(async () => (await sounds(session)).slice(2), { message: 'the whistle' })
      .toEqual([{ kind: 'media', outcome: 'played' }]);

    const record = await pageRecord();
    expect(record.errors, 'uncaught page errors').toEqual([]);
    expect(record.cspViolations, "what the page's policy blocked").toEqual([]);
  });
});

test.describe('layout', () => {
  /** From the home just opened, each page in turn, held still where it counts down. */
  const pages: [string, (session: EngineSession) => Promise<void>][] = [
    ['the home', async () => {}],
    [
      'the overview',
      async (session) => {
        await session.tap(HIPS_CARD);
        await shows(session, 'Start');
      },
    ],
    [
      'a rest',
      async (session) => {
        await session.tap('Start');
        await shows(session, 'Ready to go');
        await session.tap('Pause');
      },
    ],
    [
      'an exercise',
      async (session) => {
        await session.tap('Resume');
        await skip(session);
        await shows(session, FIRST);
        await session.tap('Pause');
      },
    ],
  ];

  // textFaults reads the page with the one call it makes, page.evaluate(fn), which a session's
  // run() does as well.
  const asPage = (session: EngineSession) =>
    ({
      evaluate: (fn: () => unknown) =>
        session.run(`return ((__name) => (${fn.toString()})())((f) => f);`),
    }) as unknown as Page;

  /** What is wrong with the page in view, one line each. */
  const checks: {
    name: string;
    /** Engines the check cannot run in, and why. */
    cannotRun?: Partial<Record<EngineName, string>>;
    faults: (session: EngineSession) => Promise<string[]>;
  }[] = [
    {
      name: 'every picture fits its box',
      faults: async (session) => {
        const pictures = await session.pictures();
        if (pictures.length === 0) return ['no picture in view'];
        return pictures
          .filter(
            ({ drawn, box }) =>
              !(
                drawn.width > 0 &&
                drawn.height > 0 &&
                drawn.width <= box.width + 0.5 &&
                drawn.height <= box.height + 0.5
              ),
          )
          .map(
            ({ drawn, box }) =>
              `a picture drawn ${drawn.width} × ${drawn.height} in ${box.width} × ${box.height}`,
          );
      },
    },
    {
      name: 'no text is cut off',
      cannotRun: {
        firefox:
          "Gecko's text ranges span Lato's whole content area (1.25 em), taller than the app's " +
          '1.2 em lines, so the measure of cut-off and overlapping text, made for the glyph boxes ' +
          'Chromium gives, finds lines meeting where nothing is cut off',
      },
      faults: async (session) =>
        (await textFaults(asPage(session))).map(({ text, fault }) => `"${text}" ${fault}`),
    },
  ];

  for (const size of [PHONE, PHONE_ON_ITS_SIDE]) {
    for (const { name, cannotRun, faults: faultsIn } of checks) {
      test(`at ${size.width} × ${size.height} ${name}`, async ({ session, site }) => {
        const why = cannotRun?.[session.engine];
        skipBecause(why !== undefined, `${session.engine}: ${why}`);
        await openApp(session, site, size);
        const faults: string[] = [];
        for (const [where, reach] of pages) {
          await reach(session);
          await session.run('await document.fonts.ready;');
          for (const fault of await faultsIn(session)) faults.push(`${where}: ${fault}`);
        }
        expect(faults).toEqual([]);
      });
    }
  }
});

test.describe('keyboard', () => {
  const keys: Key[] = ['Enter', 'Space'];
  for (const key of keys) {
    test(`Tab reaches a card and Start, and ${key} presses them; both keys work the toggle`, async ({
      session,
      site,
      pageRecord,
    }) => {
      await openApp(session, site);
      await tabTo(session, HIPS_CARD);
      await session.press(key);
      await shows(session, 'Start');
      await tabTo(session, 'Start');
      await session.press(key);
      await shows(session, 'Ready to go');

      // Space pauses with the focus anywhere on the page; Enter presses the toggle in focus.
      await session.press('Space');
      await offers(session, 'Resume');
      await tabTo(session, 'Resume');
      await session.press('Enter');
      await offers(session, 'Pause');
      expect((await pageRecord()).errors, 'uncaught page errors').toEqual([]);
    });
  }
});

test.describe('accessibility', () => {
  /**
   * The serious and critical violations axe-core finds on the page as it stands, one line each.
   * As in the Chromium suite, its label-in-name rule is left out: it runs the texts of a card's
   * separate lines together ("Squats12 Minutes15 Workout"), which no label can contain.
   */
  async function seriousViolations(session: EngineSession): Promise<string[]> {
    // The driver's scripts are not the page's, so its policy does not keep axe out.
    if (!(await session.run<boolean>('return window.axe !== undefined'))) {
      await session.run(`${axeSource}\nreturn true;`);
    }
    return session.run<string[]>(`
      const { violations } = await window.axe.run(document, {
        resultTypes: ['violations'],
        rules: { 'label-content-name-mismatch': { enabled: false } },
      });
      return violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .flatMap((v) => v.nodes.map((n) => v.id + ' (' + v.impact + '): ' + n.target.join(' ')));
    `);
  }

  const screens: [string, (session: EngineSession) => Promise<void>][] = [
    ['the home', async () => {}],
    [
      'the overview',
      async (session) => {
        await session.tap(HIPS_CARD);
        await shows(session, 'Start');
      },
    ],
    ['a rest', startHips],
    [
      'an exercise',
      async (session) => {
        await startHips(session);
        await skip(session);
        await shows(session, FIRST);
      },
    ],
  ];

  for (const [name, reach] of screens) {
    test(`${name} has no serious or critical violation`, async ({ session, site }) => {
      await openApp(session, site);
      await reach(session);
      expect(await seriousViolations(session)).toEqual([]);
    });
  }
});

test.describe('offline', () => {
  test('a load installs the app, which then opens and runs a workout with the server gone', async ({
    session,
    ownSite,
    pageRecord,
  }) => {
    const server = await ownSite();
    await openApp(session, server.url);
    const workers = await session.run<boolean>("return 'serviceWorker' in navigator");
    skipBecause(
      !workers,
      `${session.engine}: the page has no navigator.serviceWorker under this engine's driver`,
    );
    await expect
      .poll(() => session.run<boolean>('return navigator.serviceWorker.controller !== null'), {
        message: 'the worker answered for the page',
        timeout: 20_000,
      })
      .toBe(true);

    await server.close();
    await session.reload();
    await untilLive(session);
    await shows(session, 'Corvana');
    await startHips(session);
    expectFresh(await ringTime(session), REST_SECONDS);
    await skip(session);
    await shows(session, FIRST);
    expectFresh(await ringTime(session), EXERCISE_SECONDS);
    expect((await pageRecord()).errors, 'uncaught page errors').toEqual([]);
  });
});
