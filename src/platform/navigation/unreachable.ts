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
