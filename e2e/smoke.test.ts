/*
 * Loads the app once and checks its rendered name, language and title before the problems
 * collected meanwhile.
 */
import { shown } from './appHelpers';
import { expect, test } from './fixtures';

test.describe('exported web app', () => {
  test('loads as an English page titled Corvana, on its own origin, without errors', async ({
    openApp,
  }) => {
    const { page, errors, foreignRequests, httpErrors } = await openApp();

    // This retries until the text shows; the checks below read once, so they must come after it.
    await expect(shown(page, 'Corvana')).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
    expect(await page.title()).toBe('Corvana');
    expect(errors.map((e) => e.message)).toEqual([]);
    expect(foreignRequests).toEqual([]);
    expect(httpErrors).toEqual([]);
  });
});
