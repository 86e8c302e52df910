import { memo, type ElementType } from 'react';

import { ProgressArc } from './ProgressArc';
import type { RingFaceProps } from './RingFace.types';
import { ringStroke, type RingGeometry } from './ringGeometry';

/**
 * The ring's drawing (the track, the arc, the disc behind the time text) made of a platform's
 * SVG elements; frames repaint the arc through its handle. Memoised, so the ring's once-a-second
 * text change leaves the drawing alone.
 */
export function ringFaceOf(
  Svg: ElementType,
  Circle: ElementType,
  placement: (g: RingGeometry) => object,
) {
  return memo(function RingFace({
    geometry: g,
    ringColor,
    progressColor,
    backgroundColor,
    strokeWidth,
    readFraction,
    arcRef,
  }: RingFaceProps) {
    return (
      <Svg style={placement(g)} width={g.frame.width} height={g.frame.height} viewBox={g.viewBox}>
        <Circle {...ringStroke(g, ringColor, strokeWidth)} />
        <ProgressArc
          ref={arcRef}
          geometry={g}
          color={progressColor}
          strokeWidth={strokeWidth}
          readFraction={readFraction}
        />
        <Circle cx={g.cx} cy={g.cy} r={g.discRadius} fill={backgroundColor} />
      </Svg>
    );
  });
}
