// Safe areas in the browser: Chromium's DevTools protocol sets the insets that a phone's notch,
// rounded corners, status bar and gesture bar take, as the CSS env(safe-area-inset-*) values a
// page fitted to the whole screen reads. On each page, nothing a person reads or taps may lie
// under them, and the home's last card must scroll clear of the bottom one.
import type { Page } from '@playwright/test';

import { spokenCardLabel, hips, lunges, squats, upper } from '../src/catalogue';
import { pressBack } from './helpers/backKey';
import { expectCleanRun } from './helpers/cleanRun';
import { skip } from './helpers/clock';
import { button, heading, homeCard, question, ring } from './helpers/locators';
import type { Corvana } from './helpers/open';
import { openOverview, startWorkout } from './helpers/programme';
import { phones, type Insets } from '../src/testing/windows';
import { expect, test, type OpenApp } from './fixtures';

const UPPER = { card: spokenCardLabel(upper), title: upper.overviewTitle };
const lastCard = spokenCardLabel(lunges);
// Every card, to tell that the home is the page in view.
const homeCards = [squats, upper, hips, lunges].map(spokenCardLabel);

const OVERRIDE = 'Emulation.setSafeAreaInsetsOverride';
let unsupported: string | undefined;

/** Gives the page the insets before the app loads; false where this Chromium cannot. */
async function setInsets(page: Page, insets: Insets): Promise<boolean> {
  const cdp = await page.context().newCDPSession(page);
  try {
    // Playwright's protocol types may not know the method yet.
    await (cdp.send as (method: string, params: object) => Promise<unknown>)(OVERRIDE, {
      insets,
    });
    return true;
  } catch (error) {
    unsupported = `this Chromium has no ${OVERRIDE} (${String(error).split('\n')[0]})`;
    return false;
  }
}

/** The app on `phone`'s insets (its viewport is the test's), or the test skipped where they cannot be set. */
async function openOn(openApp: OpenApp, phone: (typeof phones)[number]): Promise<Corvana> {
  test.skip(unsupported !== undefined, unsupported);
  let set = false;
  const app = await openApp({
    clock: true,
    beforeLoad: async (page) => {
      set = await setInsets(page, phone.insets);
    },
  });
  test.skip(!set, unsupported);
  // The page reads the insets the browser was given.
  const read = await app.page.evaluate(() => {
    const probe = document.createElement('div');
    probe.style.position = 'fixed';
    probe.style.paddingTop = 'env(safe-area-inset-top)';
    probe.style.paddingBottom = 'env(safe-area-inset-bottom)';
    probe.style.paddingLeft = 'env(safe-area-inset-left)';
    probe.style.paddingRight = 'env(safe-area-inset-right)';
    document.body.appendChild(probe);
    const s = getComputedStyle(probe);
    const insets = {
      top: parseFloat(s.paddingTop),
      bottom: parseFloat(s.paddingBottom),
      left: parseFloat(s.paddingLeft),
      right: parseFloat(s.paddingRight),
    };
    probe.remove();
    return insets;
  });
  expect(read, 'the insets the page reads').toEqual(phone.insets);
  return app;
}

/**
 * What a person reads or taps that lies under the insets, as "what: side": every line of text,
 * picture, drawing and control, as much of it as shows (what a scrolling list cuts off below or
 * above does not count), and any of them cut off at a side instead.
 */
function contentUnderInsets(page: Page, insets: Insets): Promise<string[]> {
  return page.evaluate((inset) => {
    type Box = { left: number; top: number; right: number; bottom: number };
    const W = document.documentElement.clientWidth;
    const H = document.documentElement.clientHeight;
    const bands: [string, Box][] = [
      ['top', { left: 0, top: 0, right: W, bottom: inset.top }],
      ['bottom', { left: 0, top: H - inset.bottom, right: W, bottom: H }],
      ['left', { left: 0, top: 0, right: inset.left, bottom: H }],
      ['right', { left: W - inset.right, top: 0, right: W, bottom: H }],
    ];
    const found: string[] = [];
    const util = {
      meet(a: Box, b: Box): Box {
        return {
          left: Math.max(a.left, b.left),
          top: Math.max(a.top, b.top),
          right: Math.min(a.right, b.right),
          bottom: Math.min(a.bottom, b.bottom),
        };
      },
      // Sub-pixel rounding is no overlap.
      solid(b: Box): boolean {
        return b.right - b.left > 0.5 && b.bottom - b.top > 0.5;
      },
      /** As much of `box` as the boxes around `el` that cut off their overflow leave in view. */
      shown(el: Element, box: Box): Box {
        let out = util.meet(box, { left: 0, top: 0, right: W, bottom: H });
        for (let a = el.parentElement; a !== null; a = a.parentElement) {
          const style = getComputedStyle(a);
          if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
            out = util.meet(out, a.getBoundingClientRect());
          }
        }
        return out;
      },
      seen(el: Element): boolean {
        return el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
      },
      check(what: string, el: Element, box: Box): void {
        const part = util.shown(el, box);
        if (!util.solid(part)) return;
        // Nothing scrolls sideways: a box cut off at a side has been pushed past it.
        if (part.left - box.left > 0.5 || box.right - part.right > 0.5) {
          found.push(`${what}: cut off at the side`);
        }
        for (const [side, band] of bands) {
          if (util.solid(util.meet(part, band))) found.push(`${what}: ${side}`);
        }
      },
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (el === null || text === '' || !util.seen(el)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const line of Array.from(range.getClientRects())) util.check(`"${text}"`, el, line);
    }
    for (const el of Array.from(
      document.querySelectorAll('img, svg, canvas, [role="button"], button, [role="timer"]'),
    )) {
      if (!util.seen(el)) continue;
      const name =
        el.getAttribute('aria-label') ?? el.getAttribute('src')?.split('/').pop() ?? el.tagName;
      util.check(name, el, el.getBoundingClientRect());
    }
    return [...new Set(found)];
  }, insets);
}

