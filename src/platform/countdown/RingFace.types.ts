import type { Ref } from 'react';

import type { Color } from '../../theme';
import type { ProgressArcHandle } from './ProgressArc.types';
import type { RingGeometry } from './ringGeometry';

export interface RingFaceProps {
  geometry: RingGeometry;
  /** Colour of the full ring beneath the arc. */
  ringColor: Color;
  /** Colour of the arc. */
  progressColor: Color;
  /** Fill of the disc behind the time text. */
  backgroundColor: Color;
  strokeWidth: number;
  /** Reads the remaining fraction when the face is drawn; frames move the arc on from it. */
  readFraction: () => number;
  /** Repaints the arc on each frame. */
  arcRef: Ref<ProgressArcHandle>;
}
