// What a new user's network does to the web build: pictures, cues, the typeface and the workout's
// own code missing, broken, refused or slow. For each, the user goes home, to an overview,
// through a whole workout and home again; the app never leaves them on a blank page, logs each
// failure once, and tries again on the next use.
import type { Page, Route } from '@playwright/test';

import { expectCleanRun } from './helpers/cleanRun';
import { nextFrame, skip } from './helpers/clock';
import { cueMark, type Cue } from './helpers/cues';
import { button, heading, homeCard, shown } from './helpers/locators';
import type { Corvana } from './helpers/open';
import { openOverview } from './helpers/programme';
import { spokenCardLabel, squats, upper, type WorkoutProgramme } from '../src/catalogue';
import { expect, test } from './fixtures';

function programme(p: WorkoutProgramme) {
  return {
    card: spokenCardLabel(p),
    title: p.overviewTitle,
    exercises: p.workoutSteps.length,
  };
}
const UPPER = programme(upper);
const SQUATS = programme(squats);
const CARDS = [squats, upper].map((p) => programme(p).card);

const CHUNK = /\/_expo\/static\/js\/web\/workoutScreens-[^/]*\.js$/;
const FAILED_NOTICE = 'The workout could not be loaded.';
const LOADING_NOTICE = 'Loading the workout…';
/** The browser's own lines about a request that failed. */
const FAILED_REQUEST = /^Failed to load resource: /;

/** The network between the app and its files, while a fault lasts. */
class Network {
  /** Answers spoilt so far. */
  spoilt = 0;
  private held: (() => void)[] = [];

  constructor(
    private readonly spoils: number,
    private armed: boolean,
  ) {}

  /** The fault begins. */
  arm(): void {
    this.armed = true;
  }

  /** Whether the next answer is spoilt; the fault lasts for `spoils` answers. */
  takeSpoilt(): boolean {
    if (!this.armed || this.spoilt >= this.spoils) return false;
    this.spoilt++;
    return true;
  }

  /** The fault is over: answers from now on are good. */
  heal(): void {
    this.spoilt = Infinity;
  }

  /** Holds an answer until `release`. */
  hold(): Promise<void> {
    return new Promise((resolve) => this.held.push(resolve));
  }

  release(): void {
    this.heal();
    this.held.splice(0).forEach((answer) => answer());
  }
}

interface Fault {
  what: string;
  /** The programme the user runs, and how often again from its end page before Finish. */
  run?: { programme: typeof UPPER; restarts: number };
  /** The requests the fault falls on, and what the network answers while it lasts. */
  route?: { url: RegExp | string; answer: (route: Route, network: Network) => Promise<unknown> };
  /** How many answers it spoils; Infinity lasts until the test heals it. */
  spoils?: number;
  /** The fault begins once the home is up, rather than with the page's first request. */
  fromHome?: boolean;
  /** Anything else to set up before the page loads. */
  beforeLoad?: (page: Page) => Promise<unknown>;
  /** Once the home is up. */
  onHome?: (app: Corvana, network: Network) => Promise<unknown>;
  /** On the overview: what shows there that the app tried again. */
  onOverview?: (app: Corvana) => Promise<unknown>;
  /** What the user meets and does between Start and the workout's first page. */
  toWorkout?: (app: Corvana, network: Network) => Promise<unknown>;
  /** The app's warnings, each of which must be logged exactly once. */
  warns: RegExp[];
  /** Warnings that may come besides, each at most once. */
  mayWarn?: RegExp[];
  /** Same-origin HTTP errors the fault causes. */
  httpErrors?: RegExp[];
  /** What shows the next use tried again, or that something stood in for the file. */
  shows?: (app: Corvana, network: Network) => Promise<unknown>;
}

/** A cue's file, as the app asks for it. */
const cueFile = (cue: Cue) => `**/audio/${cue.replace('.mp3', '')}.*.mp3`;
const GIF = '**/images/upperbodyexercise/4.*.gif';
const PICTURE_FAILED = /^Could not load images\/upperbodyexercise\/4\.gif: image error$/;

/**
 * Lets the page's player refuse the first play of `cue`, as a browser's autoplay rule does. The
 * app plays a cue from an object URL of its fetched bytes, so the cue is followed from its fetch
 * to that URL. Runs in the page, which gets its source text and nothing of this module.
 */
function refuseFirstPlay(cue: Cue) {
  return (page: Page) =>
    page.addInitScript((refused) => {
      const util = {
        isRefused(url: string) {
          return url.includes(`/audio/${refused.replace('.mp3', '')}.`);
        },
      };
      const blobs = new WeakSet<Blob>();
      const urls = new Set<string>();
      const fetch = window.fetch;
      window.fetch = async (input, init) => {
        const response = await fetch(input as RequestInfo, init);
        if (util.isRefused(input instanceof Request ? input.url : String(input))) {
          const blob = response.blob.bind(response);
          response.blob = async () => {
            const bytes = await blob();
            blobs.add(bytes);
            return bytes;
          };
        }
        return response;
      };
      const createObjectURL = URL.createObjectURL;
      URL.createObjectURL = (object) => {
        const url = createObjectURL.call(URL, object);
        if (object instanceof Blob && blobs.has(object)) urls.add(url);
        return url;
      };
      const play = HTMLMediaElement.prototype.play;
      let left = 1;
      HTMLMediaElement.prototype.play = function () {
        if (left > 0 && urls.has(this.src)) {
          left--;
          return Promise.reject(new DOMException('play() was refused', 'NotAllowedError'));
        }
        return play.call(this);
      };
    }, cue);
}

