// Builds the web export in dist/ unless it was already built from the same inputs
// (CORVANA_FORCE_BUILD=1 builds regardless): the fonts as WOFF2, Expo's export with them and its
// source maps, then the start-up bundle cut into a few scripts, each marked to be compiled as it
// loads, preloads for the files the home shows, the web manifest, a prerendered copy of the home
// in index.html, which is painted before the bundle runs, the page's Content-Security-Policy, and
// the service worker that caches it all for offline use.
import { distDir } from '../tools/paths';
import { BuildError } from './build-web/BuildError';
import { hintStartupScripts } from './build-web/compileHints';
import { addContentSecurityPolicy } from './build-web/csp';
import { exportArgs, expoExport } from './build-web/expoExport';
import { addManifest } from './build-web/manifest';
import { addPreloads } from './build-web/preloads';
import { addServiceWorker } from './build-web/serviceWorker';
import { flattenSourceMaps } from './build-web/sourceMaps';
import { splitStartupBundle } from './build-web/splitBundle';
import { buildStamp } from './build-web/stamp';
import { bundledFonts } from './build-web/startupFiles';
import { makeWebFonts, WEB_FONTS_DIR, WEB_FONTS_ENV, webFontsSummary } from './build-web/webFonts';
import { prerenderHome } from './prerender/prerenderHome';

const log = (line: string) => console.log(`build-web: ${line}`);

/**
 * Each bundle's source map as a file beside it, which the bundle names in its last line: the
 * browser's tools fetch it only when they are open, and the page's policy has no say in that.
 */
const EXPORT_EXTRAS = ['--source-maps', 'external'];

/** Runs a step of the build; its failure names what could not be done. */
async function step(failure: string, run: () => string | Promise<string>): Promise<void> {
  try {
    log(await run());
  } catch (error) {
    throw new BuildError(`${failure}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

async function main(): Promise<void> {
  const stamp = buildStamp(distDir);
  if (stamp.reason === null) {
    log('dist/ is up to date');
    return;
  }
  stamp.clear();
  const started = Date.now();

  await step('could not make the web fonts', async () =>
    webFontsSummary(await makeWebFonts(bundledFonts())),
  );
  log(`${stamp.reason}; running expo ${exportArgs(distDir, EXPORT_EXTRAS).join(' ')}`);
  expoExport(distDir, { [WEB_FONTS_ENV]: WEB_FONTS_DIR }, EXPORT_EXTRAS);
  await step('could not rewrite the source maps', () => flattenSourceMaps(distDir));
  await step('could not split the start-up bundle', () => splitStartupBundle(distDir));
  await step('could not mark the start-up bundle', () => hintStartupScripts(distDir));
  await step(
    'could not add preloads to dist/index.html',
    () => `index.html preloads ${addPreloads(distDir)} files`,
  );
  await step('could not add the web manifest', () => addManifest(distDir));
  await step('could not prerender the home', () => prerenderHome(distDir));
  // The policy holds the hashes of the page's inline blocks as they end up, so nothing after it
  // may change the page.
  await step('could not add a content security policy', () => addContentSecurityPolicy(distDir));
  // Last: it caches every file of the export as served, the page with its policy among them.
  await step('could not add the service worker', () => addServiceWorker(distDir));

  stamp.save();
  log(`built dist/ in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

main().catch((error: unknown) => {
  console.error(`build-web: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(error instanceof BuildError ? error.exitCode : 1);
});
