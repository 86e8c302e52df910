/*
 * Tests the home page in a real browser: what its cards say, how high they are, the question the
 * back key raises, the click sound, missing or broken sounds and pictures, and the prerendered
 * page that stands in until the bundle runs. The cards table drives most of it, through loops that
 * declare a test per card, window size, back key or kind of broken answer. A test opens its own
 * app through openApp, acts on the page, and ends with expectCleanRun, which is told of any errors
 * the test itself provokes.
 */
import type { Page, Route } from '@playwright/test';

import { pressBack } from './helpers/backKey';
import { expectCleanRun } from './helpers/cleanRun';
import { cuesPlayedSince } from './helpers/cues';
import { button, dialog, heading, homeCard, question, shown, tapBarrier } from './helpers/locators';
import { PHONE_VIEWPORT, waitForLiveApp } from './helpers/open';
import { docScreenshot, waitForPaint } from './helpers/screenshots';
import { expect, test } from './fixtures';

/**
 * The order counts: the first test compares the page's buttons with this list position by
 * position. The overview title is held apart from the label because the two can differ in case, as
 * in Squats and SQUATS.
 */
const cards = [
  { label: 'Squats', duration: '12 Minutes', count: '15 Workout', overview: 'SQUATS' },
  { label: 'Upper', duration: '6 Minutes', count: '6 Workout', overview: 'Upper' },
  { label: 'Hips', duration: '15 Minutes', count: '11 Workout', overview: 'Hips' },
  { label: 'Lunges', duration: '6 Minutes', count: '8 Workout', overview: 'LUNGES' },
];

/**
 * The card's accessible name, which homeCard finds it by: the first row gives "Squats, 12 Minutes,
 * 15 Workout".
 */
const spoken = (c: (typeof cards)[number]) => `${c.label}, ${c.duration}, ${c.count}`;
/**
 * Taken by position, so the Upper row must stay second; the broken sound and picture tests tap
 * this card and expect Upper's overview.
 */
const upper = spoken(cards[1]!);

const backKeys = [
  { key: 'Escape', via: 'escape' },
  { key: 'browser Back', via: 'history' },
] as const;

const EXIT_QUESTION = 'Do you want to exit?';

/** The home page in view: its title and its four cards. */
async function expectHome(page: Page): Promise<void> {
  await expect(heading(page, 'Corvana')).toBeVisible();
  for (const c of cards) await expect(homeCard(page, spoken(c))).toBeVisible();
}

/** Heights of the four cards as laid out. */
async function cardHeights(page: Page): Promise<number[]> {
  const heights: number[] = [];
  for (const c of cards) {
    const box = await homeCard(page, spoken(c)).boundingBox();
    // boundingBox() gives null for an element that is not visible; failing here names the card,
    // and makes the non-null assertion below hold.
    expect(box, `${c.label} card has no box`).toBeTruthy();
    heights.push(box!.height);
  }
  return heights;
}

/**
 * Compares heights to the nearest half pixel, so that fractions from layout do not matter. A
 * window 390 high wants 97.5 for each card (0.25 × 390 × 2 = 195, halved), and one 844 high wants
 * 211.
 */
async function expectCardsQuarterHigh(page: Page, windowHeight: number): Promise<void> {
  const want = cards.map(() => Math.round(0.25 * windowHeight * 2) / 2);
  // Layout follows a resize a frame or two later.
  await expect
    .poll(async () => (await cardHeights(page)).map((h) => Math.round(h * 2) / 2), {
      message: `card heights at window height ${windowHeight}`,
    })
    .toEqual(want);
}

