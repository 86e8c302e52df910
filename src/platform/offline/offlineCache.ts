// Devices have everything the app shows and plays in the app itself: there is nothing to cache.
import type { OfflineCacheModule } from './offlineCache.types';

/** Sets the web export up to run offline; nothing to do on a device. */
export function registerOfflineCache(): void {}

({ registerOfflineCache }) satisfies OfflineCacheModule;
