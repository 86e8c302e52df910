export { announce, useLiveRegion } from './announce';
export { readAsOne } from './readAsOne';
