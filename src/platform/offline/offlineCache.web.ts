// The exported web app runs offline once it has been loaded: its service worker (sw.js, written
// by the web build) caches every file of the app. The dev server has no such worker and serves
// files that change on every save, so nothing is registered there.
import { logFailure } from '../log';
import type { OfflineCacheModule } from './offlineCache.types';

export const SERVICE_WORKER_URL = '/sw.js';

/** How long registration may wait for the page to go idle. */
const IDLE_TIMEOUT_MS = 10_000;

/**
 * Registers the service worker once the page has loaded and the main thread is next idle: its
 * install fetches every file of the app, which must not hold back the page's own first loads and
 * render.
 */
export function registerOfflineCache(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !navigator.serviceWorker) return;
  const container = navigator.serviceWorker;
  // A page the worker already answers for: the browser itself looks for a new sw.js on every
  // load, and registering again while offline would only fail.
  if (container.controller) return;
  const register = () => {
    container
      .register(SERVICE_WORKER_URL, { scope: '/' })
      .catch((error: unknown) => logFailure('Could not set the app up to run offline', error));
  };
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(register, { timeout: IDLE_TIMEOUT_MS });
    } else {
      setTimeout(register, 0);
    }
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}

({ registerOfflineCache }) satisfies OfflineCacheModule;
