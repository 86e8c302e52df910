/** What each platform's ring value gives the ring. */
export interface TimerValueModule {
  /** Props that tell a screen reader the time left, `text`, of the ring. */
  timerValue(text: string): object;
}
