// Devices keep the screen on through expo-keep-awake, under the app's own tag: anything else that
// holds the screen on lets go of its own tag only, never of the workout's.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { logFailure } from '../log';
import type { ScreenLock } from './screenLock.types';

/** The tag the workout holds the screen on with. */
export const KEEP_AWAKE_TAG = 'corvana-workout';

export const screenLock: ScreenLock = {
  hold() {
    activateKeepAwakeAsync(KEEP_AWAKE_TAG).catch((error: unknown) =>
      logFailure('Could not keep the screen on', error),
    );
  },
  release() {
    deactivateKeepAwake(KEEP_AWAKE_TAG).catch((error: unknown) =>
      logFailure('Could not let the screen sleep', error),
    );
  },
};
