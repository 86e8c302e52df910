// The app's pages as a user finds them: by role, name and text. They match visible elements
// only: the navigator keeps the screens under the current one mounted, and those may hold the
// same texts.
import type { Locator, Page } from '@playwright/test';

/** The first visible element showing exactly this text. */
export function shown(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).visible().first();
}

/** The home card of a programme, found by its spoken label. */
export function homeCard(page: Page, label: string): Locator {
  return page.getByRole('button', { name: label, exact: true }).visible();
}

/** The visible button with this name. */
export function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true }).visible();
}

/** The heading of the page in view, when it is exactly `title`. */
export function heading(page: Page, title: string): Locator {
  return page.getByRole('heading', { name: title, exact: true }).visible().first();
}

/**
 * The countdown ring in view. An open dialog hides the page beneath from screen readers, which
 * role queries respect, so under a dialog the ring is found by its attributes instead.
 */
export function ring(page: Page, { underDialog = false } = {}): Locator {
  const found = underDialog
    ? page.locator('[role="timer"][aria-label="Time left"]')
    : page.getByRole('timer', { name: 'Time left', exact: true });
  return found.visible();
}

/** The time the ring in view shows, as drawn. */
export async function ringText(page: Page, options?: { underDialog?: boolean }): Promise<string> {
  return (await ring(page, options).innerText()).trim();
}

/** The open confirmation dialog, found by its role as a screen reader finds it. */
export function dialog(page: Page): Locator {
  return page.getByRole('alertdialog').visible();
}

/** The question of the open confirmation dialog, when it is exactly `question`. */
export function question(page: Page, text: string): Locator {
  return dialog(page).getByText(text, { exact: true });
}

/** Taps the dimmed barrier beside the dialog's card. */
export async function tapBarrier(page: Page): Promise<void> {
  await page
    .getByTestId('dialog-barrier')
    .visible()
    .click({ position: { x: 8, y: 8 } });
}
