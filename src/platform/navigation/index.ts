export { AppNavigation, navigationRef, pageOptions, workoutOptions } from './AppNavigation';
export { titleBar } from './titleBar';
export { withBackTitles } from './backTitle';
export { releaseBeneath } from './ReleaseUnreachable';
export { exitPageOptions } from './exitPage';
