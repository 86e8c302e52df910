export { LightStatusBar } from './LightStatusBar';
export { barOverDark, barOverLight } from './stackBarStyle';
