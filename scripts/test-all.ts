// `npm test`'s phases, side by side. The phases of a lane run one after another and the lanes at
// once, so that the cores stay busy while the Jest suite, the longest phase, runs: Jest in one
// lane, the browser suite in another, lint, types, the native checks and the audit in the
// third. Each phase's output is printed whole as it ends, and a table of the phases' times closes
// the run, which fails if any phase did. The browser files that need the machine to themselves
// wait until the other lanes are done (CORVANA_E2E_WAIT_FOR, read by e2e/fixtures.ts). Lighthouse,
// whose timings count the page's tasks, runs on the browser suite's export beside those files
// (they say when they start, in CORVANA_E2E_QUIET_FROM): by then nothing else is running, and
// three browsers leave most of the cores idle.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

interface Phase {
  name: string;
  /** The package.json script it runs, and any arguments for it. */
  script: string;
  args?: string[];
  env?: Record<string, string>;
  /** What it waits for before it starts. */
  after?: () => Promise<void>;
}

interface Outcome {
  phase: Phase;
  code: number;
  seconds: number;
}

const started = Date.now();
const seconds = (since: number) => (Date.now() - since) / 1000;

// While this file exists, a phase other than the browser suite is still running.
const busyDir = mkdtempSync(path.join(tmpdir(), 'corvana-test-all-'));
const busyFile = path.join(busyDir, 'busy');
writeFileSync(busyFile, `${process.pid}\n`);
// Made by the browser suite when its quiet files start.
const quietFile = path.join(busyDir, 'quiet');
let e2eRunning = true;

/** The browser suite's quiet files have started, or the suite is over. */
function quietStarted(): Promise<void> {
  return new Promise((resolve) => {
    const poll = setInterval(() => {
      if (existsSync(quietFile) || !e2eRunning) {
        clearInterval(poll);
        resolve();
      }
    }, 500);
  });
}

const LANES: Phase[][] = [
  [{ name: 'jest', script: 'test:unit' }],
  [
    {
      name: 'e2e',
      script: 'test:e2e',
      env: { CORVANA_E2E_WAIT_FOR: busyFile, CORVANA_E2E_QUIET_FROM: quietFile },
    },
  ],
  [{ name: 'lighthouse', script: 'test:lighthouse', after: quietStarted }],
  [
    { name: 'lint', script: 'lint' },
    { name: 'typecheck', script: 'typecheck' },
    { name: 'native', script: 'test:native' },
    { name: 'audit', script: 'audit' },
  ],
];

/** The npm that started this run, as scripts/ensure-deps.mjs finds it. */
function npm(args: string[]): [string, string[]] {
  const cli = process.env.npm_execpath;
  return cli && /npm-cli\.js$/.test(cli) ? [process.execPath, [cli, ...args]] : ['npm', args];
}

/** The browser suite and Lighthouse do not keep the busy file. */
const BROWSER_PHASES = [...LANES[1]!, ...LANES[2]!];
const isOther = (phase: Phase) => !BROWSER_PHASES.includes(phase);

const running = new Map<string, number>();
/** Phases outside the browser suite's lane still to end; at none, the busy file goes. */
let othersLeft = LANES.flat().filter(isOther).length;

async function run(phase: Phase): Promise<Outcome> {
  await phase.after?.();
  const since = Date.now();
  running.set(phase.name, since);
  console.log(`npm test: ${phase.name} started`);
  const [command, args] = npm(['run', phase.script, ...(phase.args ? ['--', ...phase.args] : [])]);
  const child = spawn(command, args, {
    env: { ...process.env, ...phase.env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output: Buffer[] = [];
  child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
  child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
  return new Promise((resolve) => {
    child.on('close', (code, signal) => {
      running.delete(phase.name);
      if (phase.name === 'e2e') e2eRunning = false;
      if (isOther(phase) && --othersLeft === 0) rmSync(busyFile, { force: true });
      const outcome = { phase, code: code ?? (signal ? 1 : 0), seconds: seconds(since) };
      const verdict = outcome.code === 0 ? 'passed' : `failed (exit ${outcome.code})`;
      const rule = `── ${phase.name}: ${verdict} in ${outcome.seconds.toFixed(1)} s `;
      console.log(`\n${rule.padEnd(100, '─')}`);
      process.stdout.write(Buffer.concat(output));
      console.log('─'.repeat(100));
      resolve(outcome);
    });
  });
}

async function lane(phases: Phase[]): Promise<Outcome[]> {
  const outcomes: Outcome[] = [];
  for (const phase of phases) outcomes.push(await run(phase));
  return outcomes;
}

// A word now and then, so that a long quiet phase is not taken for a hung one.
const heartbeat = setInterval(() => {
  const now = [...running].map(([name, since]) => `${name} ${Math.round(seconds(since))} s`);
  console.log(`npm test: ${Math.round(seconds(started))} s in; running ${now.join(', ')}`);
}, 60_000);

async function main(): Promise<number> {
  const outcomes = (await Promise.all(LANES.map(lane))).flat();
  clearInterval(heartbeat);
  rmSync(busyDir, { recursive: true, force: true });

  const order = LANES.flat().map((p) => p.name);
  outcomes.sort((a, b) => order.indexOf(a.phase.name) - order.indexOf(b.phase.name));
  console.log('\nnpm test: the phases');
  for (const { phase, code, seconds: s } of outcomes) {
    const verdict = code === 0 ? 'ok' : 'FAILED';
    console.log(`  ${phase.name.padEnd(10)} ${verdict.padEnd(7)} ${s.toFixed(1).padStart(6)} s`);
  }
  console.log(`  ${'in all'.padEnd(18)} ${seconds(started).toFixed(1).padStart(6)} s`);
  const failed = outcomes.filter((o) => o.code !== 0).map((o) => o.phase.name);
  if (failed.length > 0) console.log(`npm test: failed: ${failed.join(', ')}`);
  return failed.length > 0 ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`npm test: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
