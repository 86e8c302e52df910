// Android draws its own touch ripple; shading the held control as well would be a second answer
// to the same press.
import type { PressInkModule, PressInk } from './pressInk.types';

export function pressInk(color: string | null, _heldColor?: string): PressInk {
  return { ripple: color === null ? undefined : { color, foreground: true }, held: null };
}

({ pressInk }) satisfies PressInkModule;
