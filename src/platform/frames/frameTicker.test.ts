/*
 * Drives the frame loop that `subscribeFrames` and `afterFrame` share, mostly with a display whose
 * frames and clock each test moves by hand. `fakeDisplay` has to come first in those tests, so its
 * spies are in place when the first subscriber asks for a frame. After that `wait` moves the
 * clock, `frame` runs what was requested, and the expectations look at the intervals handed out
 * and the requests still waiting. The loop outlives a single test, so whatever joins it through
 * `subscribe` or `after` is recorded in `cleanups` and taken out again afterwards.
 */
import { afterFrame, inFrame, subscribeFrames, type FrameCallback } from './frameTicker';

/**
 * How to undo what the current test asked for. Many tests also undo it themselves, so calling such
 * a function a second time must do no harm.
 */
const cleanups: (() => void)[] = [];

/** Subscribes and makes sure the shared loop is left empty after the test. */
function subscribe(callback: FrameCallback): () => void {
  const unsubscribe = subscribeFrames(callback);
  cleanups.push(unsubscribe);
  return unsubscribe;
}

/** Asks for a call after a frame, called off after the test if it is still waiting. */
function after(callback: () => void): () => void {
  const callOff = afterFrame(callback);
  cleanups.push(callOff);
  return callOff;
}

afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so nothing is undone again after a later
  // test. This comes before the mocks are restored, so a frame still waiting is cancelled on the
  // display that gave out its id.
  cleanups.splice(0).forEach((unsubscribe) => unsubscribe());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** A display whose frames and clock the test moves by hand. */
function fakeDisplay() {
  // Starting at 1000 leaves room for stamps before the start, and makes 1016 read as 16 ms in.
  let now = 1000;
  let nextId = 1;
  const queue = new Map<number, FrameRequestCallback>();
  const request = jest.spyOn(global, 'requestAnimationFrame').mockImplementation((cb) => {
    queue.set(nextId, cb);
    return nextId++;
  });
  const cancel = jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((id) => {
    if (id != null) queue.delete(id);
  });
  jest.spyOn(performance, 'now').mockImplementation(() => now);
  return {
    request,
    cancel,
    get waiting() {
      return queue.size;
    },
    wait(ms: number) {
      now += ms;
    },
    /** Runs the requested frames, stamped `now` unless told otherwise. */
    frame(stamp = now) {
      // Copied and cleared before any callback runs: a loop asks for its next frame from inside
      // the current one, and that request has to wait in the queue for the next `frame` call
      // instead of being wiped with the old ones.
      const callbacks = Array.from(queue.values());
      queue.clear();
      callbacks.forEach((cb) => cb(stamp));
    },
  };
}

