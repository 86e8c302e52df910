/** The platform's way to keep the screen from sleeping. Failures are logged, never thrown. */
export interface ScreenLock {
  /** Keep the screen on until `release`. */
  hold(): void;
  /** Let the screen sleep again. */
  release(): void;
}