const cueFaults = (['click.mp3', 'whistle.mp3', 'play.mp3'] as const).flatMap((cue): Fault[] => {
  // Only the squats programme has a restart cue, and it sounds on "Do it again".
  const run = cue === 'play.mp3' ? { programme: SQUATS, restarts: 2 } : undefined;
  // A missing cue is first asked for where it is preloaded, or else where it first plays.
  const firstAsk = cue === 'play.mp3' ? 'play' : 'load';
  const name = cue.replace('.', '\\.');
  const playedAgain = (app: Corvana) =>
    expect
      .poll(async () => (await app.cues()).played.includes(cue), { message: `${cue} played` })
      .toBe(true);
  return [
    {
      what: `${cue} missing`,
      run,
      route: { url: cueFile(cue), answer: (r) => r.fulfill({ status: 404, body: 'Not found' }) },
      warns: [new RegExp(`^Could not ${firstAsk} audio/${name}: HTTP 404$`)],
      httpErrors: [new RegExp(`^404 /assets/.*/audio/${cue.replace('.mp3', '')}\\.`)],
      shows: playedAgain,
    },
    {
      what: `${cue} refused by the player`,
      run,
      beforeLoad: refuseFirstPlay(cue),
      warns: [new RegExp(`^Could not play audio/${name}: play\\(\\) was refused$`)],
      shows: playedAgain,
    },
  ];
});

/** The workout code's load fails until the network is back; then Retry loads it. */
async function retryOnNotice(app: Corvana, network: Network): Promise<void> {
  const { page } = app;
  await expect(shown(page, FAILED_NOTICE)).toBeVisible();
  await expect(button(page, 'Back')).toBeVisible();
  network.heal();
  await app.context.setOffline(false);
  await button(page, 'Retry').click();
}

const LOAD_FAILED =
  /^Could not load the workout: Loading module .*\/workoutScreens-[^/]*\.js failed\./;
/** What a script that arrived and threw says: anything but the missing module after it. */
const SCRIPT_THREW = /^Could not load the workout: (?!Requiring unknown module)\S/;

const chunkFaults: Fault[] = [
  {
    what: "the workout code missing for the overview's preload only",
    route: { url: CHUNK, answer: (r) => r.fulfill({ status: 404, body: 'Not found' }) },
    warns: [LOAD_FAILED],
    httpErrors: [/^404 \/_expo\/static\/js\/web\/workoutScreens-/],
  },
  {
    what: 'the workout code missing until Retry',
    route: { url: CHUNK, answer: (r) => r.fulfill({ status: 404, body: 'Not found' }) },
    spoils: Infinity,
    toWorkout: retryOnNotice,
    warns: [LOAD_FAILED],
    httpErrors: [/^404 \/_expo\/static\/js\/web\/workoutScreens-/],
  },
  {
    what: 'the workout code aborted until Retry',
    route: { url: CHUNK, answer: (r) => r.abort('connectionreset') },
    spoils: Infinity,
    toWorkout: retryOnNotice,
    warns: [LOAD_FAILED],
  },
  {
    what: 'the network off after the first load, until Retry',
    onHome: (app) => app.context.setOffline(true),
    toWorkout: retryOnNotice,
    warns: [LOAD_FAILED],
    // The overview's pictures that had not been fetched yet, each once.
    mayWarn: [/^Could not load images\/upperbodyexercise\/\d\.gif: image error$/],
  },
  {
    what: 'the workout code answered by a sign-in page, until Retry',
    route: {
      url: CHUNK,
      answer: (r) =>
        r.fulfill({
          status: 200,
          contentType: 'text/javascript',
          body: '<!doctype html><title>Sign in to the network</title>',
        }),
    },
    spoils: Infinity,
    toWorkout: retryOnNotice,
    warns: [SCRIPT_THREW],
  },
  {
    what: 'the workout code cut short, until Retry',
    route: {
      url: CHUNK,
      answer: async (r) => {
        const response = await r.fetch();
        const body = await response.body();
        await r.fulfill({ response, body: body.subarray(0, Math.floor(body.length / 2)) });
      },
    },
    spoils: Infinity,
    toWorkout: retryOnNotice,
    warns: [SCRIPT_THREW],
  },
  {
    what: 'the workout code slow',
    route: {
      url: CHUNK,
      answer: async (r, network) => {
        await network.hold();
        await r.continue();
      },
    },
    toWorkout: async (app, network) => {
      const { page } = app;
      // A moment with nothing to say, then a word that the workout is on its way.
      await page.clock.runFor(100);
      expect(await page.getByText(LOADING_NOTICE).count()).toBe(0);
      await page.clock.runFor(400);
      await expect(shown(page, LOADING_NOTICE)).toBeVisible();
      network.release();
    },
    warns: [],
  },
];

