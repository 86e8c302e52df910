/** What each platform's status bar reading gives the tests. */
export interface ShownStatusBarModule {
  /** The status bar's content as the platform draws it. */
  statusBarStyle(): string;
}
