export { ConfirmLeaveScope, useConfirmLeave, useLeaveAtOnce } from './ConfirmLeaveScope';
export { useWebBackKey } from './backKey';
export { exitApp } from './exitApp';
