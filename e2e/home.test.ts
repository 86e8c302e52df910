import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page, Route } from 'playwright-core';

import {
  button,
  cuesPlayedSince,
  dialog,
  docScreenshot,
  eventually,
  expectCleanRun,
  expectDialog,
  expectNoDialog,
  expectTitle,
  homeCard,
  openCorvana,
  tapBarrier,
  waitForPaint,
} from './appHelpers';
import { e2eSkip, expectText, pressBack, PHONE_VIEWPORT } from './harness';

const cards = [
  { label: 'Squats', duration: '12 Minutes', count: '15 Workout', overview: 'SQUATS' },
  { label: 'Upper', duration: '6 Minutes', count: '6 Workout', overview: 'Upper' },
  { label: 'Hips', duration: '15 Minutes', count: '11 Workout', overview: 'Hips' },
  { label: 'Lunges', duration: '6 Minutes', count: '8 Workout', overview: 'LUNGES' },
];

const spoken = (c: (typeof cards)[number]) => `${c.label}, ${c.duration}, ${c.count}`;
const upper = spoken(cards[1]!);

const backKeys = [
  { key: 'Escape', via: 'escape' },
  { key: 'browser Back', via: 'history' },
] as const;

const EXIT_QUESTION = 'Do you want to exit?';

/** The home page in view: its title and its four cards. */
async function expectHome(page: Page): Promise<void> {
  await expectTitle(page, 'Corvana');
  for (const c of cards) await homeCard(page, spoken(c)).waitFor();
}

/** Heights of the four cards as laid out. */
async function cardHeights(page: Page): Promise<number[]> {
  const heights: number[] = [];
  for (const c of cards) {
    const box = await homeCard(page, spoken(c)).boundingBox();
    assert.ok(box, `${c.label} card has no box`);
    heights.push(box.height);
  }
  return heights;
}

async function expectCardsQuarterHigh(page: Page, windowHeight: number): Promise<void> {
  const want = cards.map(() => Math.round(0.25 * windowHeight * 2) / 2);
  // Layout follows a resize a frame or two later.
  await eventually(
    async () => (await cardHeights(page)).map((h) => Math.round(h * 2) / 2),
    want,
    `card heights at window height ${windowHeight}`,
  );
}

