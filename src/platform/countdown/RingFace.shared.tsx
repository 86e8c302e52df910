import type { ElementType } from 'react';

import { ProgressArc } from './ProgressArc';
import type { RingFaceProps } from './RingFace.types';
import { ringStroke, type RingGeometry } from './ringGeometry';

/**
 * The ring's drawing (the track, the arc, the disc behind the time text) made of a platform's
 * SVG elements; frames repaint the arc through its handle.
 */
export function ringFaceOf(
  Svg: ElementType,
  Circle: ElementType,
  placement: (g: RingGeometry) => object,
) {
  return function RingFace({
    geometry: g,
    ringColor,
    progressColor,
    backgroundColor,
    strokeWidth,
    initialFraction,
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
          initialFraction={initialFraction}
        />
        <Circle cx={g.cx} cy={g.cy} r={g.discRadius} fill={backgroundColor} />
      </Svg>
    );
  };
}
