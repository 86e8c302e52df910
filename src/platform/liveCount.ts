/**
 * A count of the subscriptions the app holds on something, for tests that check a page leaves
 * none behind: `track` wraps a subscription's removal so it counts down once, however often it
 * is called.
 */
export function liveCount() {
  let live = 0;
  return {
    count: () => live,
    track(remove: () => void): () => void {
      live++;
      let removed = false;
      return () => {
        if (removed) return;
        removed = true;
        live--;
        remove();
      };
    },
  };
}
