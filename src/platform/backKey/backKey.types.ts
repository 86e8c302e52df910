/** What each platform's back-key file gives the app. */
export interface BackKeyModule {
  /**
   * Listen for the back key. Listeners run newest first; one that returns true has handled it.
   * Returns the way to stop listening.
   */
  addBackKeyListener(listener: () => boolean): () => void;
  /** Wire the browser's Back to `goBack` while the caller is mounted; devices need nothing. */
  useWebBackKey(goBack: () => boolean): void;
}
