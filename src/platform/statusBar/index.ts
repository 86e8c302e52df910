export { LightStatusBar } from './LightStatusBar';
