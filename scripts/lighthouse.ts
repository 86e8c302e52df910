// `npm run lighthouse`, and a phase of `npm test`: Lighthouse, mobile with its default simulated
// throttling, on the web export in dist/ (or CORVANA_DIST_DIR) served with the site's headers,
// run in the machine's own Chromium. Prints each run's figures and their median, and fails when the
// median breaks the budget in tools/lighthouse.ts. `--runs N` (3 by default, odd for a true
// median); `--keep DIR` writes each run's report there as JSON; `--timing-advisory` reports the
// Performance score and the blocking time against the budget without failing on them.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { launch } from 'chrome-launcher';

import { chromiumArgs, findChromium, isCI, NO_CHROMIUM } from '../tools/chromium';
import {
  BUDGET,
  budgetFailures,
  CATEGORIES,
  figuresOf,
  figuresTable,
  medianFigures,
  type Figures,
  type Report,
  withoutTaskTiming,
} from '../tools/lighthouse';
import { distDir } from '../tools/paths';
import { startServer } from '../tools/staticServer';

const log = (line: string) => console.log(`lighthouse: ${line}`);

/**
 * Lighthouse's own command line, run by plain Node: tsx would compile Lighthouse's code as well,
 * and the helpers it adds break the functions Lighthouse hands to the page as text.
 */
const LIGHTHOUSE_CLI = createRequire(__filename).resolve('lighthouse/cli/index.js');

/** One Lighthouse run of `url` in the Chromium listening on `port`: its JSON report. */
function runLighthouse(url: string, port: number): Promise<string> {
  const args = [
    LIGHTHOUSE_CLI,
    url,
    `--port=${port}`,
    '--output=json',
    '--output-path=stdout',
    '--quiet',
    `--only-categories=${CATEGORIES.join(',')}`,
    // Pictures of the page for the HTML report, which nothing here reads.
    '--skip-audits=screenshot-thumbnails,final-screenshot,full-page-screenshot',
  ];
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'] });
  const out: Buffer[] = [];
  const err: Buffer[] = [];
  child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
  child.stderr.on('data', (chunk: Buffer) => err.push(chunk));
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (code, signal) => {
      if (code === 0) resolve(Buffer.concat(out).toString('utf8'));
      else {
        const said = Buffer.concat(err).toString('utf8').trim();
        reject(new Error(`Lighthouse exited with ${code ?? signal}${said ? `: ${said}` : ''}`));
      }
    });
  });
}

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at < 0 ? undefined : process.argv[at + 1];
}

async function main(): Promise<number> {
  const runs = Number(option('--runs') ?? 3);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs takes a count, not ${runs}`);
  const keep = option('--keep');
  // `npm test`'s own run: the task timing is reported, not judged (see withoutTaskTiming).
  const timingAdvisory = process.argv.includes('--timing-advisory');
  const root = process.env.CORVANA_DIST_DIR ? path.resolve(process.env.CORVANA_DIST_DIR) : distDir;
  if (!existsSync(path.join(root, 'index.html'))) {
    throw new Error(`${root}/index.html is missing; run \`npx tsx scripts/build-web.ts\` first`);
  }
  const chromePath = findChromium();
  if (chromePath === null) {
    if (isCI()) throw new Error(`${NO_CHROMIUM} on CI; .ci/run installs it`);
    log(`skipped — ${NO_CHROMIUM}`);
    return 0;
  }

  const started = Date.now();
  const server = await startServer({ root, port: 0, host: '127.0.0.1' });
  // Chromium refuses to start as root inside its sandbox; the page is the site's own.
  const chrome = await launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', ...chromiumArgs()],
    logLevel: 'error',
  });
  const figures: Figures[] = [];
  let version = '';
  try {
    for (let run = 1; run <= runs; run++) {
      // Each run starts from empty caches and storage, the service worker's among them.
      const json = await runLighthouse(server.url, chrome.port);
      if (keep) {
        mkdirSync(keep, { recursive: true });
        writeFileSync(path.join(keep, `run-${run}.json`), json);
      }
      const report = JSON.parse(json) as Report & { lighthouseVersion: string };
      version = report.lighthouseVersion;
      figures.push(figuresOf(report));
    }
  } finally {
    await chrome.kill();
    await server.close();
  }

  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`\n${figuresTable(figures)}\n`);
  const performance = figures.map((f) => f.scores.performance);
  log(
    `${runs} run(s) in ${seconds} s; performance ${Math.min(...performance)}–${Math.max(...performance)}, Lighthouse ${version}`,
  );
  const median = medianFigures(figures);
  const misses = budgetFailures(median);
  const failures = budgetFailures(median, timingAdvisory ? withoutTaskTiming(BUDGET) : BUDGET);
  for (const miss of misses) {
    log(
      `over budget: ${miss}${failures.includes(miss) ? '' : ' (timed from this host: told, not failed)'}`,
    );
  }
  if (misses.length === 0) log('the median keeps the budget');
  return failures.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`lighthouse: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
