// The screenshots kept in docs/, and the wait for a page to be fully painted that they need.
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { expect, type Page } from '@playwright/test';

import { projectRoot } from '../../tools/paths';

const docsDir = path.join(projectRoot, 'docs');

/** Writes docs/<name>.png when E2E_SCREENSHOTS=1 or when it is missing, so runs do not churn it. */
export async function docScreenshot(page: Page, name: string): Promise<void> {
  const file = path.join(docsDir, `${name}.png`);
  if (process.env.E2E_SCREENSHOTS !== '1' && existsSync(file)) return;
  await waitForPaint(page);
  mkdirSync(docsDir, { recursive: true });
  await page.screenshot({ path: file });
}

/** Waits until the fonts and the pictures in view have loaded, then a moment for the paint. */
export async function waitForPaint(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          Array.from(document.images).every((img) => !img.checkVisibility() || img.complete),
        ),
      { message: 'pictures in view loaded' },
    )
    .toBe(true);
  await new Promise((r) => setTimeout(r, 300));
}
