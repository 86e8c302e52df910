// The browser's Back and its history menu as the back key: however quickly the Backs come, and
// however many entries a jump goes back, each entry is one press and the app stays.
import { upper } from '../src/catalogue';
import { pressBack } from './helpers/backKey';
import { expectCleanRun } from './helpers/cleanRun';
import { dialog, question, shown } from './helpers/locators';
import { startWorkout } from './helpers/programme';
import { expect, test } from './fixtures';

test.describe('Backs quicker than the page, and jumps back from the history menu', () => {
  // From the "Ready to go" page each back key goes one page down: to the overview, to the home,
  // then to the question before the app closes.
  const goBack = {
    quick: (entries: number) => {
      for (let i = 0; i < entries; i++) history.back();
    },
    jump: (entries: number) => history.go(-entries),
  };
  const cases = [
    { how: 'two Backs in quick succession', go: goBack.quick, entries: 2, asks: false },
    { how: 'three Backs in quick succession', go: goBack.quick, entries: 3, asks: true },
    { how: 'a jump of two entries back', go: goBack.jump, entries: 2, asks: false },
    { how: 'a jump of three entries back', go: goBack.jump, entries: 3, asks: true },
  ];
  for (const { how, go, entries, asks } of cases) {
    test(`${how} press the back key ${entries} times and keep the app`, async ({ openApp }) => {
      const app = await openApp();
      const { page } = app;
      const url = page.url();
      await startWorkout(page, upper);
      const guard = () => page.evaluate(() => JSON.stringify(history.state));
      const top = await guard();

      await page.evaluate(go, entries);
      // By its text: under an open question the page is hidden from role queries, as from
      // screen readers.
      await expect(shown(page, 'Corvana')).toBeVisible();
      // The presses are done once the guard is back in place.
      await expect.poll(guard, { message: 'the history guard put back' }).toEqual(top);
      if (asks) await expect(question(page, 'Do you want to exit?')).toBeVisible();
      else expect(await dialog(page).count(), 'a question is open').toBe(0);
      expect(page.url()).toBe(url);

      // And the back key goes on working.
      await pressBack(page, 'history');
      if (asks) await expect(dialog(page)).toHaveCount(0);
      else await expect(question(page, 'Do you want to exit?')).toBeVisible();
      expect(app.logLines()).toEqual([]);
      expectCleanRun(app);
    });
  }

  // A Back the browser runs late: asked for while the app is still drawing the press before, and
  // run only once the app has drawn it and put its guard back. It must still count as one.
  test('a second Back the browser runs after the first press is drawn is one press', async ({
    openApp,
  }) => {
    const app = await openApp({
      beforeLoad: (page) =>
        page.addInitScript(() => {
          // Heard before the app's own listener, so its frames come before the app's: the second
          // Back is asked for in the frame where the app puts the guard back, just before it does.
          window.addEventListener(
            'popstate',
            () => {
              requestAnimationFrame(() => requestAnimationFrame(() => history.back()));
            },
            { once: true },
          );
        }),
    });
    const { page } = app;
    await startWorkout(page, upper);
    const guard = () => page.evaluate(() => JSON.stringify(history.state));
    const top = await guard();

    await page.evaluate(() => history.back());
    await expect(shown(page, 'Corvana')).toBeVisible();
    await expect.poll(guard, { message: 'the history guard put back' }).toEqual(top);
    expect(await dialog(page).count(), 'a question is open').toBe(0);
    await pressBack(page, 'history');
    await expect(question(page, 'Do you want to exit?')).toBeVisible();
    expect(app.logLines()).toEqual([]);
    expectCleanRun(app);
  });
});
