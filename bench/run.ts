// `npm run bench`: the exported app against the hand-written floor page in headless Chromium, at
// full speed and with the CPU slowed 4×. Prints one table and keeps it in results.json/.md
// (results-<phases>.json/.md for a run of only some phases).
// Nothing here fails on a missed target; only a crash exits non-zero.
import { writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import type { Browser } from 'playwright-core';

import { launchBrowser } from './lib/browser';
import {
  ABANDON_CYCLES,
  measureAbandon,
  measureAccuracy,
  measureCountdown,
  measureStartup,
  measureStartupWithWorker,
  measureWakeLock,
  profileAbandoned,
  profileCountdown,
  profileSkips,
  type AbandonResult,
  type AccuracyResult,
  type CountdownResult,
  type Side,
  type StartTimes,
  type StartupResult,
  type Target,
  type WakeLockResult,
  type WorkerStartupResult,
} from './lib/figures';
import { formatHotFunctions, formatTasks } from './lib/profile';
import { makeRow, markdownTable, textTable, type Row, type RowInput } from './lib/report';
import { projectRoot, startSites, type Sites } from './lib/servers';
import { median } from './lib/stats';

/**
 * The keys of every per-rate record below are these two numbers, so adding a rate here makes the
 * literal records in bySideRate and measure fail to type-check until they get the new key too.
 */
const RATES = [1, 4] as const;
type Rate = (typeof RATES)[number];
// From the first exercise of "Upper" (six exercises) to its last.
const PROFILED_SKIPS = 10;
/**
 * This order is used twice: it is the default for --only, and it fixes the order of the names in a
 * partial run's file name, so `--only abandon,startup` still writes results-startup-abandon. It
 * does not set the running order; measure does that.
 */
const PHASES = ['startup', 'countdown', 'accuracy', 'abandon', 'wakelock'] as const;
type Phase = (typeof PHASES)[number];

const USAGE = `Usage: npm run bench -- [options]
  --runs N     runs of every figure (default 5; 2 with --quick)
  --quick      fewer runs, for trying changes
  --jobs N     browsers side by side for the long wall-clock figures (accuracy, abandoned
               workouts; default 4; 1 runs everything one after another)
  --only LIST  comma-separated phases: ${PHASES.join(',')} (the table goes to
               bench/results-<phases>.md, not results.md)
  --profile    also show where the app's main-thread time goes during a countdown, over a run
               of skips and when idle over abandoned workouts (function names are readable when
               CORVANA_DIST_DIR points at an export made with --no-minify)
  --help`;

/**
 * Thrown by parseOptions for a value parseArgs accepts but the bench does not. The handler at the
 * end tells it from a crash by its class, and answers with the usage text instead of a stack
 * trace.
 */
class UsageError extends Error {}

/**
 * As parseOptions builds it, `runs` and `jobs` are whole numbers of at least 1 and `phases` is
 * never empty, so the measuring code does not check them again.
 */
interface Options {
  runs: number;
  jobs: number;
  phases: Set<Phase>;
  profile: boolean;
}

/**
 * Returns null when help is asked for, which main answers by printing the usage and ending
 * normally. Bad input throws: parseArgs does so itself for unknown options and stray positional
 * arguments (strict), UsageError covers the rest.
 */
function parseOptions(argv: string[]): Options | null {
  const { values } = parseArgs({
    args: argv,
    options: {
      runs: { type: 'string' },
      quick: { type: 'boolean', default: false },
      jobs: { type: 'string' },
      only: { type: 'string' },
      profile: { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
    strict: true,
  });
  if (values.help) return null;
  // Takes the fallback only when the option is absent. An empty value becomes 0 through Number and
  // is refused like "0", "2.5" or "abc" (NaN is not an integer), while "1e1" passes as 10.
  const count = (raw: string | undefined, fallback: number, name: string) => {
    if (raw === undefined) return fallback;
    const n = Number(raw);
    if (!Number.isInteger(n) || n < 1) throw new UsageError(`--${name} wants a whole number ≥ 1`);
    return n;
  };
  const phases = new Set<Phase>();
  // Names must match exactly, with no trimming, so "startup, abandon" is refused for the space
  // before the second name. An empty list splits to one empty name and is refused too. Repeated
  // names collapse in the set.
  for (const name of (values.only ?? PHASES.join(',')).split(',')) {
    if (!(PHASES as readonly string[]).includes(name)) {
      throw new UsageError(`unknown phase ${name}`);
    }
    phases.add(name as Phase);
  }
  // An explicit --runs wins over --quick, which only lowers the fallback from 5 to 2.
  return {
    runs: count(values.runs, values.quick ? 2 : 5, 'runs'),
    jobs: count(values.jobs, 4, 'jobs'),
    phases,
    profile: values.profile,
  };
}

/**
 * Taken when the module loads, so the log stamps also cover option parsing and starting the
 * servers.
 */
const started = Date.now();
function log(message: string): void {
  // Minutes are not folded into hours: 75 s prints as 01:15 and 3700 s as 61:40.
  const s = Math.round((Date.now() - started) / 1000);
  const stamp = `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
  console.log(`[${stamp}] ${message}`);
}

const ms = (n: number) => `${n.toFixed(1)} ms`;
const startLine = (t: StartTimes) =>
  `paint ${ms(t.fcp)}, largest ${ms(t.lcp)} (${t.lcpOf ?? '?'}), answers taps ${ms(t.live)}`;

/** App first on even runs, floor first on odd ones, so drift during a run favours neither. */
function sidesFor(run: number): Side[] {
  return run % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
}

type BySideRate<T> = Record<Side, Record<Rate, T[]>>;
/**
 * Builds new arrays on every call. The samples are pushed into them in place, so sharing one
 * record between two figures would mix their results.
 */
function bySideRate<T>(): BySideRate<T> {
  return { app: { 1: [], 4: [] }, floor: { 1: [], 4: [] } };
}

/**
 * Raw results, one entry per run in each list that a selected phase fills. A phase that was not
 * selected leaves its lists empty, and both buildRows and details take an empty list to mean
 * "leave this out".
 */
interface Samples {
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

/** Runs the tasks on `jobs` browsers of their own, each taking the next task when free. */
async function runPool(jobs: number, tasks: ((browser: Browser) => Promise<void>)[]) {
  // Shared by all the workers. Testing `next` and advancing it happen with no await between them,
  // so two workers can never take the same task.
  let next = 0;
  let failed = false;
  const worker = async () => {
    if (next >= tasks.length) return;
    const browser = await launchBrowser();
    try {
      while (!failed && next < tasks.length) await tasks[next++]!(browser);
    } catch (error) {
      // Keeps the other workers from taking further tasks; the ones they are in the middle of
      // still run to their end. A browser that fails to launch rejects before this block and does
      // not set the flag, so the remaining workers go on through the list and its error comes out
      // afterwards.
      failed = true;
      throw error;
    } finally {
      await browser.close();
    }
  };
  // Every worker is let finish (and close its browser) before the first failure is passed on.
  const results = await Promise.allSettled(
    Array.from({ length: Math.min(jobs, tasks.length) }, worker),
  );
  // The results stand in worker order, not in order of time, so when two workers fail the
  // lower-numbered one's error is the one thrown.
  const failure = results.find((r) => r.status === 'rejected');
  if (failure) throw failure.reason;
}

/**
 * Fills the samples in two stages. The CPU-bound phases run first, strictly one after another on
 * the browser passed in; only then does the pool open browsers of its own, because pages running
 * side by side would compete for the processor and spoil the first stage's timings.
 */
async function measure(options: Options, sites: Sites, browser: Browser): Promise<Samples> {
  const samples: Samples = {
    startup: bySideRate(),
    startupWorker: { 1: [], 4: [] },
    countdown: bySideRate(),
    countdownReader: bySideRate(),
    wakeLock: [],
    accuracy: bySideRate(),
    abandon: { 1: [], 4: [] },
  };
  const target = (side: Side): Target => ({ side, origin: sites[side] });
  const { runs } = options;

  // CPU-bound figures: one page at a time.
  if (options.phases.has('startup')) {
    // Runs are the outer loop and rates and sides the inner ones, so each run covers every
    // combination once. A machine that slows down over time then affects all the lists alike, not
    // just the one measured last.
    for (let run = 0; run < runs; run++) {
      for (const rate of RATES) {
        for (const side of sidesFor(run)) {
          const r = await measureStartup(browser, target(side), rate);
          samples.startup[side][rate].push(r);
          log(
            `start     ${side.padEnd(5)} ${rate}× run ${run + 1}/${runs}: cold ${startLine(r.cold)}; warm ${startLine(r.warm)}; script ${r.scriptBytes} B`,
          );
        }
        // Measured next to this run's plain loads at the same rate, since the floor's samples from
        // those loads are what buildRows compares it with.
        const w = await measureStartupWithWorker(browser, target('app'), rate);
        samples.startupWorker[rate].push(w);
        log(
          `start     app   ${rate}× run ${run + 1}/${runs}, service worker installed: cold ${startLine(w.cold)} (${w.fromNetwork} files from the network); warm ${startLine(w.warm)}`,
        );
      }
    }
  }
  if (options.phases.has('countdown')) {
    for (let run = 0; run < runs; run++) {
      for (const rate of RATES) {
        for (const side of sidesFor(run)) {
          const r = await measureCountdown(browser, target(side), rate);
          samples.countdown[side][rate].push(r);
          log(
            `countdown ${side.padEnd(5)} ${rate}× run ${run + 1}/${runs}: ${r.framesCounted} frames, busy ${ms(r.busyPerFrame)}/frame, script ${ms(r.scriptPerFrame)}/frame, ${r.dropped} dropped, taps ${r.tapToPaint.map((t) => t.toFixed(0)).join('/')} ms`,
          );
          // A separate measurement kept in a list of its own, so the cost of the accessibility
          // tree stays out of the plain countdown rows. Only the plain one supplies the tap
          // figures.
          const sr = await measureCountdown(browser, target(side), rate, { screenReader: true });
          samples.countdownReader[side][rate].push(sr);
          log(
            `countdown ${side.padEnd(5)} ${rate}× run ${run + 1}/${runs}, screen reader: busy ${ms(sr.busyPerFrame)}/frame${sr.liveRegionAdded ? ' (live region added by the bench)' : ''}`,
          );
        }
      }
    }
  }
  if (options.phases.has('wakelock')) {
    for (let run = 0; run < runs; run++) {
      const r = await measureWakeLock(browser, target('app'), 1);
      samples.wakeLock.push(r);
      log(
        `wake lock app   1× run ${run + 1}/${runs}: ${r.requests} requests over ${r.pages} pages`,
      );
    }
  }

  // Mostly waiting on the wall clock: several browsers at once.
  const tasks: ((b: Browser) => Promise<void>)[] = [];
  // This loop only queues closures; no page is opened until runPool is called. The queue order
  // still matters, because workers take the tasks from the front.
  for (let run = 0; run < runs; run++) {
    for (const rate of RATES) {
      if (options.phases.has('accuracy')) {
        for (const side of sidesFor(run)) {
          tasks.push(async (b) => {
            const r = await measureAccuracy(b, target(side), rate);
            // With several jobs the results arrive in order of completion, not of run number. The
            // medians do not depend on order, but the lists that details prints follow it.
            samples.accuracy[side][rate].push(r);
            log(
              `accuracy  ${side.padEnd(5)} ${rate}× run ${run + 1}/${runs}: ${ms(r.plain)}, paused ${ms(r.paused)} (pause ${ms(r.pauseMs)})`,
            );
          });
        }
      }
      if (options.phases.has('abandon')) {
        tasks.push(async (b) => {
          const r = await measureAbandon(b, target('app'), rate);
          samples.abandon[rate].push(r);
          log(
            `abandon   app   ${rate}× run ${run + 1}/${runs}: idle ${r.idleFresh.toFixed(2)} → ${r.idleAfter.toFixed(2)} ms/s, ${(r.heapPerCycle / 1e6).toFixed(2)} MB and ${r.elementsPerCycle.toFixed(0)} elements per workout`,
          );
        });
      }
    }
  }
  // With neither long phase selected the list is empty, and the pool returns without launching a
  // browser.
  await runPool(options.jobs, tasks);
  return samples;
}

const KB = 1024;
/** How much later than the floor's the home may be painted, at 4×. */
const PAINT_RATIO = 1.2;
/** How much later than the floor's the home may answer a tap, at 4×. */
const TAPS_RATIO = 2;
/**
 * The table's heap figures use this binary unit, while the progress log divides by 1e6: a growth
 * of 1,048,576 bytes is 1.00 MB in the table and 1.05 MB in the log.
 */
const MB = 1024 * 1024;

/**
 * Turns the samples into judged rows; the order of the blocks below is the order of the table.
 * Rows are collected as inputs first and all go through makeRow at the end.
 */
function buildRows(samples: Samples): Row[] {
  const rows: RowInput[] = [];
  // One number per run, then the median of those. A row's ratio is therefore the app's median over
  // the floor's median, not the median of the ratios of single runs.
  const med = <T>(list: T[], pick: (t: T) => number) => median(list.map(pick));
  const both = <T>(
    group: BySideRate<T>,
    rate: Rate,
    pick: (t: T) => number,
  ): { app: number; floor: number } | null => {
    // The median of an empty list is NaN, so a figure without samples on both sides gives null
    // here, and `add` then drops the row.
    if (group.app[rate].length === 0 || group.floor[rate].length === 0) return null;
    return { app: med(group.app[rate], pick), floor: med(group.floor[rate], pick) };
  };
  const add = (
    input: Omit<RowInput, 'app' | 'floor'>,
    values: { app: number; floor?: number } | null,
  ) => {
    if (values) rows.push({ ...input, ...values });
  };

  // Start-up is judged at 4× against the floor of the same run, which moves with the host as the
  // app does; the unthrottled figures are there to read beside them.
  const at4 = (rate: Rate, target: RowInput['target']) => (rate === 4 ? target : null);
  const LOADS = [
    ['cold', 'Cold'],
    ['warm', 'Warm'],
  ] as const;
  for (const [load, name] of LOADS) {
    for (const rate of RATES) {
      add(
        {
          figure: `${name} start to painted home (first contentful paint), ${rate}×`,
          unit: 'ms',
          target: at4(rate, { ratio: PAINT_RATIO }),
        },
        both(samples.startup, rate, (r) => r[load].fcp),
      );
    }
  }
  for (const [load, name] of LOADS) {
    for (const rate of RATES) {
      add(
        { figure: `${name} start to largest contentful paint, ${rate}×`, unit: 'ms', target: null },
        both(samples.startup, rate, (r) => r[load].lcp),
      );
    }
  }
  // The installed app: every file but the page from its worker. The floor has no worker; its
  // loads are those of the same kind (cold or warm) in the same run.
  const withWorker = (pick: (t: StartTimes) => number, name: string, target: number | null) => {
    for (const [load, loadName] of LOADS) {
      for (const rate of RATES) {
        const list = samples.startupWorker[rate];
        if (list.length === 0) continue;
        // The floor's median is passed only when there are samples for it, as NaN would otherwise
        // reach the ratio.
        const floor = samples.startup.floor[rate];
        add(
          {
            figure: `${loadName} start to ${name}, service worker installed, ${rate}×`,
            unit: 'ms',
            target: target === null ? null : at4(rate, { ratio: target }),
          },
          {
            app: med(list, (r) => pick(r[load])),
            ...(floor.length > 0 ? { floor: med(floor, (r) => pick(r[load])) } : {}),
          },
        );
      }
    }
  };
  withWorker((t) => t.fcp, 'painted home', PAINT_RATIO);
  withWorker((t) => t.lcp, 'largest contentful paint', null);
  for (const [load, name] of LOADS) {
    for (const rate of RATES) {
      add(
        {
          figure: `${name} start to a home that answers taps, ${rate}×`,
          unit: 'ms',
          target: load === 'cold' ? at4(rate, { ratio: TAPS_RATIO }) : null,
        },
        both(samples.startup, rate, (r) => r[load].live),
      );
    }
  }
  // Only the 1× samples count here. The target is a fixed bound on the app: 256,000 bytes is
  // exactly 250 KB and still meets it, and the floor's size is there for comparison.
  const bytes = both(samples.startup, 1, (r) => r.scriptBytes / KB);
  add(
    { figure: 'JS before the home is interactive', unit: 'KB gzip', target: { atMost: 250 } },
    bytes,
  );

  for (const rate of RATES) {
    add(
      {
        figure: `Countdown main-thread time per frame, ${rate}×`,
        unit: 'ms',
        target: { ratio: 1.5 },
      },
      both(samples.countdown, rate, (r) => r.busyPerFrame),
    );
  }
  for (const rate of RATES) {
    add(
      {
        figure: `Countdown main-thread time per frame, screen reader's live region, ${rate}×`,
        unit: 'ms',
        target: { ratio: 1.5 },
      },
      both(samples.countdownReader, rate, (r) => r.busyPerFrame),
    );
  }
  for (const rate of RATES) {
    add(
      { figure: `Countdown script time per frame, ${rate}×`, unit: 'ms', target: { ratio: 2 } },
      both(samples.countdown, rate, (r) => r.scriptPerFrame),
    );
  }
  // Judged on the median: two runs with 0 and 1 dropped frames give 0.5, which misses the target.
  // The label replaces the "≤ 0 frames" that makeRow would write.
  add(
    {
      figure: 'Dropped frames (> 25 ms) in 10 s of countdown, 1×',
      unit: 'frames',
      target: { atMost: 0, label: 'none' },
    },
    both(samples.countdown, 1, (r) => r.dropped),
  );
  add(
    {
      figure: 'Dropped frames (> 25 ms) in 10 s of countdown, 4×',
      unit: 'frames',
      target: { atMostFloor: true },
    },
    both(samples.countdown, 4, (r) => r.dropped),
  );

  // The absolute value is taken per run, before the median, so early and late errors cannot cancel
  // out. Errors of −40, 5 and 40 ms give 40 and miss the target; a median of the signed values
  // would be 5 and pass.
  for (const rate of RATES) {
    add(
      {
        figure: `15 s rest: |first frame to next page − 15 s|, ${rate}×`,
        unit: 'ms',
        target: { abs: 34 },
      },
      both(samples.accuracy, rate, (r) => Math.abs(r.plain)),
    );
  }
  for (const rate of RATES) {
    add(
      {
        figure: `15 s rest with a 3 s pause: |… − 15 s − pause|, ${rate}×`,
        unit: 'ms',
        target: { abs: 34 },
      },
      both(samples.accuracy, rate, (r) => Math.abs(r.paused)),
    );
  }

  // Pools the taps of all runs into one list instead of taking a median per run. Runs with taps of
  // 50 and 60 ms and of 200 ms give 60.
  const taps = (side: Side, rate: Rate) =>
    median(samples.countdown[side][rate].flatMap((r) => r.tapToPaint));
  for (const rate of RATES) {
    // These rows are pushed directly, without the null check in `add`, so the empty case has to be
    // skipped here. The app's list is enough to test, because the countdown phase measures both
    // sides in the same loop.
    if (samples.countdown.app[rate].length === 0) continue;
    // Judged against the floor of the same run: both move with how busy the machine is.
    rows.push({
      figure: `Tap on skip to next page painted, ${rate}×`,
      unit: 'ms',
      app: taps('app', rate),
      floor: taps('floor', rate),
      target: { ratio: 1.3 },
    });
  }

  for (const rate of RATES) {
    const list = samples.abandon[rate];
    if (list.length === 0) continue;
    // Serves as a row of its own and as the baseline of the next one. With a fresh median of 2.00
    // ms/s the bound is 2.20, so 2.15 after the abandoned workouts passes. The label shows the
    // bound rounded, but the comparison uses the full value.
    const fresh = med(list, (r) => r.idleFresh);
    rows.push({
      figure: `Idle main-thread time, fresh app, ${rate}×`,
      unit: 'ms/s',
      app: fresh,
      target: null,
    });
    rows.push({
      figure: `Idle main-thread time, ${ABANDON_CYCLES} abandoned workouts, ${rate}×`,
      unit: 'ms/s',
      app: med(list, (r) => r.idleAfter),
      target: { atMost: 1.1 * fresh, label: `≤ 1.1 × fresh (${(1.1 * fresh).toFixed(2)})` },
    });
  }
  for (const rate of RATES) {
    const list = samples.abandon[rate];
    if (list.length === 0) continue;
    rows.push({
      figure: `JS heap growth per abandoned workout, ${rate}×`,
      unit: 'MB',
      app: med(list, (r) => r.heapPerCycle / MB),
      target: { atMost: 0.5 },
    });
    rows.push({
      figure: `DOM elements per abandoned workout, ${rate}×`,
      unit: 'elements',
      app: med(list, (r) => r.elementsPerCycle),
      target: { atMost: 300 },
    });
  }
  if (samples.wakeLock.length > 0) {
    rows.push({
      figure: 'Wake-lock requests per workout page, 1×',
      unit: 'requests',
      app: med(samples.wakeLock, (r) => r.requests / r.pages),
      target: { atMost: 1 },
    });
  }
  // makeRow judges before it rounds: an error of 34.0004 ms is stored as 34 and yet misses a
  // target of 34.
  return rows.map(makeRow);
}

