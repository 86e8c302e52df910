export { exitApp } from './exitApp';
