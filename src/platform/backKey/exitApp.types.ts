/** What each platform's exitApp gives the app. */
export interface ExitAppModule {
  /** End the app. Returns false where the platform does not allow it. */
  exitApp(): boolean;
}