/** What the table does not show but helps read it. */
function details(samples: Samples): string[] {
  const lines: string[] = [];
  const m = (values: number[]) => median(values).toFixed(1);
  for (const rate of RATES) {
    for (const side of ['app', 'floor'] as const) {
      const c = samples.countdown[side][rate];
      if (c.length > 0) {
        lines.push(
          `countdown ${side} ${rate}×: ${m(c.map((r) => r.framesCounted))} frames in 10 s, longest ${m(c.map((r) => r.longestFrame))} ms; per frame style ${median(c.map((r) => r.stylePerFrame)).toFixed(2)} ms, layout ${median(c.map((r) => r.layoutPerFrame)).toFixed(2)} ms; tap to paint from the page getting the tap ${m(c.flatMap((r) => r.dispatchToPaint))} ms`,
        );
      }
      const a = samples.accuracy[side][rate];
      if (a.length > 0) {
        // Printed with their signs, which the table loses by taking absolute values; here one can
        // see whether pages came early or late.
        lines.push(
          `accuracy ${side} ${rate}×: signed errors ${a.map((r) => r.plain.toFixed(1)).join(', ')} ms; paused ${a.map((r) => r.paused.toFixed(1)).join(', ')} ms (pauses ${a.map((r) => r.pauseMs.toFixed(0)).join(', ')} ms)`,
        );
      }
    }
    for (const side of ['app', 'floor'] as const) {
      const st = samples.startup[side][rate];
      if (st.length > 0) {
        // The set names an element once however many runs reported it, so more than one name here
        // means the largest paint differed between runs.
        const largest = [...new Set(st.map((r) => r.cold.lcpOf ?? '?'))].join(', ');
        lines.push(
          `start ${side} ${rate}×: cold paints ${st.map((r) => r.cold.fcp.toFixed(0)).join(', ')} ms, answers taps ${st.map((r) => r.cold.live.toFixed(0)).join(', ')} ms; largest contentful paint: ${largest}`,
        );
      }
    }
    const w = samples.startupWorker[rate];
    if (w.length > 0) {
      lines.push(
        `service worker ${rate}×: cold paints ${w.map((r) => r.cold.fcp.toFixed(1)).join(', ')} ms, warm ${w.map((r) => r.warm.fcp.toFixed(1)).join(', ')} ms, cold answers taps ${m(w.map((r) => r.cold.live))} ms; files of the cold load not from the worker ${m(w.map((r) => r.fromNetwork))}`,
      );
    }
    for (const side of ['app', 'floor'] as const) {
      const sr = samples.countdownReader[side][rate];
      if (sr.length > 0) {
        // Three cases: added on every run, on some, or on none. `every` is also true for an empty
        // list, so the length check above is needed for the first case to mean anything.
        lines.push(
          `screen reader ${side} ${rate}×: busy ${sr.map((r) => r.busyPerFrame.toFixed(2)).join(', ')} ms/frame; polite live region ${sr.every((r) => r.liveRegionAdded) ? 'added by the bench (the page has none)' : sr.some((r) => r.liveRegionAdded) ? 'added by the bench on some runs' : "the page's own"}`,
        );
      }
    }
    const ab = samples.abandon[rate];
    if (ab.length > 0) {
      // This ratio is taken within each run and then reduced to a median, so it can differ from
      // the table's two medians. Runs going from 1 to 2 and from 4 to 4 ms/s give 1.5 here, while
      // the medians 2.5 and 3 give 1.2.
      lines.push(
        `abandon ${rate}×: fresh heap ${(median(ab.map((r) => r.heapFresh)) / MB).toFixed(2)} MB, ${m(ab.map((r) => r.elementsFresh))} elements; idle ratio ${median(ab.map((r) => r.idleAfter / r.idleFresh)).toFixed(2)}`,
      );
    }
  }
  if (samples.wakeLock.length > 0) {
    lines.push(
      `wake lock: ${samples.wakeLock.map((r) => r.requests).join(', ')} requests over ${samples.wakeLock[0]!.pages} timed pages, run by run`,
    );
  }
  return lines;
}

