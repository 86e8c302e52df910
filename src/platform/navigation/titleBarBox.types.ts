import type { FitBox } from '../typeface';

/** What each platform's title bar box gives the navigator. */
export interface TitleBarBoxModule {
  /** The box a page's title is fitted in, in a window of this size. */
  titleBarBox(window: { width: number; height: number }): FitBox;
}
