// The back key as a web user presses it: Escape, or the browser's back button.
import type { Page } from '@playwright/test';

/** The app's back key on the web: Escape. */
export async function pressEscape(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
}

/**
 * The browser's back button. page.goBack() waits for a navigation that a single-page app never
 * makes, so go back in the page and wait for the popstate and the render it triggers. Resolves
 * false if no popstate came within two seconds (nothing to go back to).
 */
export async function browserBack(page: Page): Promise<boolean> {
  const popped = page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        window.addEventListener(
          'popstate',
          () => {
            // MessageChannel is not faked by page.clock and React schedules its work on it, so
            // two round trips let the app's popstate handler and its render finish.
            const channel = new MessageChannel();
            let rounds = 0;
            channel.port1.onmessage = () => {
              if (++rounds < 2) channel.port2.postMessage(null);
              else resolve(true);
            };
            channel.port2.postMessage(null);
          },
          { once: true },
        );
        history.back();
      }),
  );
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), 2_000);
  });
  try {
    return await Promise.race([popped, timeout]);
  } catch (error) {
    throw new Error(`browserBack: the page left the app for ${page.url()}`, { cause: error });
  } finally {
    clearTimeout(timer);
    popped.catch(() => {});
  }
}

/** Presses the back key the given way. */
export async function pressBack(page: Page, via: 'escape' | 'history' = 'escape'): Promise<void> {
  if (via === 'escape') await pressEscape(page);
  else await browserBack(page);
}
