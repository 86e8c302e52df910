import { fireEvent, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { navigationRef } from '../platform/navigation';
import { programmeRoutes } from '../routes';
import { flush, nextFrame } from './appHarness';

const workoutRoutes: readonly string[] = programmeRoutes.map((r) => r.workout);

/** What the page of a workout screen shows. */
export interface ShownPage {
  /** The page's texts from top to bottom, leaving out the ring's. */
  texts: string[];
  /** Its picture as "folder/n.gif", or null. */
  picture: string | null;
  /** What its ring reads, or null on a page without one. */
  time: string | null;
  /** The pause toggle's label ("Pause" or "Resume"), or null on a page without one. */
  toggle: string | null;
}

/** From a home card to the first page of its workout, as the user gets there. */
export async function startWorkout(cardLabel: string): Promise<void> {
  await fireEvent.press(screen.getByLabelText(cardLabel));
  await flush();
  await fireEvent.press(screen.getByText('Start'));
  await flush();
}

/** Presses a control of the page in view by its label or text; a covered page's cannot be found. */
export async function tap(control: string): Promise<void> {
  await fireEvent.press(screen.queryByLabelText(control) ?? screen.getByText(control));
}

/** Skips `pages` pages, one tap each, from where the workout stands; a page moves on its frame. */
export async function skipPages(pages: number): Promise<void> {
  for (let i = 0; i < pages; i++) {
    await tap('Skip');
    await nextFrame();
  }
  await flush();
}

/**
 * The page the newest workout screen holds, covered or not (covered screens are hidden from the
 * usual queries), or null once that screen has been let go beneath a newer home.
 */
function workoutPage(): TestInstance | null {
  const routes = navigationRef.getRootState()?.routes ?? [];
  if (!routes.some((r) => workoutRoutes.includes(r.name))) {
    throw new Error(`no workout in ${routes.map((r) => r.name)}`);
  }
  // Pages are drawn in stack order, and older workouts are let go first.
  const pages = screen.queryAllByTestId('workout-page', { includeHiddenElements: true });
  return pages.at(-1) ?? null;
}

const textOf = (n: TestInstance) => [n.props.children].flat().join('');

/** What the newest workout screen shows, read even while a dialog or a page covers it. */
export function currentPage(): ShownPage {
  const root = workoutPage();
  if (root === null) return { texts: [], picture: null, time: null, toggle: null };
  return pageShownBy(root);
}

/** What the workout page drawn at `root` (its "workout-page" view) shows. */
export function pageShownBy(root: TestInstance): ShownPage {
  const ring = root.queryAll((n) => n.props.role === 'timer')[0];
  const ringTexts = ring?.queryAll((n) => n.type === 'Text') ?? [];
  const gif = root.queryAll((n) => /^images\//.test(n.props.testID ?? ''))[0];
  const toggle = root.queryAll((n) => ['Pause', 'Resume'].includes(n.props.accessibilityLabel))[0];
  return {
    texts: root
      .queryAll((n) => n.type === 'Text')
      .filter((n) => !ringTexts.includes(n))
      .map(textOf),
    picture: gif?.props.testID.replace(/^images\//, '') ?? null,
    time: ring === undefined ? null : textOf(ringTexts[0]!),
    toggle: toggle?.props.accessibilityLabel ?? null,
  };
}
