// Browsers keep the screen on through the Screen Wake Lock API. They let the lock go whenever the
// page is hidden, so it is asked for again each time the page is shown; a browser without the API
// simply lets the screen sleep.
import { logFailure } from '../log';
import type { ScreenLock } from './screenLock.types';

let wanted = false;
let sentinel: WakeLockSentinel | null = null;
let requesting = false;

function request(): void {
  // A hidden page's request is refused, and one already held or on its way is enough.
  if (!('wakeLock' in navigator) || document.visibilityState !== 'visible') return;
  if (sentinel !== null || requesting) return;
  requesting = true;
  navigator.wakeLock.request('screen').then(
    (lock) => {
      requesting = false;
      if (!wanted) {
        // Let go while the request was on its way.
        lock
          .release()
          .catch((error: unknown) => logFailure('Could not let the screen sleep', error));
        return;
      }
      sentinel = lock;
      lock.addEventListener('release', () => {
        if (sentinel === lock) sentinel = null;
      });
    },
    (error: unknown) => {
      requesting = false;
      logFailure('Could not keep the screen on', error);
    },
  );
}

function onVisibilityChange(): void {
  if (document.visibilityState === 'visible') request();
}

export const screenLock: ScreenLock = {
  hold() {
    wanted = true;
    document.addEventListener('visibilitychange', onVisibilityChange);
    request();
  },
  release() {
    wanted = false;
    document.removeEventListener('visibilitychange', onVisibilityChange);
    const lock = sentinel;
    sentinel = null;
    lock?.release().catch((error: unknown) => logFailure('Could not let the screen sleep', error));
  },
};
