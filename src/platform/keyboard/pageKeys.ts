// Devices: the workout is driven by touch and the screen reader; no key stands for a control.

/** What each key does on a page, by the key's name (`KeyboardEvent.key`). */
export type PageKeys = Readonly<Record<string, () => void>>;

export function usePageKeys(_keys: PageKeys): void {}
