/*
 * Checks the exported web app from two sides: one test opens it in the browser and looks at the
 * first page and what loading it set off, the other opens no page and compares the source maps of
 * the built scripts with the files under src/.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { readPlainMap, SCRIPTS_DIR } from '../scripts/build-web/sourceMaps';
import { distDir, projectRoot } from '../tools/paths';
import { holdsCode, misbundled, siblingGroups, sourceFiles } from '../tools/platformFiles';
import { shown } from './helpers/locators';
import { expect, test } from './fixtures';

test.describe('exported web app', () => {
  test('loads as an English page titled Corvana, on its own origin, without errors', async ({
    openApp,
  }) => {
    const { page, errors, foreignRequests, httpErrors } = await openApp();

    // This wait comes first because the checks below read their values once, without retrying.
    await expect(shown(page, 'Corvana')).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
    expect(await page.title()).toBe('Corvana');
    // Compared with an empty list, so a failure prints the messages themselves.
    expect(errors.map((e) => e.message)).toEqual([]);
    expect(foreignRequests).toEqual([]);
    expect(httpErrors).toEqual([]);
  });

  // Metro picks a platform's file only where its group has one extension throughout.
  test('bundles the web file of every sibling group of src/ written for it, and no other', () => {
    // A relative CORVANA_DIST_DIR is taken from the working directory; unset or empty, it falls
    // back to distDir.
    const served = process.env.CORVANA_DIST_DIR
      ? path.resolve(process.env.CORVANA_DIST_DIR)
      : distDir;
    const scripts = path.join(served, SCRIPTS_DIR);
    // Sources of all scripts directly in the folder are pooled, so it does not matter which script
    // holds a file.
    const sources = readdirSync(scripts)
      .filter((f) => f.endsWith('.js'))
      .flatMap((f) => readPlainMap(path.join(scripts, f)).sources);
    const groups = siblingGroups(sourceFiles(projectRoot, 'src', { app: true }));
    expect(misbundled('web', groups, sources, (f) => holdsCode(projectRoot, f))).toEqual([]);
  });
});
