// How a picture looks at the world: an orthographic camera turned about the vertical, so a side
// view, a front view and anything between are one projection.
import { dot, type V3 } from './body';
import type { Point } from './raster';

/** A picture's size in drawing units, which are its layout units on screen at 1×. */
export const WIDTH = 240;
export const HEIGHT = 180;
/** The floor line's top edge on screen. */
export const FLOOR = 168;
/** Drawing units per body height, before a picture's own zoom. */
export const SCALE = 112;

export type View = 'side' | 'front';

/**
 * A side view is turned this many degrees toward the figure's face, so the far limbs show beside
 * the near ones instead of hiding behind them.
 */
export const SIDE_TURN = 14;

export interface Framing {
  /** The turn about the vertical: a side view looks at the figure's right, a front view at its face. */
  view: View;
  /** The world point drawn at the middle of the floor line. */
  at?: V3;
  zoom?: number;
  /** Drawn facing the other way: a side view's figure faces left. */
  mirror?: boolean;
}

export interface Camera {
  /** Screen position of a world point. */
  p(w: V3): Point;
  /** How near the viewer a world point is: larger is nearer. */
  depth(w: V3): number;
  /** Drawing units per unit of H. */
  s: number;
  /** The world's horizontal axis that runs across the screen. */
  across: V3;
  toward: V3;
}

export function camera(framing: Framing, shift: V3 = [0, 0, 0]): Camera {
  const yaw = ((framing.view === 'side' ? SIDE_TURN : 90) * Math.PI) / 180;
  const flip = framing.mirror ? -1 : 1;
  const across: V3 = [Math.cos(yaw) * flip, 0, -Math.sin(yaw) * flip];
  const toward: V3 = [Math.sin(yaw), 0, Math.cos(yaw)];
  const s = SCALE * (framing.zoom ?? 1);
  const at = framing.at ?? [0, 0, 0];
  const cx = dot(at, across) + dot(shift, across);
  return {
    p: (w) => ({ x: WIDTH / 2 + (dot(w, across) - cx) * s, y: FLOOR - (w[1] - at[1]) * s }),
    depth: (w) => dot(w, toward),
    s,
    across,
    toward,
  };
}
