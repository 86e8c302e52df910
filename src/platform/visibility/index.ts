export { onNavigationState } from './stateListeners';
export { useScreenActive, useIsCovered } from './useScreenActive';
