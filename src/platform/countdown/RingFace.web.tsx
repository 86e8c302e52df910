// Browsers: the ring as plain SVG elements, which cost far less to mount than react-native-svg's
// web components when each workout page brings a new ring.
import { ringFaceOf } from './RingFace.shared';

export const RingFace = ringFaceOf('svg', 'circle', (g) => ({
  position: 'absolute',
  left: g.frame.left,
  top: g.frame.top,
}));
