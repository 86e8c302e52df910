export { KeepAwake } from './KeepAwake';
