// What the journeys in other engines do to a page, whatever drives the browser: WebKit's
// MiniBrowser through WebDriver classic, Firefox through WebDriver BiDi. Each backend implements
// this; the journeys use nothing else, so one set of journeys runs in every engine.

export type EngineName = 'webkit' | 'firefox';

export interface WindowSize {
  width: number;
  height: number;
}

/** Keys the journeys press, by their WebDriver/DOM names. */
export type Key = 'Escape' | 'Enter' | 'Space' | 'Tab' | 'ArrowRight';

export interface DrawnBox {
  /** The picture's drawn size in CSS pixels, and its box's. */
  drawn: WindowSize;
  box: WindowSize;
}

export interface EngineSession {
  readonly engine: EngineName;
  /** Loads `url` in a window of `size` (the viewport, in CSS pixels). */
  open(url: string, size: WindowSize): Promise<void>;
  resize(size: WindowSize): Promise<void>;
  /** Taps (clicks) the visible control whose accessible name or text matches. */
  tap(name: string | RegExp): Promise<void>;
  press(key: Key): Promise<void>;
  /** The browser's own Back. */
  back(): Promise<void>;
  reload(): Promise<void>;
  /** The texts a person sees, in document order, trimmed, empty ones left out. */
  visibleTexts(): Promise<string[]>;
  /** The drawn size of every picture in view. */
  pictures(): Promise<DrawnBox[]>;
  /**
   * Runs an async function body in the page, its arguments there as `args` (`return …` gives its
   * result, JSON-serialisable). The page's policy does not apply to it.
   */
  run<T>(body: string, ...args: unknown[]): Promise<T>;
  /**
   * Adds a script that runs before the page's own on every load; where the driver has no way in
   * before them (WebDriver classic), as soon as each load through open(), back() or reload() ends.
   */
  beforeEachLoad(source: string): Promise<void>;
  screenshot(path: string): Promise<void>;
  close(): Promise<void>;
}
