export { Notice, type NoticeAction } from './Notice';
export { RootErrorBoundary } from './RootErrorBoundary';
