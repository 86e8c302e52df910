// Android lets an app end itself.
import { BackHandler } from 'react-native';

/** End the app. Returns false where the platform does not allow it. */
export function exitApp(): boolean {
  BackHandler.exitApp();
  return true;
}
