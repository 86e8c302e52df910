// Browsers: the ring's drawing as plain SVG elements, which cost far less to mount than
// react-native-svg's web components when each workout page brings a new ring.
import { colors } from '../../theme';
import { ProgressArc } from './ProgressArc';
import type { RingFaceProps } from './RingFace.types';

export function RingFace({
  geometry: g,
  ringColor,
  progressColor,
  backgroundColor,
  strokeWidth,
  initialFraction,
  arcRef,
}: RingFaceProps) {
  return (
    <svg
      style={{ position: 'absolute', left: g.frame.left, top: g.frame.top }}
      width={g.frame.width}
      height={g.frame.height}
      viewBox={g.viewBox}
      aria-hidden
    >
      <circle
        cx={g.cx}
        cy={g.cy}
        r={g.radius}
        fill={colors.transparent}
        stroke={ringColor}
        strokeWidth={strokeWidth}
        strokeLinecap="butt"
      />
      <ProgressArc
        ref={arcRef}
        geometry={g}
        color={progressColor}
        strokeWidth={strokeWidth}
        initialFraction={initialFraction}
      />
      <circle cx={g.cx} cy={g.cy} r={g.discRadius} fill={backgroundColor} />
    </svg>
  );
}