describe('home page', { skip: e2eSkip() }, () => {
  it('shows the four programme cards in order under the title Corvana', async (t) => {
    const app = await openCorvana(t);
    const { page } = app;
    await expectTitle(page, 'Corvana');
    assert.equal(await page.title(), 'Corvana');

    const shown = page.getByRole('button').visible();
    assert.deepEqual(
      await shown.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label'))),
      cards.map(spoken),
    );
    for (const c of cards) {
      const lines = (await homeCard(page, spoken(c)).innerText()).split('\n').map((s) => s.trim());
      assert.deepEqual(lines, [c.label, c.duration, c.count], `${c.label} card texts`);
    }
    expectCleanRun(app);
  });

  for (const viewport of [
    PHONE_VIEWPORT,
    { width: 844, height: 390 },
    { width: 768, height: 1024 },
  ]) {
    it(`makes each card a quarter of a ${viewport.width}×${viewport.height} window high`, async (t) => {
      const app = await openCorvana(t, { viewport });
      await expectHome(app.page);
      await expectCardsQuarterHigh(app.page, viewport.height);
      expectCleanRun(app);
    });
  }

  it('measures the cards again when the window is resized', async (t) => {
    const app = await openCorvana(t);
    const { page } = app;
    await expectHome(page);
    await expectCardsQuarterHigh(page, PHONE_VIEWPORT.height);
    for (const size of [
      { width: 844, height: 390 },
      { width: 768, height: 1024 },
    ]) {
      await page.setViewportSize(size);
      await expectCardsQuarterHigh(page, size.height);
    }
    expectCleanRun(app);
  });

  for (const { key, via } of backKeys) {
    describe(`back key (${key})`, () => {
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
        it(`asks "${EXIT_QUESTION}"; ${how} closes it and leaves the home page`, async (t) => {
          const app = await openCorvana(t);
          const { page } = app;
          await expectHome(page);
          await pressBack(page, via);
          await expectDialog(page, EXIT_QUESTION);
          await close(page);
          await expectNoDialog(page);
          await expectHome(page);
          assert.deepEqual(app.logLines(), logs);
          // The back key still works afterwards: the same question comes again.
          await pressBack(page, via);
          await expectDialog(page, EXIT_QUESTION);
          expectCleanRun(app);
        });
      }

      it('Yes logs once and either closes the page or leaves the home page', async (t) => {
        const app = await openCorvana(t);
        const { page } = app;
        await expectHome(page);
        const pageClosed = new Promise<boolean>((resolve) =>
          page.once('close', () => resolve(true)),
        );
        await pressBack(page, via);
        await dialog(page).getByRole('button', { name: 'Yes' }).click();
        // Chromium lets scripts close only the windows they opened; the app then closes the dialog.
        const closed = await Promise.race([
          pageClosed,
          expectNoDialog(page).then(
            () => false,
            () => page.isClosed(),
          ),
        ]);
        if (!closed) {
          assert.equal(await dialog(page).count(), 0, 'the question is still open');
          await expectHome(page);
        }
        assert.deepEqual(app.logLines(), ['yes selected']);
        expectCleanRun(app, { problems: [/^Scripts may close only the windows that were opened/] });
      });
    });
  }

  for (const c of cards) {
    it(`has click.mp3 ready before any tap and plays it as the ${c.label} card opens its overview`, async (t) => {
      const app = await openCorvana(t);
      const { page } = app;
      await expectHome(page);
      await eventually(async () => (await app.cues()).fetched, ['click.mp3'], 'cues fetched');
      assert.deepEqual((await app.cues()).played, []);

      await homeCard(page, spoken(c)).click();
      await expectTitle(page, c.overview);
      await expectText(page, `Wokouts:${c.count.split(' ')[0]}`);
      await expectText(page, `Time:${c.duration}`);
      await cuesPlayedSince(app, 0, ['click.mp3']);
      assert.deepEqual(app.logLines(), []);
      expectCleanRun(app);
    });
  }

  const brokenCues = [
    {
      what: 'missing',
      answer: (route: Route) => route.fulfill({ status: 404, body: 'Not found' }),
      problems: [
        /^Could not load audio\/click\.mp3: HTTP 404$/,
        /^Could not play audio\/click\.mp3: HTTP 404$/,
      ],
    },
    {
      what: 'not playable',
      answer: (route: Route) =>
        route.fulfill({ status: 200, contentType: 'audio/mpeg', body: 'not an mp3' }),
      problems: [/^Could not play audio\/click\.mp3: /],
    },
    // The cue never arrives: the tap must not wait for it.
    { what: 'never answered', answer: () => {}, problems: [] },
  ];
  for (const { what, answer, problems } of brokenCues) {
    it(`opens the overview at once when click.mp3 is ${what}, and at most logs it`, async (t) => {
      const app = await openCorvana(t, {
        beforeLoad: (page) => page.route('**/audio/click.*.mp3', answer),
      });
      const { page } = app;
      await expectHome(page);
      await homeCard(page, upper).click();
      await expectTitle(page, 'Upper');
      await expectText(page, 'Wokouts:6');
      for (const p of problems) {
        await eventually(() => app.problems().some((line) => p.test(line)), true, `logged ${p}`);
      }
      assert.deepEqual(app.logLines(), []);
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
    it(`leaves the box of a picture that is ${what} empty, logs it, and keeps working`, async (t) => {
      const app = await openCorvana(t, {
        beforeLoad: (page) => page.route('**/images/upperbodyexercise/4.*.gif', answer),
      });
      const { page } = app;
      await expectHome(page);
      const failure = /^Could not load images\/upperbodyexercise\/4\.gif: /;
      await eventually(() => app.problems().some((line) => failure.test(line)), true, 'logged');
      for (const c of cards) {
        const pictures = homeCard(page, spoken(c)).locator('img');
        await eventually(
          () => pictures.count(),
          c.label === 'Upper' ? 0 : 1,
          `${c.label} pictures`,
        );
      }

      await homeCard(page, upper).click();
      await expectTitle(page, 'Upper');
      await button(page, 'Start').waitFor();
      expectCleanRun(app, {
        httpErrors: [/^404 \/assets\/.*\/upperbodyexercise\/4\./],
        problems: [failure, /^Failed to load resource: .* 404/],
      });
    });
  }

  it('draws its texts in Lato (docs/home.png)', async (t) => {
    const app = await openCorvana(t);
    const { page } = app;
    await expectHome(page);
    await waitForPaint(page);
    const faces = await page.evaluate(() => {
      const loaded: string[] = [];
      document.fonts.forEach((f) => {
        if (f.status === 'loaded') loaded.push(f.family);
      });
      return loaded;
    });
    for (const face of ['Lato_400Regular', 'Lato_700Bold']) assert.ok(faces.includes(face), face);
    const family = (text: string) =>
      page
        .getByText(text, { exact: true })
        .visible()
        .first()
        .evaluate((el) => getComputedStyle(el).fontFamily);
    assert.equal(await family('Squats'), 'Lato_700Bold');
    assert.equal(await family('12 Minutes'), 'Lato_400Regular');
    await docScreenshot(page, 'home');
    expectCleanRun(app);
  });

  describe('before its bundle has run', () => {
    /** Reloads the page with the bundle held back until the returned function lets it through. */
    async function reloadHoldingBundle(page: Page): Promise<() => void> {
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/_expo\/static\/js\/web\/main-[^/]*\.js$/, async (route: Route) => {
        await held;
        await route.continue();
      });
      await page.reload({ waitUntil: 'domcontentloaded' });
      return release;
    }

    const isLive = (page: Page) =>
      page.evaluate(() => document.documentElement.dataset.app === 'live');

    it('shows the home, in Lato with its pictures, and the app then takes it over', async (t) => {
      const app = await openCorvana(t);
      const { page } = app;
      const release = await reloadHoldingBundle(page);
      await expectHome(page);
      await expectCardsQuarterHigh(page, PHONE_VIEWPORT.height);
      await eventually(
        () =>
          page.evaluate(() =>
            Array.from(document.images).every((img) => img.complete && img.naturalWidth > 0),
          ),
        true,
        'pictures shown',
      );
      const squats = page.getByText('Squats', { exact: true }).first();
      assert.equal(await squats.evaluate((el) => getComputedStyle(el).fontFamily), 'Lato_700Bold');
      assert.equal(await isLive(page), false);

      release();
      await page.locator('html[data-app="live"]').waitFor({ state: 'attached' });
      await expectHome(page);
      for (const c of cards) assert.equal(await homeCard(page, spoken(c)).count(), 1, c.label);
      await pressBack(page);
      await expectDialog(page, EXIT_QUESTION);
      expectCleanRun(app);
    });

    it('opens a card tapped meanwhile once the app is up', async (t) => {
      const app = await openCorvana(t);
      const { page } = app;
      const release = await reloadHoldingBundle(page);
      await homeCard(page, upper).tap();
      assert.equal(await isLive(page), false);
      release();
      await expectTitle(page, 'Upper');
      await pressBack(page);
      await expectHome(page);
      expectCleanRun(app);
    });
  });
});
