export { CountdownRing, type CountdownRingProps } from './CountdownRing';
export { CountdownControl } from './CountdownControl';
export { CountdownClock } from './countdownClock';
export { countdownText } from './countdownText';
export {
  arcDash,
  arcRotation,
  arcSweep,
  ringGeometry,
  type ArcDash,
  type RingGeometry,
} from './ringGeometry';
