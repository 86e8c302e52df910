import type { NavigationState } from '@react-navigation/native';

import { isDialogRoute } from '../dialog';

/**
 * A page is out of reach for good once a later copy of the barrier page sits above it (the home
 * page pushed when a workout is left: its back key asks to close the app, it never pops) and it
 * no longer shows beneath the top page. What shows is the last full page below the top, which
 * stays in view while the top one slides in, and the see-through dialogs above it.
 */
export function isUnreachableIn(
  state: Pick<NavigationState, 'routes'>,
  routeKey: string,
  barrier: string,
): boolean {
  const { routes } = state;
  const index = routes.findIndex((r) => r.key === routeKey);
  if (index < 0) return false;
  const sealed = routes.some((r, i) => i > index && r.name === barrier);
  if (!sealed) return false;
  const shownFrom = routes.slice(0, -1).findLastIndex((r) => !isDialogRoute(r.name));
  return index < shownFrom;
}

/**
 * Whether the page can leave the stack altogether: out of reach, and not the one page kept beneath
 * the newest copy of the barrier page, whose presence gives that page its back arrow (which asks
 * to close the app, as its back key does). Without this, every workout left would keep its routes
 * for the rest of the run.
 */
export function isDroppableIn(
  state: Pick<NavigationState, 'routes'>,
  routeKey: string,
  barrier: string,
): boolean {
  if (!isUnreachableIn(state, routeKey, barrier)) return false;
  const { routes } = state;
  const newestBarrier = routes.findLastIndex((r) => r.name === barrier);
  return routes.findIndex((r) => r.key === routeKey) < newestBarrier - 1;
}
