import { useCallback, useState } from 'react';

import type { CountdownControl } from '../platform/countdown';

/** The pause/resume toggle of a workout page: flips the flag and tells the countdown. */
export function usePauseToggle(control: CountdownControl): [paused: boolean, toggle: () => void] {
  const [paused, setPaused] = useState(false);
  const toggle = useCallback(() => {
    setPaused((was) => {
      const now = !was;
      if (now) control.pause();
      else control.resume();
      return now;
    });
  }, [control]);
  return [paused, toggle];
}
