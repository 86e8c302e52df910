// iOS and the web have no ripple: a held control is shaded with the ink colour instead.
import type { PressInk } from './pressInk.types';

export function pressInk(color: string | null): PressInk {
  return { ripple: undefined, held: color === null ? null : { backgroundColor: color } };
}