const faults: Fault[] = [
  ...(
    [
      ['missing', (r: Route) => r.fulfill({ status: 404, body: 'Not found' })],
      [
        'corrupt',
        (r: Route) => r.fulfill({ status: 200, contentType: 'image/gif', body: 'not a gif' }),
      ],
    ] as const
  ).map(([what, answer]): Fault => ({
    what: `a picture ${what}`,
    route: { url: GIF, answer },
    // Both the prerendered home's copy and the live one's, until the app has said so.
    spoils: Infinity,
    onHome: async (app, network) => {
      await expect
        .poll(() => app.problems().some((l) => PICTURE_FAILED.test(l)), { message: 'logged' })
        .toBe(true);
      network.heal();
    },
    warns: [PICTURE_FAILED],
    httpErrors: [/^404 \/assets\/.*\/upperbodyexercise\/4\./],
    // The overview's fourth card asks for the same picture again, and shows it.
    onOverview: (app) =>
      expect
        .poll(
          () =>
            app.page
              .getByLabel(`${upper.overviewExercises[3]!.name}, 30 seconds`, { exact: true })
              .locator('img')
              .evaluateAll((imgs) =>
                imgs.some((img) => (img as HTMLImageElement).naturalWidth > 0),
              ),
          { message: 'the picture shown on the overview' },
        )
        .toBe(true),
  })),
  ...cueFaults,
  {
    what: 'the pictures slow',
    route: {
      url: '**/images/**',
      answer: async (r, network) => {
        await network.hold();
        await r.continue();
      },
    },
    spoils: Infinity,
    fromHome: true,
    // Nothing waits for them; they show once they come.
    shows: async (app, network) => {
      network.release();
      await expect
        .poll(
          () =>
            app.page.evaluate(() =>
              Array.from(document.images).every(
                (img) => !img.checkVisibility() || img.naturalWidth > 0,
              ),
            ),
          { message: 'pictures in view shown' },
        )
        .toBe(true);
    },
    warns: [],
  },
  {
    what: 'the typeface failing',
    route: { url: '**/*.woff2', answer: (r) => r.fulfill({ status: 404, body: 'Not found' }) },
    spoils: Infinity,
    warns: [/^Could not load Lato: (Lato_\d+\w+(, )?)+ did not load$/],
    httpErrors: [/^404 \/assets\/.*\/Lato_\w+\./],
  },
  ...chunkFaults,
];

/** The home page in view, with its cards. */
async function expectHome(page: Page): Promise<void> {
  await expect(heading(page, 'Corvana')).toBeVisible();
  for (const card of CARDS) await expect(homeCard(page, card)).toBeVisible();
}

test.describe('a bad network and bad files', () => {
  for (const fault of faults) {
    test(`${fault.what}: the user goes home, through a whole workout and home again`, async ({
      openApp,
    }) => {
      test.slow(fault.run !== undefined, 'the longest workout, three times over');
      const network = new Network(fault.spoils ?? 1, !fault.fromHome);
      const { programme: chosen, restarts } = fault.run ?? { programme: UPPER, restarts: 0 };
      const app = await openApp({
        clock: true,
        beforeLoad: async (page) => {
          await fault.beforeLoad?.(page);
          const { route } = fault;
          if (route !== undefined) {
            // A test that failed may close the page while an answer is held.
            await page.route(route.url, (r) =>
              (network.takeSpoilt() ? route.answer(r, network) : r.continue()).catch(() => {}),
            );
          }
        },
      });
      const { page } = app;
      await expectHome(page);
      network.arm();
      await fault.onHome?.(app, network);

      await openOverview(page, chosen.card, chosen.title);
      await fault.onOverview?.(app);
      const started = await cueMark(app);
      await button(page, 'Start').click();
      await fault.toWorkout?.(app, network);
      for (let round = 0; round <= restarts; round++) {
        await expect(heading(page, 'Ready to go')).toBeVisible();
        for (let i = 0; i < 2 * chosen.exercises; i++) await skip(page);
        await expect(heading(page, 'You are done')).toBeVisible();
        if (round < restarts) {
          await button(page, 'Do it again').click();
          await nextFrame(page);
        }
      }
      await button(page, 'Finish').click();
      await expectHome(page);
      expect(await page.getByRole('link', { name: /back$/i }).count(), 'no way back').toBeTruthy();
      await fault.shows?.(app, network);
      expect((await app.cues()).played.length > started, 'no cue played').toBeTruthy();

      const warnings = app.logs.filter((l) => l.type === 'warning').map((l) => l.text);
      for (const want of fault.warns) {
        expect(warnings.filter((w) => want.test(w)).length, `${want} once`).toBe(1);
      }
      expect(
        warnings.filter((w, i) => warnings.indexOf(w) !== i),
        'warnings logged twice',
      ).toEqual([]);
      expect(app.logLines()).toEqual([]);
      expectCleanRun(app, {
        httpErrors: fault.httpErrors,
        problems: [...fault.warns, ...(fault.mayWarn ?? []), FAILED_REQUEST],
      });
    });
  }
});
