// iOS has no way for an app to end itself: only the user closes apps there.
import type { ExitAppModule } from './exitApp.types';

/** End the app. Returns false where the platform does not allow it. */
export function exitApp(): boolean {
  return false;
}

({ exitApp }) satisfies ExitAppModule;
