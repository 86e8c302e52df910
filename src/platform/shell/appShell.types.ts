import type { ShellTarget } from './shellTarget';

/** What each platform's app shell gives the app. */
export interface AppShellModule {
  /** Press the control tapped on the prerendered page before the app was up, if any. */
  replayShellTap(targets: readonly ShellTarget[]): void;
  /** Tell the page that the live app has replaced the prerendered one. */
  markAppLive(): void;
}
