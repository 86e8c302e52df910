/**
 * Time left on one countdown. It counts real elapsed time handed to it, never frames, so dropped
 * frames cannot slow it down.
 */
export class CountdownClock {
  readonly durationMs: number;
  private remainingMs: number;
  private paused = false;
  private readonly listeners = new Set<() => void>();

  constructor(durationMs: number) {
    this.durationMs = Math.max(0, durationMs);
    this.remainingMs = this.durationMs;
  }

  /** 1 at the start, 0 when the time is up. */
  get remainingFraction(): number {
    return this.durationMs > 0 ? this.remainingMs / this.durationMs : 0;
  }

  get done(): boolean {
    return this.remainingMs <= 0;
  }

  /** Counting: neither paused nor finished. */
  get running(): boolean {
    return !this.paused && !this.done;
  }

  /** Counts running time; true only on the call that takes the clock to zero. */
  advance(elapsedMs: number): boolean {
    // `> 0` also turns away NaN.
    if (!this.running || !(elapsedMs > 0)) return false;
    this.remainingMs = Math.max(0, this.remainingMs - elapsedMs);
    if (!this.done) return false;
    this.notify();
    return true;
  }

  pause(): void {
    if (!this.running) return;
    this.paused = true;
    this.notify();
  }

  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    this.notify();
  }

  /** Calls the listener whenever `running` changes. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private notify(): void {
    for (const listener of Array.from(this.listeners)) listener();
  }
}
