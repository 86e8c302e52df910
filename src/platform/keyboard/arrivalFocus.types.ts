import type { RefObject } from 'react';

/** What each platform's arrival focus gives the pages. */
export interface ArrivalFocusModule {
  /** Put the keyboard's focus on `page` as it is arrived at, where the platform needs it. */
  useFocusOnArrival(page: RefObject<unknown>): void;
}
