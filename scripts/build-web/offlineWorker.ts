// The web export's service worker, bundled by serviceWorker.ts, which writes the export's file
// list where self.__WB_MANIFEST stands. Everything the app can show or play is cached when the
// worker installs, so the app runs with no network at all.
//
// Files whose names carry a content hash come from the cache first. The page itself comes from
// the network while there is one, so that an online load always gets the newest build, and the
// files that build names are its own (a new build's files are fetched until its worker has them);
// offline, or when the network does not answer in time, it is the cached page of the cached files.
//
// The cache keeps no broken copy. Every entry of the list carries the hash of the build's file
// (subresource integrity), which the browser checks on each fetch the worker makes for it: a copy
// damaged on the way is refused, not stored, and the install fails and is tried again on a later
// load. And the page's word that a copy failed to run, a fetch of it past the caches
// (cache: 'reload'), drops the stored copy and fetches the file afresh.
import { clientsClaim, type WorkboxPlugin } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  PrecacheController,
  PrecacheRoute,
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

/**
 * An install takes a content-hashed file from the HTTP cache when it is there, and a copy damaged
 * on its way there fails its check every time; such a file is fetched once more past that cache.
 */
const pastTheHttpCache: WorkboxPlugin = {
  async handlerDidError({ event, request }) {
    if (event.type !== 'install' || request.cache === 'reload' || !request.integrity) {
      return undefined;
    }
    const fresh = await fetch(new Request(request, { cache: 'reload' }));
    await store(request.url, fresh.clone());
    return fresh;
  },
};

const precache = new PrecacheController({ plugins: [pastTheHttpCache] });

/** Puts `response` in the precache as the copy of `url`, one of the build's files. */
async function store(url: string, response: Response): Promise<void> {
  const cacheKey = precache.getCacheKeyForURL(url);
  if (cacheKey === undefined) throw new Error(`${url} is not one of the build's files`);
  await (await caches.open(precache.strategy.cacheName)).put(cacheKey, response);
}

// A new build's worker takes over as soon as it has cached that build, and its cleanup drops
// every entry the old build had that the new one lacks; the next load is all the new build.
void worker.skipWaiting();
clientsClaim();
cleanupOutdatedCaches();

// Written as self.__WB_MANIFEST: that is the text the build replaces with the list.
precache.precache((self as unknown as WorkerScope).__WB_MANIFEST);

// First: a copy the page found broken. Its stored copy goes at once, so that whatever becomes of
// the fetch, it is not served again. Only for files named by their content (stored under their
// own URL), whose bytes a later build cannot change: the page and the other revised files go by
// their own routes.
registerRoute(
  ({ request, url }) =>
    request.cache === 'reload' &&
    request.mode !== 'navigate' &&
    precache.getCacheKeyForURL(url.href) === url.href,
  async ({ request }) => {
    const cacheKey = precache.getCacheKeyForURL(request.url)!;
    await (await caches.open(precache.strategy.cacheName)).delete(cacheKey);
    const fresh = await fetch(
      new Request(request.url, {
        cache: 'reload',
        credentials: 'same-origin',
        integrity: precache.getIntegrityForCacheKey(cacheKey),
      }),
    );
    if (fresh.ok) await store(request.url, fresh.clone());
    return fresh;
  },
);

// No directory index: a load of / goes to the navigation route below, not to the cached page.
registerRoute(new PrecacheRoute(precache, { directoryIndex: '' }));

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
    return (await precache.matchPrecache(PAGE)) ?? network ?? Response.error();
  }),
);
