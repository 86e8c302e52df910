// What a run gathers: every figure's results, by side and CPU rate, before the medians.
import type { AbandonResult } from '../figures/abandon';
import type { AccuracyResult } from '../figures/accuracy';
import type { CountdownResult } from '../figures/countdown';
import type { StartupResult, WorkerStartupResult } from '../figures/startup';
import type { WakeLockResult } from '../figures/wakeLock';
import type { Side } from './drive';

/** Unthrottled, and with the CPU slowed 4×. */
export const RATES = [1, 4] as const;
export type Rate = (typeof RATES)[number];

export type BySideRate<T> = Record<Side, Record<Rate, T[]>>;
export function bySideRate<T>(): BySideRate<T> {
  return { app: { 1: [], 4: [] }, floor: { 1: [], 4: [] } };
}

export interface Samples {
  startup: BySideRate<StartupResult>;
  /** The app's start-up once its service worker is installed. */
  startupWorker: Record<Rate, WorkerStartupResult[]>;
  countdown: BySideRate<CountdownResult>;
  /** The countdown with a screen reader's accessibility tree and live region. */
  countdownReader: BySideRate<CountdownResult>;
  wakeLock: WakeLockResult[];
  accuracy: BySideRate<AccuracyResult>;
  abandon: Record<Rate, AbandonResult[]>;
}
