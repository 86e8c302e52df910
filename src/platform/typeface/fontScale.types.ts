/** What each platform's font scale gives the typeface. */
export interface FontScaleModule {
  /** How many times their set size the system asks texts to be drawn. */
  useFontScale(): number;
}
