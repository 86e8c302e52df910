import { memo } from 'react';

import { useLeaveGuard } from './useLeaveGuard';

export interface LeaveGuardProps {
  /** Asked before the screen is left; it goes only on true. */
  ask: () => Promise<boolean>;
  /** On the bottom page, run when `ask` agrees to the back key that closes the app. */
  onLeaveApp?: () => void;
}

/**
 * The back-key hook as a leaf of the page. The hook follows the navigator's focus and its
 * prevent-remove registry, which change on every page swap; here those updates re-render this
 * empty leaf instead of the whole page around it, and a page swap around it (same `ask`) leaves
 * it alone.
 */
export const LeaveGuard = memo(function LeaveGuard({ ask, onLeaveApp }: LeaveGuardProps) {
  useLeaveGuard(ask, onLeaveApp);
  return null;
});
