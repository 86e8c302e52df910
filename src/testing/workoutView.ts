import { fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../platform/navigation';
import { programmeRoutes } from '../routes';
import { flush, nextFrame } from './appHarness';

const workoutRoutes: readonly string[] = programmeRoutes.map((r) => r.workout);

/** The little of a rendered element that is read here (the renderer ships no types). */
export interface RenderedNode {
  type: unknown;
  props: Record<string, any>;
  parent: RenderedNode | null;
  findAll(match: (n: RenderedNode) => boolean): RenderedNode[];
}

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
  fireEvent.press(screen.getByLabelText(cardLabel));
  await flush();
  fireEvent.press(screen.getByText('Start'));
  await flush();
}

/** Presses a control of the page in view by its label or text; a covered page's cannot be found. */
export function tap(control: string): void {
  fireEvent.press(screen.queryByLabelText(control) ?? screen.getByText(control));
}

/** Skips `pages` pages, one tap each, from where the workout stands; a page moves on its frame. */
export async function skipPages(pages: number): Promise<void> {
  for (let i = 0; i < pages; i++) {
    tap('Skip');
    await nextFrame();
  }
  await flush();
}

const isHost = (n: RenderedNode) => typeof n.type === 'string';

/**
 * The page the newest workout screen holds, covered or not (covered screens are hidden from the
 * usual queries), or null once that screen has been let go beneath a newer home.
 */
function workoutPage(): RenderedNode | null {
  const routes = navigationRef.getRootState()?.routes ?? [];
  if (!routes.some((r) => workoutRoutes.includes(r.name))) {
    throw new Error(`no workout in ${routes.map((r) => r.name)}`);
  }
  // Pages are drawn in stack order, and older workouts are let go first.
  const pages = screen.queryAllByTestId('workout-page', { includeHiddenElements: true });
  return (pages.at(-1) as RenderedNode | undefined) ?? null;
}

const textOf = (n: RenderedNode) => [n.props.children].flat().join('');

/** What the newest workout screen shows, read even while a dialog or a page covers it. */
export function currentPage(): ShownPage {
  const root = workoutPage();
  if (root === null) return { texts: [], picture: null, time: null, toggle: null };
  return pageShownBy(root);
}

/** What the workout page drawn at `root` (its "workout-page" view) shows. */
export function pageShownBy(root: RenderedNode): ShownPage {
  const ring = root.findAll((n) => isHost(n) && n.props.role === 'timer')[0];
  const ringTexts = ring?.findAll((n) => n.type === 'Text') ?? [];
  const gif = root.findAll((n) => isHost(n) && /^images\//.test(n.props.testID ?? ''))[0];
  const toggle = root.findAll(
    (n) => isHost(n) && ['Pause', 'Resume'].includes(n.props.accessibilityLabel),
  )[0];
  return {
    texts: root
      .findAll((n) => n.type === 'Text')
      .filter((n) => !ringTexts.includes(n))
      .map(textOf),
    picture: gif?.props.testID.replace(/^images\//, '') ?? null,
    time: ring === undefined ? null : textOf(ringTexts[0]!),
    toggle: toggle?.props.accessibilityLabel ?? null,
  };
}
