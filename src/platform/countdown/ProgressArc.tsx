// Devices: the arc keeps its sweep in its own state, so a frame re-renders the arc alone.
import { useImperativeHandle, useState, type Ref } from 'react';
import { Circle } from 'react-native-svg';

import type { ProgressArcHandle, ProgressArcProps } from './ProgressArc.types';
import { arcDash, arcRotation, ringStroke } from './ringGeometry';

export function ProgressArc({
  geometry: g,
  color,
  strokeWidth,
  readFraction,
  ref,
}: ProgressArcProps & { ref: Ref<ProgressArcHandle> }) {
  const [fraction, setFraction] = useState(readFraction);
  useImperativeHandle(ref, () => ({ paint: setFraction }), []);
  const dash = arcDash(g.circumference, fraction);
  return (
    <Circle
      {...ringStroke(g, color, strokeWidth)}
      strokeDasharray={dash.strokeDasharray}
      strokeDashoffset={dash.strokeDashoffset}
      transform={arcRotation(g)}
    />
  );
}
