import { useCallback, useRef, useState } from 'react';

import type { CountdownControl } from '../platform/countdown';

/** The pause/resume toggle of a workout page: flips the flag and tells the countdown. */
export function usePauseToggle(control: CountdownControl): [paused: boolean, toggle: () => void] {
  const [paused, setPaused] = useState(false);
  // The latest flag, read by the tap itself: taps can come faster than renders.
  const pausedRef = useRef(false);
  const toggle = useCallback(() => {
    const now = !pausedRef.current;
    pausedRef.current = now;
    if (now) control.pause();
    else control.resume();
    setPaused(now);
  }, [control]);
  return [paused, toggle];
}
