/**
 * Time left on one countdown. It counts real elapsed time handed to it, never frames, so dropped
 * frames cannot slow it down.
 */
export class CountdownClock {
  readonly durationMs: number;
  private remainingMs: number;
  private paused = false;
  /**
   * When running time was last counted (performance.now() time), or null while none is being
   * counted. Lets a pause count the part of a frame before the tap, and a resume start counting
   * at the tap itself rather than at the next frame.
   */
  private countedAt: number | null = null;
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

  /**
   * Counts running time; true only on the call that takes the clock to zero. `at` is when the
   * counted time ends, if known.
   */
  advance(elapsedMs: number, at?: number): boolean {
    if (at !== undefined && this.running) this.countedAt = at;
    // `> 0` also turns away NaN.
    if (!this.running || !(elapsedMs > 0)) return false;
    this.remainingMs = Math.max(0, this.remainingMs - elapsedMs);
    if (!this.done) return false;
    this.notify();
    return true;
  }

  /** Stops the count at `at`, counting the running time since it was last counted. */
  pause(at: number = performance.now()): void {
    if (!this.running) return;
    // Finishing is left to the next frame, where the ring calls its completion.
    if (this.countedAt !== null && at - this.countedAt < this.remainingMs) {
      this.advance(at - this.countedAt);
    }
    this.paused = true;
    this.countedAt = null;
    this.notify();
  }

  /** Counts on from `at`. */
  resume(at: number = performance.now()): void {
    if (!this.paused) return;
    this.paused = false;
    this.countedAt = at;
    this.notify();
  }

  /** When the running time now being counted started, or null if none is (paused, not ticking). */
  get countingSince(): number | null {
    return this.running ? this.countedAt : null;
  }

  /** Nothing is counted until the next `advance`, as while the countdown is out of view. */
  stopCounting(): void {
    this.countedAt = null;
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
