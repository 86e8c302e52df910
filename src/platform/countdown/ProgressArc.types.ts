import type { Color } from '../../theme';
import type { RingGeometry } from './ringGeometry';

export interface ProgressArcProps {
  /** Where the ring sits in its square. */
  geometry: RingGeometry;
  /** Colour of the arc. */
  color: Color;
  /** Stroke width, flat ends. */
  strokeWidth: number;
  /** Reads the remaining fraction, for when the arc is drawn from scratch. */
  readFraction: () => number;
}

/** Repaints the arc for a new remaining fraction without re-rendering the ring around it. */
export interface ProgressArcHandle {
  paint(remainingFraction: number): void;
}