/** results.json and .md for a run of every phase; results-<phases>.json and .md for a part. */
async function writeResults(rows: Row[], summary: string, name: string): Promise<void> {
  // Written as Prettier would format them, so `prettier --check` passes on the committed files.
  const prettier = await import('prettier');
  // Falls back to Prettier's defaults when no configuration is found. In both calls the parser
  // comes after the spread, so a configured parser cannot replace it.
  const config = (await prettier.resolveConfig(path.join(projectRoot, 'bench', 'run.ts'))) ?? {};
  const json = await prettier.format(JSON.stringify(rows), { ...config, parser: 'json' });
  writeFileSync(path.join(projectRoot, 'bench', `${name}.json`), json);
  const md = await prettier.format(`${summary}\n\n${markdownTable(rows)}\n`, {
    ...config,
    parser: 'markdown',
  });
  writeFileSync(path.join(projectRoot, 'bench', `${name}.md`), md);
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  if (!options) {
    console.log(USAGE);
    return;
  }
  const sites = await startSites();
  let browser: Browser | undefined;
  // process.exit skips the finally block below, so this closes things itself; closing the sites
  // also removes their temp folders. The browser may not exist yet, and allSettled lets the exit
  // go ahead even if a close fails. Both signals end with 130, the usual code for an interrupt
  // (128 + 2).
  const stop = () => {
    void Promise.allSettled([browser?.close(), sites.close()]).then(() => process.exit(130));
  };
  // Registered once the sites exist, since `stop` uses them. With `once`, a second Ctrl+C finds no
  // handler and ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  try {
    browser = await launchBrowser();
    const version = browser.version();
    log(
      `Chromium ${version}; app ${sites.app}, floor ${sites.floor}; ${options.runs} runs, ${options.jobs} browsers for the long figures`,
    );
    const samples = await measure(options, sites, browser);
    const rows = buildRows(samples);
    // The list of processors can be empty on some systems, hence the fallback name.
    const cpu = os.cpus()[0]?.model.trim() ?? 'unknown CPU';
    const summary = `Medians of ${options.runs} run${options.runs === 1 ? '' : 's'} in headless Chromium ${version} at 390×844, unthrottled (1×) and with the CPU slowed 4×, on ${os.cpus().length} × ${cpu}; ${new Date().toISOString().slice(0, 10)}.`;
    console.log(`\n${summary}\n\n${textTable(rows)}\n`);
    for (const line of details(samples)) console.log(line);
    // Profiling comes after all the figures are taken, so the profiler's own cost is in none of
    // them. Its output goes to the terminal only, not to the results files.
    if (options.profile) {
      const app: Target = { side: 'app', origin: sites.app };
      console.log();
      for (const rate of RATES) {
        console.log(
          formatHotFunctions(
            `App countdown, 5 s at ${rate}×`,
            await profileCountdown(browser, app, rate),
          ),
        );
        console.log(
          formatHotFunctions(
            `App, ${PROFILED_SKIPS} taps on skip at ${rate}×`,
            await profileSkips(browser, app, rate, PROFILED_SKIPS),
          ),
        );
      }
      const idle = await profileAbandoned(browser, app, 1);
      console.log(formatTasks('App idle, fresh, 5 s at 1×', idle.freshTasks));
      console.log(
        formatTasks(`App idle over ${ABANDON_CYCLES} abandoned workouts, 5 s at 1×`, idle.tasks),
      );
      console.log(
        formatHotFunctions(
          `App idle over ${ABANDON_CYCLES} abandoned workouts, 5 s at 1×`,
          idle.hot,
        ),
      );
    }
    // A part of the run never overwrites the whole table.
    const name =
      options.phases.size === PHASES.length
        ? 'results'
        : `results-${PHASES.filter((p) => options.phases.has(p)).join('-')}`;
    await writeResults(rows, summary, name);
    log(`wrote bench/${name}.json and bench/${name}.md`);
  } finally {
    // The handlers come off before the closing starts, so a signal from here on cannot start a
    // second round of closing. The browser goes first, while the servers its pages load from are
    // still up.
    process.off('SIGINT', stop);
    process.off('SIGTERM', stop);
    await browser?.close();
    await sites.close();
  }
}

main().catch((error: unknown) => {
  // parseArgs reports unknown or malformed options with a code of its own.
  const usage =
    error instanceof UsageError ||
    (error instanceof Error && (error as { code?: string }).code?.startsWith('ERR_PARSE_ARGS'));
  if (usage) {
    console.error(`bench: ${(error as Error).message}\n\n${USAGE}`);
    // Setting the code instead of calling process.exit lets pending output be written before the
    // process ends. Usage mistakes end with 2, everything else that throws with 1.
    process.exitCode = 2;
    return;
  }
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
