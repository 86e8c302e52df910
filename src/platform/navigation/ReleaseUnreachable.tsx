import {
  CommonActions,
  NavigationContext,
  NavigationRouteContext,
  type NavigationState,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useContext, useEffect, useState, type ReactNode } from 'react';

import { onNavigationState } from '../visibility';
import { isDroppableIn, isUnreachableIn } from './unreachable';

interface Props {
  /** The page whose pushed copies seal off everything beneath them. */
  barrier: string;
  children: ReactNode;
}

/**
 * Renders a page until it is out of reach for good, then nothing: its screens, players and
 * pictures are let go instead of piling up under each new home. Its route leaves the stack too,
 * once a later page can stand in for it beneath the newest home.
 */
export function ReleaseUnreachable({ barrier, children }: Props) {
  const navigation = useContext(NavigationContext);
  const routeKey = useContext(NavigationRouteContext)?.key;
  const [released, setReleased] = useState(false);

  useEffect(() => {
    if (navigation == null || routeKey == null) return;
    let dropped = false;
    const update = () => {
      const state = navigation.getState() as NavigationState;
      if (!released) {
        // Once out of reach always out of reach: a page never comes back to life beneath.
        if (isUnreachableIn(state, routeKey, barrier)) setReleased(true);
      } else if (!dropped && isDroppableIn(state, routeKey, barrier)) {
        // Only a page already let go leaves the stack: its content, and with it any guard that
        // would ask before the page is taken away, is gone by then.
        dropped = true;
        navigation.dispatch(withoutRoute(routeKey));
      }
    };
    update();
    return onNavigationState(navigation, update);
  }, [released, navigation, routeKey, barrier]);

  return released ? null : children;
}

/** The stack as it stands when the action runs, with the route `key` taken out from under the top. */
function withoutRoute(key: string) {
  return (state: NavigationState) => {
    const routes = state.routes.filter((r) => r.key !== key);
    const top = state.routes[state.index]!.key;
    return CommonActions.reset({ ...state, routes, index: routes.findIndex((r) => r.key === top) });
  };
}

/**
 * A navigator's `screenLayout` and `screenOptions` that let go of the pages beneath a pushed
 * `barrier` page: their content goes for good, and their title bars while they stay out of reach.
 */
export function releaseBeneath(barrier: string, options: NativeStackNavigationOptions) {
  function screenLayout({ children }: { children: ReactNode }) {
    return <ReleaseUnreachable barrier={barrier}>{children}</ReleaseUnreachable>;
  }
  const released = { ...options, headerShown: false };
  function screenOptions({
    route,
    navigation,
  }: {
    route: { key: string };
    navigation: { getState(): Pick<NavigationState, 'routes'> };
  }): NativeStackNavigationOptions {
    return isUnreachableIn(navigation.getState(), route.key, barrier) ? released : options;
  }
  return { screenLayout, screenOptions };
}
