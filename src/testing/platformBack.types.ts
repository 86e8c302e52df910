/** What each platform's way back gives the tests. */
export interface PlatformBackModule {
  /** What the platform's way back reaches besides the top page. */
  wayBack: {
    name: string;
    /** Whether it closes an open question. */
    closesQuestion: boolean;
    /** Whether home pages offer it. */
    onHome: boolean;
    /** Whether a page that refuses it is put back in place. */
    refusalSnapsBack: boolean;
  };
  /** How often a page has refused the way back and been put back in place, so far. */
  snapBacksSoFar(): number;
  /** The ways back the top page offers the user. */
  waysBackOffered(): string[];
  /** Take the platform's way back, as the user does. */
  pressBack(): Promise<void>;
}
