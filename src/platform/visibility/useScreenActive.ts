import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import type { NavigationState } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import { useAppActive } from './useAppActive';
import { isCoveredIn } from './covering';
import { onNavigationState } from './stateListeners';

/**
 * True while the screen around the caller is in view: no full page is stacked above it and the
 * app is in the foreground. Browsers and React Native keep firing frames for covered screens, so
 * countdowns and animations gate themselves on this instead. Outside a navigator it is always true.
 */
export function useScreenActive(): boolean {
  const covered = useIsCovered();
  const appActive = useAppActive();
  return appActive && !covered;
}

/** True while a full page (not a dialog) lies above the caller's screen in the stack. */
export function useIsCovered(): boolean {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const routeKey = route?.key;
  const read = (): boolean =>
    navigation != null && routeKey != null
      ? isCoveredIn(navigation.getState() as NavigationState, routeKey)
      : false;
  const [covered, setCovered] = useState(read);

  useEffect(() => {
    if (navigation == null || routeKey == null) return;
    const update = () =>
      setCovered(isCoveredIn(navigation.getState() as NavigationState, routeKey));
    update();
    return onNavigationState(navigation, update);
  }, [navigation, routeKey]);

  return covered;
}
