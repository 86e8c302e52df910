// Devices: the workout is driven by touch and the screen reader; no key stands for a control.
import type { PageKeys, PageKeysModule } from './pageKeys.types';

export type { PageKeys } from './pageKeys.types';

export function usePageKeys(_keys: PageKeys): void {}

({ usePageKeys }) satisfies PageKeysModule;
