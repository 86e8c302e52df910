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
    clock.advance(1);
    expect(listener).toHaveBeenCalledTimes(3);
    clock.pause(); // finished: nothing left to pause
    unsubscribe();
    clock.resume();
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('treats a zero duration as already done', () => {
    const clock = new CountdownClock(0);
    expect(clock).toMatchObject({ remainingFraction: 0, done: true, running: false });
    expect(clock.advance(16)).toBe(false);
  });
});
