import { useEffect, useLayoutEffect, useRef } from 'react';

import { subscribeFrames } from './frameTicker';

/**
 * Calls `onFrame` with the time since the previous frame, and the moment the frame stands for, on
 * every animation frame while `active`.
 * The newest `onFrame` is always the one called; passing a new one never restarts the count. The
 * effect subscribes after a render, so `startAt` lets the caller date the start to the moment that
 * set it going (a tap on resume, say) instead.
 */
export function useFrameTicker(
  active: boolean,
  onFrame: (elapsedMs: number, at: number) => void,
  hooks: TickerHooks = {},
): void {
  const onFrameRef = useRef(onFrame);
  const hooksRef = useRef(hooks);
  useLayoutEffect(() => {
    onFrameRef.current = onFrame;
    hooksRef.current = hooks;
  });

  useEffect(() => {
    if (!active) return;
    const unsubscribe = subscribeFrames(
      (elapsedMs, at) => onFrameRef.current(elapsedMs, at),
      hooksRef.current.startAt?.() ?? undefined,
    );
    return () => {
      unsubscribe();
      hooksRef.current.onStop?.();
    };
  }, [active]);
}

export interface TickerHooks {
  /** When the first frame's time should count from (default: when the ticker starts). */
  startAt?: () => number | null;
  /** Called when the ticker stops. */
  onStop?: () => void;
}
