// `npm run bench`: the exported app against the hand-written floor page in headless Chromium, at
// full speed and with the CPU slowed 4×. Prints one table and keeps it in results.json/.md
// (results-<phases>.json/.md for a run of only some phases).
// Nothing here fails on a missed target; only a crash exits non-zero.
import { writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import type { Browser } from 'playwright-core';

import { ABANDON_CYCLES, measureAbandon } from './figures/abandon';
import { measureAccuracy } from './figures/accuracy';
import { measureCountdown } from './figures/countdown';
import { profileAbandoned, profileCountdown, profileSkips } from './figures/profiles';
import { measureStartup, measureStartupWithWorker, type StartTimes } from './figures/startup';
import { measureWakeLock } from './figures/wakeLock';
import { launchBrowser } from './lib/browser';
import type { Side, Target } from './lib/drive';
import { formatHotFunctions, formatTasks } from './lib/profile';
import { markdownTable, textTable, type Row } from './lib/report';
import { buildRows } from './lib/rows';
import { bySideRate, RATES, type Samples } from './lib/samples';
import { projectRoot, startSites, type Sites } from './lib/servers';
import { median } from './lib/stats';

// From the first exercise of "Upper" (six exercises) to its last.
const PROFILED_SKIPS = 10;
/**
 * The one list of phases: the Phase type, the usage text, the default and check of --only, and the
 * results file name all follow it. Its order is also the order of the names in that file name.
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
 * Marks a mistake on the command line. The handler at the bottom answers it with the message, the
 * usage text and exit code 2, where other errors get a stack trace and code 1.
 */
class UsageError extends Error {}

/**
 * The command line with its defaults filled in, so no later code has to handle a missing option.
 */
interface Options {
  runs: number;
  jobs: number;
  phases: Set<Phase>;
  profile: boolean;
}

/**
 * Null means that help was asked for. Bad values throw UsageError here, while unknown or malformed
 * options make parseArgs throw an error of its own, because of `strict`.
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
  // Help wins over bad values, since they are checked only below: `--help --runs 0` prints the
  // usage. An unknown option beside --help still fails, as parseArgs has thrown by then.
  if (values.help) return null;
  // Takes what Number() reads as a whole number from 1 up. "2.5", "0" and "abc" (NaN) are refused,
  // and so is an empty value, which Number() turns into 0; "1e1" passes as 10.
  const count = (raw: string | undefined, fallback: number, name: string) => {
    if (raw === undefined) return fallback;
    const n = Number(raw);
    if (!Number.isInteger(n) || n < 1) throw new UsageError(`--${name} wants a whole number ≥ 1`);
    return n;
  };
  const phases = new Set<Phase>();
  // Names are matched exactly and not trimmed, so `startup, countdown` fails on " countdown" and
  // an empty list fails on "". A name given twice counts once, because the phases are kept in a
  // set.
  for (const name of (values.only ?? PHASES.join(',')).split(',')) {
    if (!(PHASES as readonly string[]).includes(name)) {
      throw new UsageError(`unknown phase ${name}`);
    }
    phases.add(name as Phase);
  }
  // An explicit --runs beats --quick, which only lowers the fallback: `--quick --runs 3` gives 3
  // runs.
  return {
    runs: count(values.runs, values.quick ? 2 : 5, 'runs'),
    jobs: count(values.jobs, 4, 'jobs'),
    phases,
    profile: values.profile,
  };
}

/**
 * Taken as the module loads, so the stamps of log() count from the start of the process's own
 * work, not from the first measurement.
 */
const started = Date.now();
function log(message: string): void {
  const s = Math.round((Date.now() - started) / 1000);
  // 75 seconds read as 01:15. Minutes are not carried into hours, so 3700 seconds read as 61:40.
  const stamp = `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
  console.log(`[${stamp}] ${message}`);
}

const ms = (n: number) => `${n.toFixed(1)} ms`;
/**
 * A start whose largest paint has no named element shows "?" in its place.
 */
const startLine = (t: StartTimes) =>
  `paint ${ms(t.fcp)}, largest ${ms(t.lcp)} (${t.lcpOf ?? '?'}), answers taps ${ms(t.live)}`;

/** App first on even runs, floor first on odd ones, so drift during a run favours neither. */
function sidesFor(run: number): Side[] {
  return run % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
}

/** Runs the tasks on `jobs` browsers of their own, each taking the next task when free. */
async function runPool(jobs: number, tasks: ((browser: Browser) => Promise<void>)[]) {
  // `next` and `failed` are shared by all the workers. That needs no lock: nothing awaits between
  // testing `next` and raising it, so two workers cannot take the same task.
  let next = 0;
  let failed = false;
  const worker = async () => {
    if (next >= tasks.length) return;
    const browser = await launchBrowser();
    try {
      // `next++` happens before the task is awaited, which claims it at once. After a failure
      // elsewhere a worker still finishes the task in hand, then leaves the loop without taking
      // another.
      while (!failed && next < tasks.length) await tasks[next++]!(browser);
    } catch (error) {
      failed = true;
      throw error;
    } finally {
      // Runs after success and failure alike, and is awaited, so a worker has settled only once
      // its browser is closed.
      await browser.close();
    }
  };
  // Every worker is let finish (and close its browser) before the first failure is passed on.
  const results = await Promise.allSettled(
    Array.from({ length: Math.min(jobs, tasks.length) }, worker),
  );
  // The results stand in worker order, so with several failures the one passed on is the
  // lowest-numbered worker's, not necessarily the earliest. Its original error is rethrown, which
  // keeps the stack for main's handler.
  const failure = results.find((r) => r.status === 'rejected');
  if (failure) throw failure.reason;
}

/**
 * Runs the chosen phases and collects their raw samples by side and rate. The first three phases
 * share the given browser and await each measurement in turn; accuracy and abandon are queued for
 * the pool and start only after those. A phase that was not chosen leaves its arrays empty, which
 * details() relies on to skip it.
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
    // Runs form the outer loop, so the samples of one rate and side are spread over the whole
    // phase. A slow spell on the machine then touches a run of each combination rather than all
    // the runs of one.
    for (let run = 0; run < runs; run++) {
      for (const rate of RATES) {
        for (const side of sidesFor(run)) {
          const r = await measureStartup(browser, target(side), rate);
          samples.startup[side][rate].push(r);
          log(
            `start     ${side.padEnd(5)} ${rate}× run ${run + 1}/${runs}: cold ${startLine(r.cold)}; warm ${startLine(r.warm)}; script ${r.scriptBytes} B`,
          );
        }
        // Measured for the app alone, once per rate and run, after both sides have had their plain
        // start.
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
          // The same side and rate again, straight after the plain countdown, so the two readings
          // are taken under conditions as close as possible.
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
  // This loop only queues work. Each closure keeps its own `run`, `rate` and `side`, so the log
  // lines stay right whatever order the tasks end in. With several jobs the samples are pushed as
  // tasks finish, so an index in these arrays is not a run number.
  for (let run = 0; run < runs; run++) {
    for (const rate of RATES) {
      if (options.phases.has('accuracy')) {
        for (const side of sidesFor(run)) {
          tasks.push(async (b) => {
            const r = await measureAccuracy(b, target(side), rate);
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
  // With no tasks queued the pool makes no workers and launches no browser, so this line is
  // harmless when neither long phase was chosen.
  await runPool(options.jobs, tasks);
  return samples;
}

const MB = 1024 * 1024;

/** What the table does not show but helps read it. */
function details(samples: Samples): string[] {
  const lines: string[] = [];
  // The median of no values is NaN, which would be printed as "NaN"; that is why each block below
  // first checks that it has samples.
  const m = (values: number[]) => median(values).toFixed(1);
  for (const rate of RATES) {
    for (const side of ['app', 'floor'] as const) {
      const c = samples.countdown[side][rate];
      if (c.length > 0) {
        // Each run holds several taps, so their times are pooled with flatMap and the median is
        // over all taps of all runs, not over one figure per run.
        lines.push(
          `countdown ${side} ${rate}×: ${m(c.map((r) => r.framesCounted))} frames in 10 s, longest ${m(c.map((r) => r.longestFrame))} ms; per frame style ${median(c.map((r) => r.stylePerFrame)).toFixed(2)} ms, layout ${median(c.map((r) => r.layoutPerFrame)).toFixed(2)} ms; tap to paint from the page getting the tap ${m(c.flatMap((r) => r.dispatchToPaint))} ms`,
        );
      }
      const a = samples.accuracy[side][rate];
      if (a.length > 0) {
        lines.push(
          `accuracy ${side} ${rate}×: signed errors ${a.map((r) => r.plain.toFixed(1)).join(', ')} ms; paused ${a.map((r) => r.paused.toFixed(1)).join(', ')} ms (pauses ${a.map((r) => r.pauseMs.toFixed(0)).join(', ')} ms)`,
        );
      }
    }
    for (const side of ['app', 'floor'] as const) {
      const st = samples.startup[side][rate];
      if (st.length > 0) {
        // The set lists each distinct element once, in the order first met: three runs with the
        // same largest element name it once, and runs that disagree show every answer.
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
        // The three wordings stand for all runs, some runs and no run needing the added region.
        // The test for all must come first, as `some` is true in that case too.
        lines.push(
          `screen reader ${side} ${rate}×: busy ${sr.map((r) => r.busyPerFrame.toFixed(2)).join(', ')} ms/frame; polite live region ${sr.every((r) => r.liveRegionAdded) ? 'added by the bench (the page has none)' : sr.some((r) => r.liveRegionAdded) ? 'added by the bench on some runs' : "the page's own"}`,
        );
      }
    }
    const ab = samples.abandon[rate];
    if (ab.length > 0) {
      // The ratio is taken within each run before the median. For idle figures 10→20, 20→20 and
      // 40→50 the ratios are 2, 1 and 1.25, giving 1.25; dividing the two medians, 20 by 20, would
      // give 1.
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
  // Looked up for this script's path, so the project's own settings apply to the output.
  // resolveConfig gives null when it finds none, and the empty object then leaves Prettier's
  // defaults.
  const config = (await prettier.resolveConfig(path.join(projectRoot, 'bench', 'run.ts'))) ?? {};
  const json = await prettier.format(JSON.stringify(rows), { ...config, parser: 'json' });
  writeFileSync(path.join(projectRoot, 'bench', `${name}.json`), json);
  const md = await prettier.format(`${summary}\n\n${markdownTable(rows)}\n`, {
    ...config,
    parser: 'markdown',
  });
  writeFileSync(path.join(projectRoot, 'bench', `${name}.md`), md);
}

/**
 * Parses the options before starting anything, so help and usage mistakes leave no server or
 * browser to close. After that it measures, prints, profiles if asked and writes the files, with
 * the cleanup in `finally`.
 */
async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  if (!options) {
    console.log(USAGE);
    return;
  }
  const sites = await startSites();
  let browser: Browser | undefined;
  // allSettled lets the exit happen even if a close fails, and accepts the undefined that
  // `browser?.close()` gives when the signal comes before the launch. 130 is the shell's usual
  // code for an interrupt (128 + 2). As the handlers are registered with `once`, repeating the
  // same signal meets Node's default and ends the process at once.
  const stop = () => {
    void Promise.allSettled([browser?.close(), sites.close()]).then(() => process.exit(130));
  };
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
    // os.cpus() can be an empty list on some systems; the optional chain then skips trim() as well
    // and the fallback is used.
    const cpu = os.cpus()[0]?.model.trim() ?? 'unknown CPU';
    const summary = `Medians of ${options.runs} run${options.runs === 1 ? '' : 's'} in headless Chromium ${version} at 390×844, unthrottled (1×) and with the CPU slowed 4×, on ${os.cpus().length} × ${cpu}; ${new Date().toISOString().slice(0, 10)}.`;
    console.log(`\n${summary}\n\n${textTable(rows)}\n`);
    for (const line of details(samples)) console.log(line);
    // Profiling has its own page loads after all samples are taken, so it cannot disturb the
    // table's figures. Its output goes to the console only, not into the results files.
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
    // Filtering PHASES puts the names in a fixed order: `--only accuracy,startup` writes
    // results-startup-accuracy. Listing all the phases by hand counts as a whole run, since only
    // the size of the set is compared.
    await writeResults(rows, summary, name);
    log(`wrote bench/${name}.json and bench/${name}.md`);
  } finally {
    // The handlers go first, so a signal during this cleanup does not start a second round of
    // closing beside it. The browser is closed before the servers its pages load from.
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
  // Setting exitCode instead of calling process.exit() lets Node finish writing the message before
  // it ends.
  if (usage) {
    console.error(`bench: ${(error as Error).message}\n\n${USAGE}`);
    process.exitCode = 2;
    return;
  }
  // Something thrown that is not an Error has no stack, so it is printed as it is.
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
