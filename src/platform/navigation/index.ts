export {
  AppNavigation,
  navigationRef,
  pageOptions,
  dialogOptions,
  workoutOptions,
} from './AppNavigation';
export { ConfirmBox, type ConfirmBoxProps } from './ConfirmBox';
export { DialogRoute } from './DialogRoute';
export { openDialog, type DialogHandle } from './dialogs';
export { DIALOG_ROUTE, isDialogRoute } from './routeNames';
export { useLeaveGuard } from './useLeaveGuard';
export { LeaveGuard, type LeaveGuardProps } from './LeaveGuard';
export { GuardedPages, useLeaveQuestion } from './GuardedPages';
export { useScreenActive, useIsCovered } from './useScreenActive';
export { useAppActive } from './useAppActive';
export { titleBar } from './titleBar';
export { releaseBeneath, ReleaseUnreachable } from './ReleaseUnreachable';
