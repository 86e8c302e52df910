/** What each platform's reduce-motion hook gives the app. */
export interface ReduceMotionModule {
  /** Whether the user has asked the system for less motion. */
  useReduceMotion(): boolean;
}
