import type { RefObject } from 'react';

/** What each platform's focus trap gives the dialogs. */
export interface FocusTrapModule {
  /** Keep the keyboard's focus inside `box` while it is mounted, starting on `first`. */
  useFocusTrap(box: RefObject<unknown>, first: RefObject<unknown>): void;
}
