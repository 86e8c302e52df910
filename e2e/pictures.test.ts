// How large each kind of page draws its picture, read off the page as the browser paints it: the
// cards shrink a picture into their half and never enlarge it past its 240 × 180, the workout
// pages fit it to their box, enlarging it. The files hold twice those pixels each way.
import type { Locator, Page } from '@playwright/test';

import { spokenCardLabel, upper } from '../src/catalogue';
import { expectCleanRun } from './helpers/cleanRun';
import { skip } from './helpers/clock';
import { button, heading, homeCard } from './helpers/locators';
import { openOverview, startWorkout } from './helpers/programme';
import { expect, test } from './fixtures';

type Size = [number, number];

interface Drawn {
  /** The box the picture fills. */
  box: Size;
  /** The file's own size in pixels. */
  picture: Size;
  /** The size the picture is painted at, in CSS pixels. */
  drawn: Size;
  /** How far the painted picture's centre is from its box's. */
  offCentre: Size;
}

/**
 * What the picture at `image` looks like on the page: where its pixels are painted, worked out
 * from the element's box and its object-fit as the browser applies them, and the box it sits in.
 */
async function drawnPicture(image: Locator): Promise<Drawn> {
  await expect(image).toBeVisible();
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => img.complete), { message: 'loaded' })
    .toBe(true);
  const seen = await image.evaluate((img: HTMLImageElement) => ({
    rect: img.getBoundingClientRect().toJSON() as DOMRect,
    box: img.parentElement!.getBoundingClientRect().toJSON() as DOMRect,
    natural: [img.naturalWidth, img.naturalHeight] as Size,
    fit: getComputedStyle(img).objectFit,
  }));
  const { rect, box, natural, fit } = seen;
  const [nw, nh] = natural;
  const contain = Math.min(rect.width / nw, rect.height / nh);
  const scale: Record<string, number> = {
    contain,
    'scale-down': Math.min(contain, 1),
    none: 1,
  };
  const drawn: Size =
    fit === 'fill' ? [rect.width, rect.height] : [nw * scale[fit]!, nh * scale[fit]!];
  return {
    box: [round(box.width), round(box.height)],
    picture: natural,
    drawn: [round(drawn[0]), round(drawn[1])],
    offCentre: [
      round(rect.left + rect.width / 2 - (box.left + box.width / 2)),
      round(rect.top + rect.height / 2 - (box.top + box.height / 2)),
    ],
  };
}

const round = (v: number) => Math.round(v * 100) / 100;

const near = (got: Size, want: Size, within = 0.5) =>
  got.every((v, i) => Math.abs(v - want[i]!) <= within);

function expectDrawn(got: Drawn, box: Size, drawn: Size, what: string): void {
  expect(near(got.box, box), `${what}: box ${got.box}, want ${box}`).toBeTruthy();
  expect(got.picture, `${what}: the file's size`).toEqual([480, 360]);
  expect(near(got.drawn, drawn), `${what}: drawn ${got.drawn}, want ${drawn}`).toBeTruthy();
  expect(near(got.offCentre, [0, 0]), `${what}: off centre by ${got.offCentre}`).toBeTruthy();
}

const UPPER_CARD = spokenCardLabel(upper);
const EXERCISES = upper.workoutSteps.length;
const FIRST_CARD = `${upper.overviewExercises[0]!.name}, 30 seconds`;

/** The one picture in view on a workout page. */
const pageImage = (page: Page) => page.locator('img').visible();

type PageKind = 'home card' | 'overview card' | 'rest page' | 'exercise page' | 'end page';

/** From the home page just opened to the picture of each kind, in the order a workout meets them. */
const visits: [PageKind, (page: Page) => Promise<Locator>][] = [
  ['home card', async (page) => homeCard(page, UPPER_CARD).locator('img')],
  [
    'overview card',
    async (page) => {
      await openOverview(page, UPPER_CARD, upper.overviewTitle);
      return page.getByRole('img', { name: FIRST_CARD, exact: true }).locator('img');
    },
  ],
  [
    'rest page',
    async (page) => {
      await button(page, 'Start').click();
      await expect(heading(page, 'Ready to go')).toBeVisible();
      return pageImage(page);
    },
  ],
  [
    'exercise page',
    async (page) => {
      await skip(page);
      await expect(heading(page, upper.workoutSteps[0]!.name)).toBeVisible();
      return pageImage(page);
    },
  ],
  [
    'end page',
    async (page) => {
      for (let i = 1; i < 2 * EXERCISES; i++) await skip(page);
      await expect(heading(page, 'You are done')).toBeVisible();
      return pageImage(page);
    },
  ],
];

