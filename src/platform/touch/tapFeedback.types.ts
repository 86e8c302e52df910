/** What each platform's tap feedback gives the controls. */
export interface TapFeedbackModule {
  /** The platform's own answer to a tap that is felt, where it has one. */
  tapFeedback(): void;
}
