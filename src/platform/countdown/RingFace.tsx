// Devices: the ring in react-native-svg.
import { StyleSheet } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { ringFaceOf } from './RingFace.shared';

const styles = StyleSheet.create({
  layer: { position: 'absolute' },
});

/**
 * Called once at module load; calling it during a render would make a new component type and
 * remount the arc.
 */
export const RingFace = ringFaceOf(Svg, Circle, (g) => [
  styles.layer,
  { left: g.frame.left, top: g.frame.top },
]);
