// Browsers: a timer takes no value; the time text inside it is read as it stands.
import type { TimerValueModule } from './timerValue.types';

/** What the ring tells a screen reader of the time left, `text`. */
export function timerValue(_text: string): object {
  return NONE;
}

const NONE = {};

({ timerValue }) satisfies TimerValueModule;
