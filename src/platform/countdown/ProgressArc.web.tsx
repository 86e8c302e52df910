// Browsers: each frame writes the arc's dash offset straight onto its <circle>, in the frame
// callback itself, instead of a React render that would paint a frame late.
import { useImperativeHandle, useRef, type Ref } from 'react';

import type { ProgressArcHandle, ProgressArcProps } from './ProgressArc.types';
import { arcDash, arcDashOffset, arcRotation, ringStroke } from './ringGeometry';

export function ProgressArc({
  geometry: g,
  color,
  strokeWidth,
  readFraction,
  ref,
}: ProgressArcProps & { ref: Ref<ProgressArcHandle> }) {
  const circle = useRef<SVGCircleElement>(null);
  useImperativeHandle(
    ref,
    () => ({
      paint: (fraction) =>
        circle.current?.setAttribute(
          'stroke-dashoffset',
          String(arcDashOffset(g.circumference, fraction)),
        ),
    }),
    [g.circumference],
  );
  const dash = arcDash(g.circumference, readFraction());
  return (
    <circle
      ref={circle}
      {...ringStroke(g, color, strokeWidth)}
      strokeDasharray={dash.strokeDasharray.join(' ')}
      strokeDashoffset={dash.strokeDashoffset}
      transform={arcRotation(g)}
    />
  );
}
