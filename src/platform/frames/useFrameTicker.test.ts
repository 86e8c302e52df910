/*
 * Checks that the hook holds one frame subscription while it is active and none otherwise, and
 * that its frames reach the newest callback. The frame loop is mocked: trackSubscriptions collects
 * the callbacks the hook hands over, and the tests play frames through them by hand with chosen
 * times.
 */
import { renderHook } from '@testing-library/react-native';

import { subscribeFrames } from './frameTicker';
import { useFrameTicker } from './useFrameTicker';

jest.mock('./frameTicker', () => ({ subscribeFrames: jest.fn() }));

const subscribe = jest.mocked(subscribeFrames);

/** Remembers the frame callbacks handed to the ticker and how many are still subscribed. */
function trackSubscriptions() {
  const live = new Set<(elapsed: number, now: number) => void>();
  subscribe.mockImplementation((cb) => {
    live.add(cb);
    return () => live.delete(cb);
  });
  return {
    live,
    frame(elapsed: number, at = 0) {
      live.forEach((cb) => cb(elapsed, at));
    },
  };
}

// Clears the call count as well as the implementation, so the check for a single subscription
// counts its own test only.
afterEach(() => subscribe.mockReset());

describe('useFrameTicker', () => {
  it('subscribes only while active', async () => {
    const ticker = trackSubscriptions();
    const { rerender, unmount } = await renderHook(
      ({ active }: { active: boolean }) => useFrameTicker(active, jest.fn()),
      { initialProps: { active: false } },
    );
    expect(ticker.live.size).toBe(0);
    await rerender({ active: true });
    expect(ticker.live.size).toBe(1);
    await rerender({ active: false });
    expect(ticker.live.size).toBe(0);
    // Active again before unmounting, so the zero below comes from the unmount and not from the
    // earlier switch to inactive.
    await rerender({ active: true });
    await unmount();
    expect(ticker.live.size).toBe(0);
  });

  it('calls the newest callback without resubscribing', async () => {
    const ticker = trackSubscriptions();
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = await renderHook(
      ({ onFrame }: { onFrame: (elapsed: number) => void }) => useFrameTicker(true, onFrame),
      { initialProps: { onFrame: first } },
    );
    // Both frames go through the one subscribed callback: 16 ms at 1016 reaches `first`, and after
    // the rerender 17 ms at 1033 reaches `second`.
    ticker.frame(16, 1016);
    await rerender({ onFrame: second });
    ticker.frame(17, 1033);
    expect(subscribe).toHaveBeenCalledTimes(1);
    expect(first.mock.calls).toEqual([[16, 1016]]);
    expect(second.mock.calls).toEqual([[17, 1033]]);
  });
});