describe('subscribeFrames', () => {
  it('requests frames only while someone listens', () => {
    const display = fakeDisplay();
    expect(display.waiting).toBe(0);
    const unsubscribe = subscribe(jest.fn());
    display.wait(16);
    display.frame();
    expect(display.waiting).toBe(1);
    unsubscribe();
    expect(display.cancel).toHaveBeenCalledTimes(1);
    expect(display.waiting).toBe(0);
  });

  it('serves every subscriber from one frame request', () => {
    const display = fakeDisplay();
    const callbacks = [jest.fn(), jest.fn(), jest.fn()];
    callbacks.forEach((cb) => subscribe(cb));
    expect(display.request).toHaveBeenCalledTimes(1);
    for (let i = 0; i < 5; i++) {
      display.wait(16);
      display.frame();
    }
    // One request from the first subscriber, then one more after each of the 5 frames.
    expect(display.request).toHaveBeenCalledTimes(6);
    callbacks.forEach((cb) => expect(cb).toHaveBeenCalledTimes(5));
  });

  it('gives each subscriber the time since its own previous frame', () => {
    const display = fakeDisplay();
    const early = jest.fn();
    const late = jest.fn();
    subscribe(early);
    display.wait(10);
    subscribe(late);
    display.wait(6);
    display.frame(); // 1016
    display.wait(16);
    display.frame(); // 1032
    display.wait(50); // two frames dropped
    display.frame(); // 1082
    // Subscribed at 1000 and 1010, the two differ only in their first interval, 16 against 6. From
    // then on both get the gap between frames, and the 50 ms gap arrives whole, not cut down to
    // one frame's length.
    expect(early.mock.calls).toEqual([
      [6 + 10, 1016],
      [16, 1032],
      [50, 1082],
    ]);
    expect(late.mock.calls.map(([elapsed]) => elapsed)).toEqual([6, 16, 50]);
  });

  it.each([
    // subscribed `since` relative to now, first elapsed reported 16 ms later
    ['dates the first frame from an earlier start', -12, 28],
    ['never from a start still to come', 40, 16],
  ])('%s', (_, since, firstElapsed) => {
    const display = fakeDisplay();
    const cb = jest.fn();
    // Calls `subscribeFrames` itself because `subscribe` passes no start time. A start of 988
    // gives 1016 - 988 = 28; one of 1040 is still to come, so counting begins at the subscription
    // and gives 16.
    cleanups.push(subscribeFrames(cb, 1000 + since));
    display.wait(16);
    display.frame();
    expect(cb.mock.calls[0]![0]).toBe(firstElapsed);
  });

  it.each([
    // stamp of the first frame relative to the subscribe time, elapsed reported
    ['precedes the subscription', -5, 0],
    ['lies on another time origin far ahead', 1.8e12, 16],
    ['lies on another time origin far behind', -1e6, 0],
  ])('counts the first frame sensibly when its stamp %s', (_, offset, firstElapsed) => {
    const display = fakeDisplay();
    const cb = jest.fn();
    subscribe(cb);
    display.wait(16);
    display.frame(1000 + offset);
    // The clock stays at 1016 between these two frames, so the second interval of 16 can only come
    // from the difference between their stamps, even on a foreign time origin.
    display.frame(1000 + offset + 16);
    expect(cb.mock.calls.map(([elapsed]) => elapsed)).toEqual([firstElapsed, 16]);
  });

  it('never reports a negative interval when stamps go backwards', () => {
    const display = fakeDisplay();
    const cb = jest.fn();
    subscribe(cb);
    display.wait(30);
    display.frame(1016);
    display.frame(1010);
    display.frame(1026);
    // The last interval counts from the stamp that went backwards: 1026 - 1010 = 16, where
    // counting from the highest stamp so far would give 10.
    expect(cb.mock.calls.map(([elapsed]) => elapsed)).toEqual([16, 0, 16]);
  });

  it('copes with a subscriber leaving during its own callback', () => {
    const display = fakeDisplay();
    const leaver = jest.fn(() => unsubscribeLeaver());
    const unsubscribeLeaver = subscribe(leaver);
    const stayer = jest.fn();
    subscribe(stayer);
    display.frame(1016);
    display.frame(1032);
    expect(leaver).toHaveBeenCalledTimes(1);
    expect(stayer).toHaveBeenCalledTimes(2);
  });

  it('skips a subscriber removed by an earlier one in the same frame', () => {
    const display = fakeDisplay();
    const remover = jest.fn(() => unsubscribeVictim());
    subscribe(remover);
    const victim = jest.fn();
    const unsubscribeVictim = subscribe(victim);
    display.frame(1016);
    expect(remover).toHaveBeenCalledTimes(1);
    expect(victim).not.toHaveBeenCalled();
  });

  it('stops the loop when the last subscriber leaves during a frame', () => {
    const display = fakeDisplay();
    const unsubscribe = subscribe(() => unsubscribe());
    display.frame(1016);
    // Leaving in mid-frame must not leave a request behind, or the loop would run on with nobody
    // listening.
    expect(display.waiting).toBe(0);
  });

  it('starts a subscriber that joins during a frame on the next frame', () => {
    const display = fakeDisplay();
    const joiner = jest.fn();
    let joined = false;
    subscribe(() => {
      if (!joined) subscribe(joiner);
      joined = true;
    });
    display.frame(1000);
    expect(joiner).not.toHaveBeenCalled();
    expect(display.waiting).toBe(1);
    display.wait(16);
    display.frame();
    expect(joiner).toHaveBeenCalledWith(16, 1016);
  });

  it.each([
    // when the frame is stamped, relative to when its callbacks run; the moment it is taken for
    ['just before its callbacks run', -4, -4],
    ['on another time origin', 1.8e12, 0],
  ])('hands out the moment of a frame stamped %s', (_, offset, moment) => {
    const display = fakeDisplay();
    const cb = jest.fn();
    subscribe(cb);
    display.wait(16);
    display.frame(1016 + offset);
    // The callbacks run at 1016. A stamp of 1012 is close enough to be handed out as it is; one
    // 1.8e12 ahead is replaced by the clock's own 1016.
    expect(cb).toHaveBeenCalledWith(expect.any(Number), 1016 + moment);
  });

  it.each([
    // where the joiner subscribes, and the first interval it is given
    ['in a frame, from that frame', 'frame', 33],
    ['in an afterFrame call, from that frame', 'after', 33],
    ['between frames, from when it joined', 'task', 3],
  ] as const)('counts a subscriber that joins %s', (_, where, firstElapsed) => {
    const display = fakeDisplay();
    const joiner = jest.fn();
    // Building the joiner's page takes 30 ms before it subscribes; when that happens in a frame,
    // the page is drawn by that frame.
    const join = () => {
      // Moves the clock from 1000 to 1030, so the frame at 1033 tells the two starting points
      // apart: 33 from the earlier frame, 3 from the moment of joining.
      display.wait(30);
      subscribe(joiner);
    };
    if (where === 'frame') {
      const unsubscribe = subscribe(() => {
        unsubscribe();
        join();
      });
    } else if (where === 'after') {
      after(join);
    }
    // In the `task` case nobody has asked for a frame yet, so this runs nothing.
    display.frame(1000);
    if (where === 'task') join();
    display.wait(3);
    display.frame(); // 1033
    expect(joiner.mock.calls[0]![0]).toBe(firstElapsed);
  });

  it('keeps the loop alive when the last subscriber leaves and a new one joins in a frame', () => {
    const display = fakeDisplay();
    const next = jest.fn();
    const unsubscribe = subscribe(() => {
      unsubscribe();
      subscribe(next);
    });
    display.frame(1016);
    // Exactly one: the loop neither stops at the moment it is empty nor asks twice.
    expect(display.waiting).toBe(1);
    display.frame(1032);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a subscriber', 'subscriber'],
    ['a call after the frame', 'after'],
  ] as const)('goes on with the next frame when %s throws', (_, thrower) => {
    const display = fakeDisplay();
    const ticks = jest.fn();
    subscribe(ticks);
    const boom = () => {
      throw new Error('boom');
    };
    if (thrower === 'subscriber') {
      // Leaves before throwing, so that only the first frame fails.
      const unsubscribe = subscribe(() => {
        unsubscribe();
        boom();
      });
    } else {
      after(boom);
    }
    display.wait(16);
    expect(() => display.frame()).toThrow('boom');
    expect(inFrame()).toBe(false);
    // The request for the next frame has to be made even though the error reaches the display.
    expect(display.waiting).toBe(1);
    display.wait(16);
    display.frame();
    expect(ticks.mock.calls.map(([elapsed]) => elapsed)).toEqual([16, 16]);
    // A page that starts now counts from now, not from the frame that threw.
    const late = jest.fn();
    display.wait(10);
    subscribe(late);
    display.wait(6);
    display.frame();
    // Joined at 1042 and called at 1048, hence 6; an interval of 16 would mean it was counted from
    // the frame at 1032.
    expect(late).toHaveBeenCalledWith(6, expect.any(Number));
  });
});