test.describe('home page', () => {
  test('shows the four programme cards in order under the title Corvana', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await expect(heading(page, 'Corvana')).toBeVisible();
    expect(await page.title()).toBe('Corvana');

    // Taking every visible button, not just the cards, also proves that the page offers no other
    // button and that the cards come in table order.
    const buttons = page.getByRole('button').visible();
    expect(
      await buttons.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label'))),
    ).toEqual(cards.map(spoken));
    for (const c of cards) {
      const lines = (await homeCard(page, spoken(c)).innerText()).split('\n').map((s) => s.trim());
      expect(lines, `${c.label} card texts`).toEqual([c.label, c.duration, c.count]);
    }
    expectCleanRun(app);
  });

  for (const viewport of [
    PHONE_VIEWPORT,
    { width: 844, height: 390 },
    { width: 768, height: 1024 },
  ]) {
    // test.use() applies to the whole group it stands in, so each size gets a nameless group of
    // its own; without it the sizes would land on the other tests here too.
    test.describe(() => {
      test.use({ viewport });

      test(`makes each card a quarter of a ${viewport.width}×${viewport.height} window high`, async ({
        openApp,
      }) => {
        const app = await openApp();
        await expectHome(app.page);
        await expectCardsQuarterHigh(app.page, viewport.height);
        expectCleanRun(app);
      });
    });
  }

  test('measures the cards again when the window is resized', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await expectHome(page);
    await expectCardsQuarterHigh(page, PHONE_VIEWPORT.height);
    for (const size of [
      { width: 844, height: 390 },
      { width: 768, height: 1024 },
    ]) {
      // The same page goes from upright phone to landscape to tablet without a reload, so the
      // heights can only come right if the app follows the resize.
      await page.setViewportSize(size);
      await expectCardsQuarterHigh(page, size.height);
    }
    expectCleanRun(app);
  });

  for (const { key, via } of backKeys) {
    test.describe(`back key (${key})`, () => {
      // Three ways to close the question without leaving. Only the No button logs a line; the
      // barrier and a second back key must close it silently, hence their empty lists.
      const closings = [
        {
          how: 'No',
          close: (page: Page) => dialog(page).getByRole('button', { name: 'No' }).click(),
          logs: ['no selected'],
        },
        { how: 'a tap on the barrier', close: tapBarrier, logs: [] },
        { how: 'a second back key', close: (page: Page) => pressBack(page, via), logs: [] },
      ];
      for (const { how, close, logs } of closings) {
        test(`asks "${EXIT_QUESTION}"; ${how} closes it and leaves the home page`, async ({
          openApp,
        }) => {
          const app = await openApp();
          const { page } = app;
          await expectHome(page);
          await pressBack(page, via);
          await expect(question(page, EXIT_QUESTION)).toBeVisible();
          await close(page);
          await expect(dialog(page)).toHaveCount(0);
          await expectHome(page);
          expect(app.logLines()).toEqual(logs);
          // The back key still works afterwards: the same question comes again.
          await pressBack(page, via);
          await expect(question(page, EXIT_QUESTION)).toBeVisible();
          expectCleanRun(app);
        });
      }

      test('Yes logs once and either closes the page or leaves the home page', async ({
        openApp,
      }) => {
        const app = await openApp();
        const { page } = app;
        await expectHome(page);
        // Listens before the key is pressed, since Yes may close the page at once and the event
        // would otherwise be missed.
        const pageClosed = new Promise<boolean>((resolve) =>
          page.once('close', () => resolve(true)),
        );
        await pressBack(page, via);
        // Two outcomes are right, so whichever comes first decides: the page's close event gives
        // true, the dialog's going gives false. If the page closes under the dialog check, that
        // check rejects and isClosed() turns it into true. If it merely times out the result is
        // false, and the count below then fails with a clear message.
        await dialog(page).getByRole('button', { name: 'Yes' }).click();
        // Chromium lets scripts close only the windows they opened; the app then closes the dialog.
        const closed = await Promise.race([
          pageClosed,
          expect(dialog(page))
            .toHaveCount(0)
            .then(
              () => false,
              () => page.isClosed(),
            ),
        ]);
        if (!closed) {
          expect(await dialog(page).count(), 'the question is still open').toBe(0);
          await expectHome(page);
        }
        // The log lines are gathered on the test's side, so they can be read even when the page
        // has closed.
        expect(app.logLines()).toEqual(['yes selected']);
        expectCleanRun(app, { problems: [/^Scripts may close only the windows that were opened/] });
      });
    });
  }

  for (const c of cards) {
    test(`has click.mp3 ready before any tap and plays it as the ${c.label} card opens its overview`, async ({
      openApp,
    }) => {
      const app = await openApp();
      const { page } = app;
      await expectHome(page);
      // The sound must be fetched with no tap made, and the next check shows that fetching it did
      // not play it.
      await expect
        .poll(async () => (await app.cues()).fetched, { message: 'cues fetched' })
        .toEqual(['click.mp3']);
      expect((await app.cues()).played).toEqual([]);

      await homeCard(page, spoken(c)).click();
      await expect(heading(page, c.overview)).toBeVisible();
      // The count's first word is the number: "15 Workout" gives "Wokouts:15".
      await expect(shown(page, `Wokouts:${c.count.split(' ')[0]}`)).toBeVisible();
      await expect(shown(page, `Time:${c.duration}`)).toBeVisible();
      await cuesPlayedSince(app, 0, ['click.mp3']);
      expect(app.logLines()).toEqual([]);
      expectCleanRun(app);
    });
  }

  const brokenCues = [
    {
      what: 'missing',
      // A 404 is reported twice, once when the early fetch fails and again when the tap tries to
      // play the cue.
      answer: (route: Route) => route.fulfill({ status: 404, body: 'Not found' }),
      problems: [
        /^Could not load audio\/click\.mp3: HTTP 404$/,
        /^Could not play audio\/click\.mp3: HTTP 404$/,
      ],
    },
    {
      what: 'not playable',
      // The fetch succeeds here, so no load failure is expected, only the failure to play.
      answer: (route: Route) =>
        route.fulfill({ status: 200, contentType: 'audio/mpeg', body: 'not an mp3' }),
      problems: [/^Could not play audio\/click\.mp3: /],
    },
    // The cue never arrives: the tap must not wait for it.
    { what: 'never answered', answer: () => {}, problems: [] },
  ];
  for (const { what, answer, problems } of brokenCues) {
    test(`opens the overview at once when click.mp3 is ${what}, and at most logs it`, async ({
      openApp,
    }) => {
      const app = await openApp({
        // The route has to be in place before the page loads, because the app fetches the cue
        // without waiting for a tap.
        beforeLoad: (page) => page.route('**/audio/click.*.mp3', answer),
      });
      const { page } = app;
      await expectHome(page);
      await homeCard(page, upper).click();
      await expect(heading(page, 'Upper')).toBeVisible();
      await expect(shown(page, 'Wokouts:6')).toBeVisible();
      // Polled because the messages may come after the overview is already open. The unanswered
      // cue has none to wait for.
      for (const p of problems) {
        await expect
          .poll(() => app.problems().some((line) => p.test(line)), { message: `logged ${p}` })
          .toBe(true);
      }
      expect(app.logLines()).toEqual([]);
      // The same allowances serve all three cases, though only the missing file gives a 404.
      expectCleanRun(app, {
        httpErrors: [/^404 \/assets\/.*\/audio\/click\./],
        problems: [...problems, /^Failed to load resource: .* 404/],
      });
    });
  }

  const brokenGifs = [
    {
      what: 'missing',
      answer: (route: Route) => route.fulfill({ status: 404, body: 'Not found' }),
    },
    {
      what: 'not a GIF',
      answer: (route: Route) =>
        route.fulfill({ status: 200, contentType: 'image/gif', body: 'not a gif' }),
    },
  ];
  for (const { what, answer } of brokenGifs) {
    test(`leaves the box of a picture that is ${what} empty, logs it, and keeps working`, async ({
      openApp,
    }) => {
      const app = await openApp({
        beforeLoad: (page) => page.route('**/images/upperbodyexercise/4.*.gif', answer),
      });
      const { page } = app;
      await expectHome(page);
      const failure = /^Could not load images\/upperbodyexercise\/4\.gif: /;
      await expect
        .poll(() => app.problems().some((line) => failure.test(line)), { message: 'logged' })
        .toBe(true);
      for (const c of cards) {
        // Only Upper uses the broken picture, so its card must end with no img at all while the
        // others keep their one.
        const pictures = homeCard(page, spoken(c)).locator('img');
        await expect(pictures, `${c.label} pictures`).toHaveCount(c.label === 'Upper' ? 0 : 1);
      }

      await homeCard(page, upper).click();
      await expect(heading(page, 'Upper')).toBeVisible();
      await expect(button(page, 'Start')).toBeVisible();
      expectCleanRun(app, {
        httpErrors: [/^404 \/assets\/.*\/upperbodyexercise\/4\./],
        problems: [failure, /^Failed to load resource: .* 404/],
      });
    });
  }

  test('draws its texts in Lato (docs/home.png)', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await expectHome(page);
    // A font's status is "loaded" only once it has arrived, so the faces are read after the wait
    // for fonts.
    await waitForPaint(page);
    const faces = await page.evaluate(() => {
      const loaded: string[] = [];
      document.fonts.forEach((f) => {
        if (f.status === 'loaded') loaded.push(f.family);
      });
      return loaded;
    });
    for (const face of ['Lato_400Regular', 'Lato_700Bold']) {
      expect(faces.includes(face), face).toBeTruthy();
    }
    const family = (text: string) =>
      page
        .getByText(text, { exact: true })
        .visible()
        .first()
        .evaluate((el) => getComputedStyle(el).fontFamily);
    expect(await family('Squats')).toBe('Lato_700Bold');
    expect(await family('12 Minutes')).toBe('Lato_400Regular');
    await docScreenshot(page, 'home');
    expectCleanRun(app);
  });

  test.describe('before its bundle has run', () => {
    /** Reloads the page with the bundle held back until the returned function lets it through. */
    async function reloadHoldingBundle(page: Page): Promise<() => void> {
      let release!: () => void;
      // The promise runs its callback at once, so release is set before anything can call it.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/_expo\/static\/js\/web\/main-[^/]*\.js$/, async (route: Route) => {
        await held;
        await route.continue();
      });
      // The default wait is for the load event, which the held bundle could keep from ever coming.
      await page.reload({ waitUntil: 'domcontentloaded' });
      return release;
    }

    // Reads the same mark that waitForLiveApp waits for, but at once, so a test can show that the
    // app has not taken over yet.
    const isLive = (page: Page) =>
      page.evaluate(() => document.documentElement.dataset.app === 'live');

    test('shows the home, in Lato with its pictures, and the app then takes it over', async ({
      openApp,
    }) => {
      const app = await openApp();
      const { page } = app;
      const release = await reloadHoldingBundle(page);
      await expectHome(page);
      await expectCardsQuarterHigh(page, PHONE_VIEWPORT.height);
      await expect
        .poll(
          () =>
            page.evaluate(() =>
              Array.from(document.images).every((img) => img.complete && img.naturalWidth > 0),
            ),
          { message: 'pictures shown' },
        )
        .toBe(true);
      const squats = page.getByText('Squats', { exact: true }).first();
      expect(await squats.evaluate((el) => getComputedStyle(el).fontFamily)).toBe('Lato_700Bold');
      // Proves that the checks above saw the prerendered page and not the live app.
      expect(await isLive(page)).toBe(false);

      release();
      await waitForLiveApp(page);
      await expectHome(page);
      // Exactly one of each card: the live app must replace the prerendered cards, not add its own
      // beside them.
      for (const c of cards) expect(await homeCard(page, spoken(c)).count(), c.label).toBe(1);
      await pressBack(page);
      await expect(question(page, EXIT_QUESTION)).toBeVisible();
      expectCleanRun(app);
    });

    test('opens a card tapped meanwhile once the app is up', async ({ openApp }) => {
      const app = await openApp();
      const { page } = app;
      const release = await reloadHoldingBundle(page);
      // Tapped while the bundle is still held. The overview below must open from this tap alone,
      // as no second one is made.
      await homeCard(page, upper).tap();
      expect(await isLive(page)).toBe(false);
      release();
      await expect(heading(page, 'Upper')).toBeVisible();
      await pressBack(page);
      await expectHome(page);
      expectCleanRun(app);
    });
  });
});
