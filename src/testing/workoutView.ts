import { fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../platform/navigation';
import { programmeRoutes } from '../routes';
import { flush } from './appHarness';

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

const isHost = (n: RenderedNode) => typeof n.type === 'string';

/** The newest workout screen on the stack, covered or not. */
export function workoutScreen(): RenderedNode {
  const routes = navigationRef.getRootState()?.routes ?? [];
  const route = routes.findLast((r) => workoutRoutes.includes(r.name));
  if (route === undefined) throw new Error(`no workout in ${routes.map((r) => r.name)}`);
  // Each native screen carries its route's key as its screen id.
  const [host] = (screen.root as RenderedNode).findAll(
    (n) => isHost(n) && n.props.screenId === route.key,
  );
  if (host === undefined) throw new Error(`no screen for ${route.key}`);
  return host;
}

// The stack still renders a hidden title bar for pages that show none.
function inTitleBar(n: RenderedNode): boolean {
  for (let p: RenderedNode | null = n; p !== null; p = p.parent) {
    if (p.type === 'RNSScreenStackHeaderConfig') return true;
  }
  return false;
}

const textOf = (n: RenderedNode) => [n.props.children].flat().join('');

/**
 * The page that the newest workout screen holds, read even while a dialog or a page covers it
 * (covered screens are hidden from the usual queries).
 */
export function currentPage(): ShownPage {
  const root = workoutScreen();
  const ring = root.findAll((n) => isHost(n) && n.props.role === 'timer')[0];
  const ringTexts = ring?.findAll((n) => n.type === 'Text') ?? [];
  const gif = root.findAll((n) => isHost(n) && n.props.source?.[0]?.testUri !== undefined)[0];
  const toggle = root.findAll(
    (n) => isHost(n) && ['Pause', 'Resume'].includes(n.props.accessibilityLabel),
  )[0];
  return {
    texts: root
      .findAll((n) => n.type === 'Text')
      .filter((n) => !ringTexts.includes(n) && !inTitleBar(n))
      .map(textOf),
    picture: /images\/(.+)$/.exec(gif?.props.source[0].testUri ?? '')?.[1] ?? null,
    time: ring === undefined ? null : textOf(ringTexts[0]!),
    toggle: toggle?.props.accessibilityLabel ?? null,
  };
}
