// The web export's service worker, bundled by serviceWorker.ts, which writes the export's file
// list where self.__WB_MANIFEST stands. Everything the app can show or play is cached when the
// worker installs, so the app runs with no network at all.
//
// Files whose names carry a content hash come from the cache first. The page itself comes from
// the network while there is one, so that an online load always gets the newest build, and the
// files that build names are its own (a new build's files are fetched until its worker has them);
// offline, or when the network does not answer in time, it is the cached page of the cached files.
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  matchPrecache,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

interface WorkerScope {
  __WB_MANIFEST: (PrecacheEntry | string)[];
  navigator: { onLine: boolean };
  skipWaiting(): Promise<void>;
}

const PAGE = '/index.html';
/** How long a load waits for the network's page before it shows the cached one. */
const NETWORK_WAIT_MS = 3000;

const worker = self as unknown as WorkerScope;

// A new build's worker takes over as soon as it has cached that build, and its cleanup drops
// every entry the old build had that the new one lacks; the next load is all the new build.
void worker.skipWaiting();
clientsClaim();
cleanupOutdatedCaches();

// No directory index: a load of / goes to the navigation route below, not to the cached page.
precacheAndRoute((self as unknown as WorkerScope).__WB_MANIFEST, { directoryIndex: '' });

/** The network's answer to `request`, or null when there is none within `ms`. */
async function fromNetwork(request: Request, ms: number): Promise<Response | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), ms);
  });
  try {
    return await Promise.race([fetch(request), late]);
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

registerRoute(
  new NavigationRoute(async ({ request }) => {
    // Offline there is no point asking: that would only be a failed request.
    const network = worker.navigator.onLine ? await fromNetwork(request, NETWORK_WAIT_MS) : null;
    if (network?.ok) return network;
    return (await matchPrecache(PAGE)) ?? network ?? Response.error();
  }),
);
