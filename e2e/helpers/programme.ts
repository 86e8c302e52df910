// Reaching a programme's pages from the home, as a user taps through.
import { expect, type Page } from '@playwright/test';

import { spokenCardLabel, type WorkoutProgramme } from '../../src/catalogue';
import { button, heading, homeCard } from './locators';

/** Opens a programme's overview from the home page. */
export async function openOverview(page: Page, cardLabel: string, title: string): Promise<void> {
  await homeCard(page, cardLabel).click();
  await expect(heading(page, title)).toBeVisible();
}

/** From the home: the programme's card, then Start, until its "Ready to go" page is in view. */
export async function startWorkout(page: Page, programme: WorkoutProgramme): Promise<void> {
  await openOverview(page, spokenCardLabel(programme), programme.overviewTitle);
  await button(page, 'Start').click();
  await expect(heading(page, 'Ready to go')).toBeVisible();
}
