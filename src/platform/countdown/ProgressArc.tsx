// Devices: each frame sets the arc's dash offset straight on its native view, so the sweep moves
// with no React render and no reconciliation on the JavaScript thread. React draws the arc from
// the remaining fraction only when the face itself is rebuilt (a new size, a new colour); props
// set this way hold until React next sends a value of its own for them.
import { useImperativeHandle, useRef, type Ref } from 'react';
import { Circle } from 'react-native-svg';

import type { ProgressArcHandle, ProgressArcProps } from './ProgressArc.types';
import { arcDash, arcDashOffset, arcRotation, ringStroke } from './ringGeometry';

export function ProgressArc({
  geometry: g,
  color,
  strokeWidth,
  readFraction,
  ref,
}: ProgressArcProps & { ref: Ref<ProgressArcHandle> }) {
  const circle = useRef<Circle>(null);
  useImperativeHandle(
    ref,
    () => ({
      paint: (fraction) =>
        circle.current?.setNativeProps({
          strokeDashoffset: arcDashOffset(g.circumference, fraction),
        }),
    }),
    [g.circumference],
  );
  const dash = arcDash(g.circumference, readFraction());
  return (
    <Circle
      ref={circle}
      {...ringStroke(g, color, strokeWidth)}
      strokeDasharray={dash.strokeDasharray}
      strokeDashoffset={dash.strokeDashoffset}
      transform={arcRotation(g)}
    />
  );
}
