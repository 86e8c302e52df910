// Devices: the arc keeps its sweep in its own state, so a frame re-renders the arc alone.
import { useImperativeHandle, useState, type Ref } from 'react';
import { Circle } from 'react-native-svg';

import { colors } from '../../theme';
import type { ProgressArcHandle, ProgressArcProps } from './ProgressArc.types';
import { arcDash, arcRotation } from './ringGeometry';

export function ProgressArc({
  geometry: g,
  color,
  strokeWidth,
  initialFraction,
  ref,
}: ProgressArcProps & { ref: Ref<ProgressArcHandle> }) {
  const [fraction, setFraction] = useState(initialFraction);
  useImperativeHandle(ref, () => ({ paint: setFraction }), []);
  const dash = arcDash(g.circumference, fraction);
  return (
    <Circle
      cx={g.cx}
      cy={g.cy}
      r={g.radius}
      fill={colors.transparent}
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="butt"
      strokeDasharray={dash.strokeDasharray}
      strokeDashoffset={dash.strokeDashoffset}
      transform={arcRotation(g)}
    />
  );
}
