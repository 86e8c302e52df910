/** What each platform's renderNow gives the app. */
export interface RenderNowModule {
  /** Runs a state update; where it matters (the web), React renders it before this returns. */
  renderNow(update: () => void): void;
}
