/*
 * Checks that a control steers only the first clock bound to it and drops calls made before then.
 */
import { CountdownClock } from './countdownClock';
import { CountdownControl } from './CountdownControl';

describe('CountdownControl', () => {
  it('does nothing before it is bound', () => {
    const control = new CountdownControl();
    expect(() => {
      control.pause();
      control.resume();
    }).not.toThrow();
    const clock = new CountdownClock(1000);
    control.bind(clock);
    // The earlier pause was dropped, not held back and applied on binding.
    expect(clock.running).toBe(true);
  });

  it('steers the first clock it is bound to and ignores later ones', () => {
    const control = new CountdownControl();
    const first = new CountdownClock(1000);
    const second = new CountdownClock(1000);
    control.bind(first);
    control.bind(second);
    control.pause();
    // `bind` kept `first`, so the pause never reached `second`.
    expect([first.running, second.running]).toEqual([false, true]);
    control.resume();
    expect(first.running).toBe(true);
  });
});
