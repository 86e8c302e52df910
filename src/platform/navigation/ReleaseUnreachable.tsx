import {
  NavigationContext,
  NavigationRouteContext,
  type NavigationState,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useContext, useEffect, useState, type ReactNode } from 'react';

import { onNavigationState } from './stateListeners';
import { isUnreachableIn } from './unreachable';

interface Props {
  /** The page whose pushed copies seal off everything beneath them. */
  barrier: string;
  children: ReactNode;
}

/**
 * Renders a page until it is out of reach for good, then nothing: the route stays in the stack,
 * but its screens, players and pictures are let go instead of piling up under each new home.
 */
export function ReleaseUnreachable({ barrier, children }: Props) {
  const navigation = useContext(NavigationContext);
  const routeKey = useContext(NavigationRouteContext)?.key;
  const [released, setReleased] = useState(false);

  useEffect(() => {
    if (released || navigation == null || routeKey == null) return;
    const update = () => {
      // Once out of reach always out of reach: a page never comes back to life beneath.
      if (isUnreachableIn(navigation.getState() as NavigationState, routeKey, barrier)) {
        setReleased(true);
      }
    };
    update();
    return onNavigationState(navigation, update);
  }, [released, navigation, routeKey, barrier]);

  return released ? null : children;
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
