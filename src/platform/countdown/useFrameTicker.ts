import { useEffect, useLayoutEffect, useRef } from 'react';

import { subscribeFrames } from './frameTicker';

/**
 * Calls `onFrame` with the time since the previous frame on every animation frame while `active`.
 * The newest `onFrame` is always the one called; passing a new one never restarts the count.
 */
export function useFrameTicker(active: boolean, onFrame: (elapsedMs: number) => void): void {
  const onFrameRef = useRef(onFrame);
  useLayoutEffect(() => {
    onFrameRef.current = onFrame;
  });

  useEffect(() => {
    if (!active) return;
    return subscribeFrames((elapsedMs) => onFrameRef.current(elapsedMs));
  }, [active]);
}
