/** What each key does on a page, by the key's name (`KeyboardEvent.key`). */
export type PageKeys = Readonly<Record<string, () => void>>;

/** What each platform's page keys give the pages. */
export interface PageKeysModule {
  /** Run `keys` as their keys are pressed while the caller is mounted, where there are keys. */
  usePageKeys(keys: PageKeys): void;
}
