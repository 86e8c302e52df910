import type { FontSource } from 'expo-font';

/** What each platform's font policy gives the typeface. */
export interface FontPolicyModule {
  /** Whether a text may name its family before the family's file has loaded. */
  nameFamiliesBeforeLoad: boolean;
  /** How the font loader is handed the bundled file `file`. */
  fontSource(file: number): FontSource;
  /** Which of `families` failed to load, where the loader does not say so itself. */
  failedFaces(families: readonly string[]): Promise<string[]>;
}
