import type { NavigationState } from '@react-navigation/native';

import { isDialogRoute } from '../dialog';

/**
 * A route is covered once any full page sits above it. Dialog routes are see-through: the page
 * under a confirmation keeps running. A route no longer in the stack counts as covered, so its
 * screen stops at once while it animates out.
 */
export function isCoveredIn(state: Pick<NavigationState, 'routes'>, routeKey: string): boolean {
  const index = state.routes.findIndex((r) => r.key === routeKey);
  if (index < 0) return true;
  return state.routes.slice(index + 1).some((r) => !isDialogRoute(r.name));
}
