export { AppNavigation, navigationRef, pageOptions, workoutOptions } from './AppNavigation';
export { titleBar } from './titleBar';
export { releaseBeneath } from './ReleaseUnreachable';
