// A device's native side asks for the app by name once the bundle has run, so it is registered
// at once.
import type { StartAppModule } from './startApp.types';

export function startApp(register: () => void): void {
  register();
}

({ startApp }) satisfies StartAppModule;
