// Browsers close only the windows that scripts may close; elsewhere the page stays.
import type { ExitAppModule } from './exitApp.types';

/** End the app. Returns false where the platform does not allow it. */
export function exitApp(): boolean {
  window.close();
  return window.closed;
}

({ exitApp }) satisfies ExitAppModule;
