// Where the app's main-thread time goes: a sampled CPU profile, summed by function (self time).
import type { CDPSession } from 'playwright-core';

import { sleep } from './stats';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

interface CpuProfile {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}

export interface HotFunction {
  name: string;
  /** Where it is defined: file name, 1-based line and column. */
  where: string;
  selfMs: number;
  /** Share of the sampled time that was not idle. */
  share: number;
}

/**
 * Samples the page's main thread for `ms`, or while `during` runs, and returns the functions with
 * the most self time.
 */
export async function hotFunctions(
  cdp: CDPSession,
  during: number | (() => Promise<void>),
  top = 15,
): Promise<HotFunction[]> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await (typeof during === 'number' ? sleep(during) : during());
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
  await cdp.send('Profiler.disable');

  const byNode = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, { name: string; where: string; us: number }>();
  let busyUs = 0;
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  // Each delta is the time before its sample, so it is credited to the sample that follows it.
  for (let i = 0; i < samples.length; i++) {
    const node = byNode.get(samples[i]!);
    const us = deltas[i + 1] ?? 0;
    if (!node) continue;
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    if (functionName === '(idle)') continue;
    busyUs += us;
    const file = url ? url.slice(url.lastIndexOf('/') + 1) : '';
    const where = file ? `${file}:${lineNumber + 1}:${columnNumber + 1}` : '';
    const key = `${functionName}@${where}`;
    const entry = self.get(key) ?? { name: functionName || '(anonymous)', where, us: 0 };
    entry.us += us;
    self.set(key, entry);
  }
  return [...self.values()]
    .sort((a, b) => b.us - a.us)
    .slice(0, top)
    .map((e) => ({
      name: e.name,
      where: e.where,
      selfMs: e.us / 1000,
      share: busyUs > 0 ? e.us / busyUs : 0,
    }));
}

export function formatHotFunctions(title: string, hot: readonly HotFunction[]): string {
  const lines = hot.map(
    (h) =>
      `  ${h.selfMs.toFixed(1).padStart(8)} ms  ${(h.share * 100).toFixed(1).padStart(5)}%  ${h.name}${h.where ? `  (${h.where})` : ''}`,
  );
  return [`${title} — self time, top ${hot.length}:`, ...lines].join('\n');
}

export interface TaskSource {
  /** Where in Chromium the task was posted from, e.g. "media/watch_time_reporter.cc:Foo". */
  postedFrom: string;
  count: number;
  ms: number;
}

interface TraceEvent {
  ph: string;
  name: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string; src_file?: string; src_func?: string };
}

/**
 * Traces the page's main thread for `ms` and sums its tasks by where they were posted from, which
 * names the browser feature behind work that runs no script.
 */
export async function mainThreadTasks(
  cdp: CDPSession,
  ms: number,
  top = 10,
): Promise<TaskSource[]> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: object[] }) => events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((resolve) =>
    cdp.once('Tracing.tracingComplete', () => resolve()),
  );
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['toplevel', 'disabled-by-default-toplevel.flow'] },
  });
  await sleep(ms);
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);

  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const bySource = new Map<string, TaskSource>();
  for (const e of events) {
    if (e.ph !== 'X' || e.name !== 'ThreadControllerImpl::RunTask') continue;
    if (!mainThreads.has(`${e.pid}:${e.tid}`)) continue;
    const file = e.args?.src_file?.split('/').slice(-2).join('/') ?? '?';
    const postedFrom = `${file}:${e.args?.src_func ?? '?'}`;
    const entry = bySource.get(postedFrom) ?? { postedFrom, count: 0, ms: 0 };
    entry.count += 1;
    entry.ms += (e.dur ?? 0) / 1000;
    bySource.set(postedFrom, entry);
  }
  return [...bySource.values()].sort((a, b) => b.ms - a.ms).slice(0, top);
}

export function formatTasks(title: string, tasks: readonly TaskSource[]): string {
  const lines = tasks.map(
    (t) =>
      `  ${t.ms.toFixed(2).padStart(8)} ms  ${String(t.count).padStart(5)} tasks  ${t.postedFrom}`,
  );
  return [`${title} — main-thread tasks by origin:`, ...lines].join('\n');
}
