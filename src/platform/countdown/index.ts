export { CountdownRing, type CountdownRingProps } from './CountdownRing';
export { CountdownControl } from './CountdownControl';
export { CountdownClock } from './countdownClock';
export { countdownText } from './countdownText';
export { afterFrame, inFrame, subscribeFrames, type FrameCallback } from './frameTicker';
export { renderNow } from './renderNow';
export { useFrameTicker } from './useFrameTicker';
export {
  arcDash,
  arcRotation,
  arcSweep,
  ringGeometry,
  type ArcDash,
  type RingGeometry,
} from './ringGeometry';
