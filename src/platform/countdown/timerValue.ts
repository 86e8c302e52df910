// Devices: the ring is one element to the screen reader, so the time left is its value.
import type { TimerValueModule } from './timerValue.types';

/** What the ring tells a screen reader of the time left, `text`. */
export function timerValue(text: string): object {
  return { 'aria-valuetext': text };
}

({ timerValue }) satisfies TimerValueModule;