// Box and drawn size of each kind's picture, in CSS pixels. A card's half is half of the card's
// width inside its margins, borders and bar, and its height inside the borders; the rest and end
// pages' box is half the window's height, the exercise page's 0.55 of it.
const windows: { name: string; viewport: Size; expected: Record<PageKind, [Size, Size]> }[] = [
  {
    name: 'a 390 × 844 phone',
    viewport: [390, 844],
    expected: {
      'home card': [
        [189, 209],
        [189, 141.75],
      ],
      'overview card': [
        [189, 209],
        [189, 141.75],
      ],
      'rest page': [
        [390, 422],
        [390, 292.5],
      ],
      'exercise page': [
        [390, 464.2],
        [390, 292.5],
      ],
      'end page': [
        [390, 422],
        [390, 292.5],
      ],
    },
  },
  {
    name: 'a 1024 × 1366 tablet',
    viewport: [1024, 1366],
    expected: {
      'home card': [
        [506, 339.5],
        [240, 180],
      ],
      'overview card': [
        [506, 339.5],
        [240, 180],
      ],
      'rest page': [
        [1024, 683],
        [910.67, 683],
      ],
      'exercise page': [
        [1024, 751.3],
        [1001.73, 751.3],
      ],
      'end page': [
        [1024, 683],
        [910.67, 683],
      ],
    },
  },
];

test.describe('pictures', () => {
  for (const { name, viewport, expected } of windows) {
    test.describe(() => {
      test.use({ viewport: { width: viewport[0], height: viewport[1] } });

      test(`on ${name}: cards never enlarge their picture, workout pages fit it to the box`, async ({
        openApp,
      }) => {
        const app = await openApp({ clock: true });
        for (const [kind, visit] of visits) {
          const image = await visit(app.page);
          const [box, drawn] = expected[kind];
          expectDrawn(await drawnPicture(image), box, drawn, `${kind} on ${name}`);
        }
        expectCleanRun(app);
      });
    });
  }

  test('follows its box when the window turns, on a card and on a workout page', async ({
    openApp,
  }) => {
    const app = await openApp({ clock: true });
    const { page } = app;
    const card = homeCard(page, UPPER_CARD).locator('img');
    expectDrawn(await drawnPicture(card), [189, 209], [189, 141.75], 'home card upright');
    await page.setViewportSize({ width: 844, height: 390 });
    // The card half is now lower than the picture: it is shrunk to the half's height.
    await expect
      .poll(async () => (await drawnPicture(card)).drawn, { message: 'turned card' })
      .toEqual([127.33, 95.5]);

    await startWorkout(page, upper);
    expectDrawn(await drawnPicture(pageImage(page)), [844, 195], [260, 195], 'rest page, turned');
    await page.setViewportSize({ width: 390, height: 844 });
    await expect
      .poll(async () => (await drawnPicture(pageImage(page))).drawn, {
        message: 'rest page upright',
      })
      .toEqual([390, 292.5]);
    expectCleanRun(app);
  });

  test.describe(() => {
    test.use({ reducedMotion: 'reduce' });

    test('draws the still first frame at the same size when less motion is asked for', async ({
      openApp,
    }) => {
      const app = await openApp({ clock: true });
      const { page } = app;
      const still = homeCard(page, UPPER_CARD).locator('canvas');
      // Painted at the size worked out from its box, holding the file's first frame at full size.
      await expect
        .poll(
          () =>
            still
              .evaluate((canvas: HTMLCanvasElement) => {
                const r = canvas.getBoundingClientRect();
                return [r.width, r.height, canvas.width, canvas.height];
              })
              .then((sizes) => sizes.map(round)),
          { message: 'the still card picture' },
        )
        .toEqual([189, 141.75, 480, 360]);
      expectCleanRun(app);
    });
  });
});
