/** The one thing read of a navigator here: its state-change event. */
interface StateSource {
  addListener(type: 'state', callback: () => void): () => void;
}

let listening = 0;

/**
 * Calls `update` on every change of the navigator's state until the returned function is called.
 * The app's own listeners go through here, so tests can see that a let-go page leaves none behind.
 */
export function onNavigationState(navigation: StateSource, update: () => void): () => void {
  const remove = navigation.addListener('state', update);
  listening++;
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    listening--;
    remove();
  };
}

/** The app's navigation-state listeners now listening, for tests of what a page leaves behind. */
export function activeNavigationListeners(): number {
  return listening;
}
