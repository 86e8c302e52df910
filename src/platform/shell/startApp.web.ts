// On the web, registering the app renders it at once. It is done in a task after the bundle's
// own, so that running the bundle and loading the app's modules are two tasks rather than one
// long one; and as a transition, which React renders in slices, the prerendered home on screen
// and answering taps meanwhile.
import { startTransition } from 'react';

import type { StartAppModule } from './startApp.types';

export function startApp(register: () => void): void {
  setTimeout(() => startTransition(register), 0);
}

({ startApp }) satisfies StartAppModule;
