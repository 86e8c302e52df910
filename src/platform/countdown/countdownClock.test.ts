/*
 * Drives the clock by hand with plain millisecond numbers, so no test waits on a frame or a timer.
 * The first tests hand `advance` elapsed time alone, which leaves `countedAt` null, so their
 * pauses add nothing to the count whatever `performance.now()` says. The timed group also passes
 * moments, which lets a pause count the part of a frame before it.
 */
import { CountdownClock } from './countdownClock';

describe('CountdownClock', () => {
  it('starts full and running', () => {
    const clock = new CountdownClock(30_000);
    expect(clock).toMatchObject({ remainingFraction: 1, running: true, done: false });
  });

  it('counts elapsed time, not calls: one long step equals many short ones', () => {
    const steady = new CountdownClock(30_000);
    for (let i = 0; i < 100; i++) steady.advance(16);
    const dropped = new CountdownClock(30_000);
    dropped.advance(1600);
    expect(dropped.remainingFraction).toBeCloseTo(steady.remainingFraction, 12);
    expect(dropped.remainingFraction).toBeCloseTo(28.4 / 30, 12);
  });

  it('reports completion once, on the step that reaches zero, and clamps at zero', () => {
    const clock = new CountdownClock(1000);
    // 400 + 599 leaves 1 ms, so the third step lands exactly on zero; the later ones find the
    // clock no longer running and return false.
    const reports = [400, 599, 1, 1, 500].map((ms) => clock.advance(ms));
    expect(reports).toEqual([false, false, true, false, false]);
    expect(clock).toMatchObject({ remainingFraction: 0, done: true, running: false });
  });

  it('reports completion when one step overshoots zero', () => {
    const clock = new CountdownClock(1000);
    expect(clock.advance(5000)).toBe(true);
    expect(clock.remainingFraction).toBe(0);
    expect(clock.advance(5000)).toBe(false);
  });

  // A NaN let through would stick in the time left, and since NaN is never <= 0 the clock could
  // not finish.
  it.each([[-50], [NaN], [0]])('ignores an elapsed time of %p', (elapsed) => {
    const clock = new CountdownClock(1000);
    clock.advance(250);
    expect(clock.advance(elapsed)).toBe(false);
    expect(clock.remainingFraction).toBe(0.75);
  });

  it('stands still while paused and finishes exactly the time left after resuming', () => {
    const clock = new CountdownClock(30_000);
    clock.advance(17_600);
    clock.pause();
    expect(clock.running).toBe(false);
    // Offers 60 000 ms, twice the whole duration, so any leak through the pause would show.
    for (let i = 0; i < 100; i++) expect(clock.advance(600)).toBe(false);
    expect(clock.remainingFraction).toBeCloseTo(12.4 / 30, 12);

    clock.resume();
    expect(clock.advance(12_399)).toBe(false);
    expect(clock.advance(1)).toBe(true);
  });

  it('tells listeners when running changes, and only then', () => {
    const clock = new CountdownClock(1000);
    const listener = jest.fn();
    const unsubscribe = clock.subscribe(listener);
    clock.resume(); // already running
    clock.pause();
    clock.pause();
    clock.resume();
    expect(listener).toHaveBeenCalledTimes(2);
    clock.advance(999);
    expect(listener).toHaveBeenCalledTimes(2);
    // The last millisecond flips `running` through `done`, not through a pause, and listeners must
    // hear of that too.
    clock.advance(1);
    expect(listener).toHaveBeenCalledTimes(3);
    clock.pause(); // finished: nothing left to pause
    unsubscribe();
    clock.resume();
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('treats a zero duration as already done', () => {
    const clock = new CountdownClock(0);
    // The fraction is 0 by a special case, as 0 / 0 would give NaN.
    expect(clock).toMatchObject({ remainingFraction: 0, done: true, running: false });
    expect(clock.advance(16)).toBe(false);
  });

  describe('timed pause and resume', () => {
    // Each step: [what, at ms]; frames hand over their elapsed time and when it ends.
    type Step = ['frame' | 'pause' | 'resume' | 'out of view', number];
    // Replays the steps on a 10 s clock and returns the milliseconds counted; `last` is where the
    // next frame's elapsed time begins.
    const run = (steps: Step[]) => {
      const clock = new CountdownClock(10_000);
      let last = 0;
      for (const [what, at] of steps) {
        if (what === 'frame') {
          clock.advance(at - last, at);
          last = at;
        } else if (what === 'pause') clock.pause(at);
        else if (what === 'resume') {
          // The next frame is measured from the resume, so the paused stretch is not in its
          // elapsed time.
          clock.resume(at);
          last = at;
        } else clock.stopCounting();
      }
      return 10_000 - clock.remainingFraction * 10_000;
    };

    // In the second case 16 + 4 + 10 makes 30: the frame at 2000 falls in the pause and adds
    // nothing.
    it.each<[string, Step[], number]>([
      [
        'a pause counts the part of a frame before it',
        [
          ['frame', 16],
          ['pause', 26],
        ],
        26,
      ],
      [
        'the time paused is never counted',
        [
          ['frame', 16],
          ['pause', 20],
          ['frame', 2000],
          ['resume', 3000],
          ['pause', 3010],
        ],
        30,
      ],
      [
        'nothing counts after the ring went out of view until its next frame',
        [
          ['frame', 16],
          ['out of view', 16],
          ['pause', 5000],
        ],
        16,
      ],
    ])('%s', (_, steps, counted) => {
      expect(run(steps)).toBeCloseTo(counted, 9);
    });

    it('leaves the finish to the next frame when a pause lands on it', () => {
      const clock = new CountdownClock(1000);
      clock.advance(990, 990);
      // 15 ms have passed since the last count but only 10 are left, so the pause counts none of
      // them and the fraction stays at 10 / 1000.
      clock.pause(1005);
      expect(clock.done).toBe(false);
      expect(clock.remainingFraction).toBeCloseTo(0.01, 12);
      clock.resume(2000);
      expect(clock.advance(10, 2010)).toBe(true);
    });

    it('dates the count of a resumed clock from the resume', () => {
      const clock = new CountdownClock(1000);
      expect(clock.countingSince).toBeNull();
      clock.pause(5);
      clock.resume(700);
      expect(clock.countingSince).toBe(700);
      clock.stopCounting();
      expect(clock.countingSince).toBeNull();
    });
  });
});
