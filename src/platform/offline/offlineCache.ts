// Devices have everything the app shows and plays in the app itself: there is nothing to cache.

/** Sets the web export up to run offline; nothing to do on a device. */
export function registerOfflineCache(): void {}
