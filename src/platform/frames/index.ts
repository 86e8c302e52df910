export { afterFrame, inFrame, subscribeFrames, type FrameCallback } from './frameTicker';
export { renderNow } from './renderNow';
export { useFrameTicker, type TickerHooks } from './useFrameTicker';
