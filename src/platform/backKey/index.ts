export { ConfirmLeaveScope, useConfirmLeave } from './ConfirmLeaveScope';
export { useWebBackKey } from './backKey';
