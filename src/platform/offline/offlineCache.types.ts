/** What each platform's offline cache gives the app. */
export interface OfflineCacheModule {
  /** Sets the web export up to run offline; nothing to do on a device. */
  registerOfflineCache(): void;
}
