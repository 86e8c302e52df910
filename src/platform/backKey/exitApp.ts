// Android lets an app end itself.
import { BackHandler } from 'react-native';

import type { ExitAppModule } from './exitApp.types';

/** End the app. Returns false where the platform does not allow it. */
export function exitApp(): boolean {
  BackHandler.exitApp();
  return true;
}

({ exitApp }) satisfies ExitAppModule;
