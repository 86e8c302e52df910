export { useScreenActive, useIsCovered } from './useScreenActive';