describe('inFrame', () => {
  it('holds in the subscribers and the calls after them, and nowhere else', () => {
    const display = fakeDisplay();
    const seen: string[] = [];
    const unsubscribe = subscribe(() => seen.push(`subscriber ${inFrame()}`));
    after(() => seen.push(`after ${inFrame()}`));
    seen.push(`before ${inFrame()}`);
    display.frame(1016);
    seen.push(`between ${inFrame()}`);
    unsubscribe();
    expect(seen).toEqual(['before false', 'subscriber true', 'after true', 'between false']);
  });
});

describe('subscribeFrames under Jest fake timers', () => {
  // jest-expo's requestAnimationFrame is a zero-delay timeout stamped with the epoch, while the
  // faked performance.now() starts near zero: the two clocks disagree by decades.
  it('adds up to exactly the time advanced', () => {
    jest.useFakeTimers();
    let total = 0;
    subscribe((elapsed) => {
      total += elapsed;
    });
    jest.advanceTimersByTime(1000);
    // Only the sum matters, not how many frames it took. A single interval measured between the
    // two disagreeing clocks would throw it off by decades.
    expect(total).toBe(1000);
    jest.advanceTimersByTime(234);
    expect(total).toBe(1234);
  });
});

describe('afterFrame', () => {
  it('calls back once, in the next frame after its subscribers, on the same frame request', () => {
    const display = fakeDisplay();
    const order: string[] = [];
    subscribe(() => order.push('subscriber'));
    after(() => order.push('after'));
    expect(display.request).toHaveBeenCalledTimes(1);
    expect(order).toEqual([]);
    display.frame(1016);
    display.frame(1032);
    expect(order).toEqual(['subscriber', 'after', 'subscriber']);
  });

  it('asks for a frame of its own when nobody else listens, and no more after it', () => {
    const display = fakeDisplay();
    const call = jest.fn();
    after(call);
    expect(display.waiting).toBe(1);
    display.frame(1016);
    expect(call).toHaveBeenCalledTimes(1);
    expect(display.waiting).toBe(0);
  });

  it.each([
    ['by a subscriber', 'this frame'],
    ['by another call after the frame', 'the next frame'],
  ] as const)('asked for during a frame %s, runs at the end of %s', (by, when) => {
    const display = fakeDisplay();
    const call = jest.fn();
    if (by === 'by a subscriber') {
      const unsubscribe = subscribe(() => {
        // Leaves at once, so that any request still waiting at the end could only be due to
        // `call`.
        unsubscribe();
        after(call);
      });
    } else {
      // A call asked for while such calls are running waits a frame; otherwise one that kept
      // asking for itself would never let the frame end.
      after(() => after(call));
    }
    display.frame(1016);
    expect(call).toHaveBeenCalledTimes(when === 'this frame' ? 1 : 0);
    display.frame(1032);
    expect(call).toHaveBeenCalledTimes(1);
    expect(display.waiting).toBe(0);
  });

  it('once called off never runs, and gives back a frame nobody else wants', () => {
    const display = fakeDisplay();
    const call = jest.fn();
    after(call)();
    expect(display.waiting).toBe(0);
    const listener = jest.fn();
    subscribe(listener);
    after(call)();
    // The listener still needs the frame, so calling off must not cancel the shared request.
    expect(display.waiting).toBe(1);
    display.frame(1016);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(call).not.toHaveBeenCalled();
  });

  it('skips a call called off by an earlier one in the same frame', () => {
    const display = fakeDisplay();
    const victim = jest.fn();
    after(() => callOffVictim());
    const callOffVictim = after(victim);
    display.frame(1016);
    expect(victim).not.toHaveBeenCalled();
  });

  it('runs the same function asked for twice twice; calling off one leaves the other', () => {
    const display = fakeDisplay();
    const call = jest.fn();
    after(call);
    // Calls off only the second of three requests, leaving two. Requests therefore have to be told
    // apart by more than their function: a plain set of functions would merge them into one.
    after(call)();
    after(call);
    display.frame(1016);
    expect(call).toHaveBeenCalledTimes(2);
  });
});
