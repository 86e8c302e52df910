export { exitApp } from './exitApp';
export { LightStatusBar } from './LightStatusBar';
