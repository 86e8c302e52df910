import { useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

function subscribe(onChange: () => void): () => void {
  const sub = AppState.addEventListener('change', onChange);
  return () => sub.remove();
}

const isActive = () => AppState.currentState !== 'background';

/**
 * True while the app is in the foreground (on the web: while the tab is visible). Read from
 * AppState itself at every render and again when the listening starts, so a screen built while
 * the app was away, whose listening waited (a page built ahead, out of sight), cannot hold on to
 * a state that has changed since.
 */
export function useAppActive(): boolean {
  return useSyncExternalStore(subscribe, isActive);
}
