// Devices: the ring's drawing in react-native-svg; frames repaint the arc through its handle.
import { StyleSheet } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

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
    <Svg
      style={[styles.layer, { left: g.frame.left, top: g.frame.top }]}
      width={g.frame.width}
      height={g.frame.height}
      viewBox={g.viewBox}
    >
      <Circle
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
      <Circle cx={g.cx} cy={g.cy} r={g.discRadius} fill={backgroundColor} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute' },
});
