// iOS and the web have no ripple: a held control is shaded instead, with the ink colour or with
// the held colour the control gives in its place.
import type { PressInkModule, PressInk } from './pressInk.types';

export function pressInk(color: string | null, heldColor?: string): PressInk {
  const shade = heldColor ?? color;
  return { ripple: undefined, held: shade === null ? null : { backgroundColor: shade } };
}

({ pressInk }) satisfies PressInkModule;
