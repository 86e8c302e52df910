import type { NavigationState } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { isDialogRoute } from '../dialog';

/**
 * The title a page's back arrow reads out: that of the page it goes back to, the nearest full
 * page beneath it, as a question is no page of its own. None for the bottom page.
 */
export function backTitleIn(
  state: Pick<NavigationState, 'routes'>,
  routeKey: string,
  titleOf: (routeName: string) => string,
): string | undefined {
  const { routes } = state;
  const index = routes.findIndex((r) => r.key === routeKey);
  const beneath = routes.slice(0, Math.max(index, 0)).findLast((r) => !isDialogRoute(r.name));
  return beneath === undefined ? undefined : titleOf(beneath.name);
}

interface ScreenProps {
  route: { key: string };
  navigation: { getState(): Pick<NavigationState, 'routes'> };
}

/**
 * A navigator's `screenOptions` with each page's back title added. Left to itself the native
 * stack reads the route just beneath, which may be a question or a page with no title bar.
 */
export function withBackTitles(
  screenOptions: (props: ScreenProps) => NativeStackNavigationOptions,
  titleOf: (routeName: string) => string,
) {
  return (props: ScreenProps): NativeStackNavigationOptions => ({
    ...screenOptions(props),
    headerBackTitle: backTitleIn(props.navigation.getState(), props.route.key, titleOf),
  });
}