/** Scrolls every scrolling box in view to its end, as a person reaching the last card would. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll('*'))) {
      const style = getComputedStyle(el);
      if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight) {
        el.scrollTop = el.scrollHeight;
      }
    }
  });
}

async function expectClear(page: Page, insets: Insets, where: string): Promise<void> {
  expect(await contentUnderInsets(page, insets), `content under the insets ${where}`).toEqual([]);
}

/** How far the ring in view stands right of the middle between the side insets. */
async function ringOffCentre(page: Page, insets: Insets): Promise<number> {
  const box = await ring(page).boundingBox();
  expect(box, 'the ring has a box').toBeTruthy();
  const width = page.viewportSize()!.width;
  const middle = insets.left + (width - insets.left - insets.right) / 2;
  return Math.round(box!.x + box!.width / 2 - middle);
}

test.describe('safe areas', () => {
  for (const phone of phones) {
    test.describe(`on ${phone.name}`, () => {
      test.use({ viewport: phone.window });

      test('home and overview keep their content clear, scrolled to the top and to the end', async ({
        openApp,
      }) => {
        const app = await openOn(openApp, phone);
        const { page } = app;
        for (const card of homeCards) await expect(homeCard(page, card)).toBeVisible();
        await expectClear(page, phone.insets, 'on the home page');
        await scrollToEnd(page);
        await expectClear(page, phone.insets, 'on the home page scrolled to its end');
        // The last card in full, above the bottom inset.
        const box = await homeCard(page, lastCard).boundingBox();
        expect(box, 'the last card has a box').toBeTruthy();
        expect(
          box!.y + box!.height <= phone.window.height - phone.insets.bottom + 0.5,
          `the last card ends at ${box!.y + box!.height}, over the bottom inset`,
        ).toBeTruthy();

        await openOverview(page, UPPER.card, UPPER.title);
        await expectClear(page, phone.insets, 'on the overview');
        await scrollToEnd(page);
        await expectClear(page, phone.insets, 'on the overview scrolled to its end');
        expectCleanRun(app);
      });

      test('every page of a workout, and the question, keep their content clear', async ({
        openApp,
      }) => {
        const app = await openOn(openApp, phone);
        const { page } = app;
        await startWorkout(page, upper);
        await expectClear(page, phone.insets, 'on "Ready to go"');
        await skip(page);
        await expect(heading(page, upper.workoutSteps[0]!.name)).toBeVisible();
        await expectClear(page, phone.insets, 'on an exercise');
        // The ring stands in the middle of the body, not of a box as wide as the window.
        expect(await ringOffCentre(page, phone.insets), 'the ring right of the middle by').toBe(0);
        await pressBack(page);
        await expect(question(page, 'Do you want to exit from there?')).toBeVisible();
        await expectClear(page, phone.insets, 'under the leave-workout question');
        await button(page, 'No').click();
        await skip(page);
        await expect(heading(page, 'Rest')).toBeVisible();
        await expectClear(page, phone.insets, 'on a rest');
        expect(await ringOffCentre(page, phone.insets), 'the ring right of the middle by').toBe(0);
        for (let left = 2 * upper.workoutSteps.length - 2; left > 0; left--) await skip(page);
        await expect(heading(page, 'You are done')).toBeVisible();
        await expectClear(page, phone.insets, 'on the end page');
        await scrollToEnd(page);
        await expectClear(page, phone.insets, 'on the end page scrolled to its end');
        expectCleanRun(app);
      });
    });
  }
});
