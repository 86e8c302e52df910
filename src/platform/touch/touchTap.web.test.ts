/*
 * Plays touch sequences against the handlers the hook returns, to pin down when a lift counts as a
 * tap; when it does, both onTap and preventDefault must have run once. Each case mounts the hook
 * anew with a new mock, so no remembered touch start carries over. The events are plain objects
 * with just the fields the handlers read.
 */
import { mountHook } from '../../testing/mountHook.web';
import { useTouchTap } from './touchTap';

interface Handlers {
  onTouchStart(e: object): void;
  onTouchEnd(e: object): void;
  onTouchCancel(): void;
}

// A 100 × 40 control at (0, 0).
const box = { left: 0, top: 0, right: 100, bottom: 40 };
const touch = (x: number, y: number, identifier = 1) => ({ identifier, clientX: x, clientY: y });

/**
 * `touches` lists the fingers still on the screen, so a lift leaves out the finger given as
 * `changed`; any finger left there at touchend rules the tap out.
 */
function event(changed: object, touches: object[], cancelable = true) {
  const preventDefault = jest.fn();
  return {
    nativeEvent: { changedTouches: [changed], touches },
    currentTarget: { getBoundingClientRect: () => box },
    cancelable,
    preventDefault,
  };
}

describe('a touch tap on the web', () => {
  let handlers: Handlers;
  let onTap: jest.Mock;
  let unmount: () => void;
  beforeEach(() => {
    onTap = jest.fn();
    unmount = mountHook(() => {
      handlers = useTouchTap(onTap) as Handlers;
    });
  });
  afterEach(() => unmount());

  // The slop case moves 8 across and 6 down, exactly 10 px, and still taps because only more than
  // 10 counts as a drag.
  it.each([
    ['lifted where it went down', touch(50, 20), [], true, true],
    ['lifted within the slop', touch(58, 26), [], true, true],
    ['dragged away', touch(80, 20), [], true, false],
    ['lifted outside the control', touch(50, 20 + 60), [], true, false],
    ['lifted while another finger is down', touch(50, 20), [touch(10, 10, 2)], true, false],
    ['another finger lifted', touch(50, 20, 2), [], true, false],
    ['that the browser is scrolling with', touch(50, 20), [], false, false],
  ])('%s: answers at once and cancels the click = %s', (_, end, others, cancelable, taps) => {
    const start = touch(50, 20);
    handlers.onTouchStart(event(start, [start]));
    const lift = event(end, others, cancelable);
    handlers.onTouchEnd(lift);
    expect(onTap).toHaveBeenCalledTimes(taps ? 1 : 0);
    expect(lift.preventDefault).toHaveBeenCalledTimes(taps ? 1 : 0);
  });

  // The steps are functions because this table is built before beforeEach has assigned `handlers`.
  it.each([
    [
      'a second finger joined',
      () => handlers.onTouchStart(event(touch(10, 10, 2), [touch(50, 20), touch(10, 10, 2)])),
    ],
    ['the touch was cancelled', () => handlers.onTouchCancel()],
  ])('a lift after %s is no tap', (_, between) => {
    const start = touch(50, 20);
    handlers.onTouchStart(event(start, [start]));
    between();
    handlers.onTouchEnd(event(touch(50, 20), []));
    expect(onTap).not.toHaveBeenCalled();
  });
});
