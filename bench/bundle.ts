// `npx tsx bench/bundle.ts` (after `npx tsx scripts/build-web.ts`): what dist/'s start-up bundle
// is made of, package by package, and which of its modules the home's start-up never runs
// (`--idle` lists those). The bundle, whole, and its Metro source map come from a second export
// of the same sources; the modules run come from Chromium's coverage of a cold load of dist/ up
// to the live home, its parts placed back in the whole. Prints the table and keeps it in
// bench/bundle.md.
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { COMPILE_HINT } from '../scripts/build-web/compileHints';
import { expoExport } from '../scripts/build-web/expoExport';
import { flatSourceMap } from '../scripts/build-web/sourceMaps';
import { startupScripts } from '../scripts/build-web/startupScripts';
import { WEB_FONTS_DIR, WEB_FONTS_ENV } from '../scripts/build-web/webFonts';
import {
  bundleModules,
  costByPackage,
  type BundleModule,
  type PackageCost,
} from '../tools/bundleCost';
import { distDir, projectRoot } from '../tools/paths';
import { startServer } from '../tools/staticServer';
import { launchBrowser, openSession } from './lib/browser';

const SCRIPTS = '_expo/static/js/web';

function mainBundle(dir: string): string {
  const name = readdirSync(path.join(dir, SCRIPTS)).find((f) => /^main-[0-9a-f]+\.js$/.test(f));
  if (!name) throw new Error(`${dir} has no main bundle`);
  return name;
}

/** A part of dist/'s start-up bundle: its file, and where its code sits in the whole bundle. */
interface Part {
  name: string;
  /** Where the part's own code starts in its file (past the compile hint). */
  skip: number;
  /** Where that code starts in the whole bundle. */
  at: number;
}

/**
 * The parts of dist/'s start-up bundle, in the order index.html loads them, placed in `whole`
 * (the same bundle exported in one file); throws if they are not that bundle, cut up.
 */
function startupParts(whole: string): Part[] {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const parts: Part[] = [];
  let at = 0;
  for (const file of startupScripts(html, distDir)) {
    const name = path.basename(file);
    const code = readFileSync(file, 'utf8');
    const skip = code.startsWith(`${COMPILE_HINT}\n`) ? COMPILE_HINT.length + 1 : 0;
    const body = code.slice(skip, code.indexOf('\n//# sourceMappingURL='));
    if (whole.slice(at, at + body.length) !== body) {
      throw new Error(
        `dist/'s ${name} is not the bundle the sources make: rebuild dist/ first (npx tsx scripts/build-web.ts)`,
      );
    }
    parts.push({ name, skip, at });
    at += body.length + 1;
  }
  return parts;
}

interface Coverage {
  /** Offsets of the functions that ran, with their end. */
  ran: { start: number; end: number; count: number }[];
}

/**
 * Which functions of the start-up bundle ran in a cold load of dist/ until the home was live, at
 * their offsets in the whole bundle.
 */
async function startupCoverage(parts: readonly Part[]): Promise<Coverage> {
  const server = await startServer({ root: distDir, port: 0, host: '127.0.0.1' });
  const browser = await launchBrowser();
  try {
    const session = await openSession(browser, 1);
    const { page, cdp } = session;
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
    await page.goto(server.url);
    await page.locator('html[data-app="live"]').waitFor({ state: 'attached' });
    const { result } = await cdp.send('Profiler.takePreciseCoverage');
    await session.close();
    return {
      ran: parts.flatMap((part) => {
        const script = result.find((s) => s.url.endsWith(`/${part.name}`));
        if (!script) throw new Error(`the load ran no ${part.name}`);
        return script.functions.flatMap((f) =>
          f.ranges.slice(0, 1).map((r) => ({
            start: r.startOffset - part.skip + part.at,
            end: r.endOffset - part.skip + part.at,
            count: r.count,
          })),
        );
      }),
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

const kb = (n: number) => (n / 1024).toFixed(1);
const pct = (part: number, whole: number) =>
  whole === 0 ? '—' : `${Math.round((100 * part) / whole)} %`;

function table(packages: PackageCost[], gzip: number, bytes: number): string {
  const lines = [
    '| Package | Modules | KB | KB gzip | Share | Modules not run at start-up | KB gzip not run |',
    '| --- | ---: | ---: | ---: | ---: | ---: | ---: |',
  ];
  for (const p of packages) {
    lines.push(
      `| ${p.name} | ${p.modules} | ${kb(p.bytes)} | ${kb(p.gzip)} | ${pct(p.gzip, gzip)} | ${p.idleModules} | ${kb(p.idleGzip)} |`,
    );
  }
  const sum = (pick: (p: PackageCost) => number) => packages.reduce((s, p) => s + pick(p), 0);
  lines.push(
    `| **All** | ${sum((p) => p.modules)} | ${kb(bytes)} | ${kb(gzip)} | 100 % | ${sum((p) => p.idleModules)} | ${kb(sum((p) => p.idleGzip))} |`,
  );
  return lines.join('\n');
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'corvana-bundle-'));
  try {
    console.log('bundle: exporting the same sources with source maps');
    expoExport(work, { [WEB_FONTS_ENV]: WEB_FONTS_DIR }, ['--source-maps']);
    const bundle = mainBundle(work);
    const code = readFileSync(path.join(work, SCRIPTS, bundle), 'utf8');
    // Metro writes an index map, one section per module.
    const map = flatSourceMap(
      JSON.parse(readFileSync(path.join(work, SCRIPTS, `${bundle}.map`), 'utf8')) as Parameters<
        typeof flatSourceMap
      >[0],
    );
    const modules = bundleModules(code, { ...map, sources: map.sources.map((s) => s ?? '') });
    console.log(`bundle: ${modules.length} modules; loading dist/ for its start-up coverage`);
    const parts = startupParts(code);
    const coverage = await startupCoverage(parts);
    const ranAt = new Map(coverage.ran.map((f) => [f.start, f.count]));
    const unknown: BundleModule[] = [];
    const ran = (m: BundleModule) => {
      const count = ranAt.get(m.start);
      if (count === undefined) unknown.push(m);
      return count === undefined || count > 0;
    };
    const { packages, bytes, gzip } = costByPackage(code, modules, ran);
    if (process.argv.includes('--idle')) {
      const idle = modules.filter((m) => ranAt.get(m.start) === 0);
      console.log('bundle: modules not run at start-up, largest first (bytes, source)');
      for (const m of idle.sort((a, b) => b.end - b.start - (a.end - a.start))) {
        console.log(`${String(m.end - m.start).padStart(7)} ${m.source}`);
      }
    }
    if (unknown.length > 0) {
      console.warn(
        `bundle: coverage names no function for ${unknown.length} modules (counted as run)`,
      );
    }
    const summary = `${bundle} (${parts.length} parts in dist/): ${kb(bytes)} KB, ${kb(gzip)} KB gzipped as the static server sends it, ${modules.length} modules. "Not run at start-up": modules whose factory had not run when the home went live, in a cold load of dist/ in headless Chromium.`;
    const md = `${summary}\n\n${table(packages, gzip, bytes)}\n`;
    console.log(`\n${md}`);
    const prettier = await import('prettier');
    const file = path.join(projectRoot, 'bench', 'bundle.md');
    const config = (await prettier.resolveConfig(file)) ?? {};
    writeFileSync(file, await prettier.format(md, { ...config, parser: 'markdown' }));
    console.log('bundle: wrote bench/bundle.md');
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
