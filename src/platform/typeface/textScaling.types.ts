/** How a text fitted to its box is handed to the platform's text. */
export interface TextScaling {
  /** Its style's size, as a share of its preset's. */
  styleScale: number;
  /** Its style's line height, as a share of the line height of that size. */
  lineShare: number;
  /** Whether the platform scales it further by the system's text size. */
  allowFontScaling: boolean;
  /** The most the platform may scale it by, where it does. */
  maxFontSizeMultiplier?: number;
}

/** What each platform's text scaling gives the typeface. */
export interface TextScalingModule {
  /** How a text fitted at `fit` times its preset is handed over at the system's `fontScale`. */
  textScaling(fit: number, fontScale: number): TextScaling;
}
