/** What each platform's announcements give the app. */
export interface AnnounceModule {
  /**
   * Has the screen reader, if one is on, say `text` once it has finished what it is saying.
   * Returns what takes it back, where a platform can.
   */
  announce(text: string): () => void;
  /** Mount what announcements are read through, where the platform needs an element. */
  useLiveRegion(): void;
}
