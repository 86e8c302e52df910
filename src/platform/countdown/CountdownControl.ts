import type { CountdownClock } from './countdownClock';

/**
 * Lets a page pause and resume the countdown ring it hands this to. Until the ring has mounted,
 * pause and resume do nothing; a page makes one per page state.
 */
export class CountdownControl {
  private clock: CountdownClock | null = null;

  pause(): void {
    this.clock?.pause();
  }

  resume(): void {
    this.clock?.resume();
  }

  /**
   * Used by the ring. Only the first clock ever offered is kept, so a control cannot end up
   * steering a ring other than the one it was made for.
   * @internal
   */
  bind(clock: CountdownClock): void {
    this.clock ??= clock;
  }
}
