export { useWebBackKey } from './backKey';
export { LeaveGuard } from './LeaveGuard';
export { GuardedPages, useLeaveQuestion } from './GuardedPages';
