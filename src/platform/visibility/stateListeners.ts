import { liveCount } from '../liveCount';

/** The one thing read of a navigator here: its state-change event. */
interface StateSource {
  addListener(type: 'state', callback: () => void): () => void;
}

const listeners = liveCount();

/**
 * Calls `update` on every change of the navigator's state until the returned function is called.
 * The app's own listeners go through here, so tests can see that a let-go page leaves none behind.
 */
export function onNavigationState(navigation: StateSource, update: () => void): () => void {
  return listeners.track(navigation.addListener('state', update));
}

/** The app's navigation-state listeners now listening, for tests of what a page leaves behind. */
export function activeNavigationListeners(): number {
  return listeners.count();
}
