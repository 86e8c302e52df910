// What a frame is drawn from: flat shapes on screen, each with the layer and depth that decide
// what covers what.
import type { Inks } from './palette';
import type { Point } from './raster';

export type InkName = keyof Inks;

export type Shape =
  /** A limb: round ends of radius `ra` at `a` and `rb` at `b`, joined by their tangents. */
  | { kind: 'limb'; a: Point; ra: number; b: Point; rb: number; ink: InkName }
  | { kind: 'disc'; c: Point; r: number; ink: InkName }
  | { kind: 'ring'; c: Point; r: number; width: number; ink: InkName }
  /** An ellipse, filled, or only its outline `width` thick. */
  | {
      kind: 'ellipse';
      c: Point;
      rx: number;
      ry: number;
      angle: number;
      ink: InkName;
      width?: number;
    }
  /** A filled outline, its corners rounded by a stroke of `round` in its own ink. */
  | { kind: 'poly'; points: Point[]; ink: InkName; round?: number }
  /** An open line through `points`, `width` thick. */
  | { kind: 'path'; points: Point[]; width: number; ink: InkName };

/** Behind the figure (floor props, machine frames), with it (sorted by depth), over it (bands). */
export type Layer = 0 | 1 | 2;

export interface Drawn {
  shape: Shape;
  layer: Layer;
  depth: number;
}
