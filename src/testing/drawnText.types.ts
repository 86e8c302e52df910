/** What a platform text is handed: its flattened style's size and line height, and its props. */
export interface HandedText {
  style: { fontSize: number; lineHeight: number };
  allowFontScaling?: boolean;
  maxFontSizeMultiplier?: number;
}

/** The size and line height a platform draws a text at, in layout units. */
export interface DrawnText {
  fontSize: number;
  lineHeight: number;
}

/** What each platform's text drawing gives the tests. */
export interface DrawnTextModule {
  /** The size and line height the platform draws a text handed over so, at `fontScale`. */
  drawnText(text: HandedText, fontScale: number): DrawnText;
}
