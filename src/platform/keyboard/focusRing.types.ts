/** What each platform's focus ring gives the app. */
export interface FocusRingModule {
  /** Show where the keyboard's focus is while the caller is mounted, where the platform does not. */
  useFocusRing(): void;
}
