import { useEffect } from 'react';

import { useScreenActive } from '../visibility';
import { screenLock } from './screenLock';

// How many callers want the screen on now, and whether the lock is held for them.
let holders = 0;
let held = false;

function settle(): void {
  const wanted = holders > 0;
  if (wanted === held) return;
  held = wanted;
  if (wanted) screenLock.hold();
  else screenLock.release();
}

function takeHold(): void {
  holders += 1;
  settle();
}

function letGo(): void {
  holders -= 1;
  // A page moving on lets go in the same commit as the next page takes hold; settling after
  // that commit keeps one hold from page to page instead of a release and a new request.
  void Promise.resolve().then(settle);
}

/** Keeps the screen from sleeping while `active`. All callers share one hold. */
export function useKeepAwake(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    takeHold();
    return letGo;
  }, [active]);
}

export interface KeepAwakeProps {
  /** Whether the caller wants the screen on now; a paused countdown lets it sleep. */
  active: boolean;
}

/**
 * Keeps the screen on while `active` and the caller's screen is in view. A page over it or the
 * app going to the background lets the screen sleep; a question over it does not, as the screen
 * runs on beneath.
 */
export function KeepAwake({ active }: KeepAwakeProps) {
  const inView = useScreenActive();
  useKeepAwake(active && inView);
  return null;
}
