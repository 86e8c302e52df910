/** What each platform's start gives the entry point. */
export interface StartAppModule {
  /** Registers the app with `register` when the platform is ready for it. */
  startApp(register: () => void): void;
}
