// Exports the web app to dist/ unless dist/ was already built from the same inputs.
// The inputs are hashed by content, since a git checkout gives every file a new mtime.
// CORVANA_FORCE_BUILD=1 builds regardless.
// After the export, index.html gets preloads for the fonts and card pictures the home shows, which
// the app itself would only ask for once its bundle has run, and a prerendered copy of the home
// (captured from the app in headless Chromium) that is painted before the bundle runs.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = path.join(root, 'dist');
const stampPath = path.join(dist, '.build-stamp');

const INPUT_DIRS = ['src', 'assets', 'public', 'scripts/prerender'];
const INPUT_FILES = [
  // The post-processing below is part of the build.
  'scripts/build-web.mjs',
  'scripts/serve-dist.mjs',
  'e2e/chromium.ts',
  'app.json',
  'app.config.js',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'babel.config.js',
  'metro.config.js',
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
];
const IGNORED_NAMES = new Set(['.DS_Store', 'node_modules']);

function inputHash() {
  const files = [];
  for (const dir of INPUT_DIRS) collect(path.join(root, dir), files);
  for (const name of INPUT_FILES) {
    const file = path.join(root, name);
    if (existsSync(file)) files.push(file);
  }
  const hash = createHash('sha256');
  for (const file of files.sort()) {
    hash.update(path.relative(root, file).split(path.sep).join('/') + '\0');
    hash.update(readFileSync(file));
    hash.update('\0');
  }
  // EXPO_PUBLIC_* variables are inlined into the bundle, so they are inputs too.
  for (const name of Object.keys(process.env)
    .filter((n) => n.startsWith('EXPO_PUBLIC_'))
    .sort()) {
    hash.update(`env:${name}=${process.env[name]}\0`);
  }
  return hash.digest('hex');
}

function collect(dir, out) {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return;
  }
  for (const entry of entries) {
    if (IGNORED_NAMES.has(entry.name)) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) collect(full, out);
    else if (entry.isFile() || (entry.isSymbolicLink() && statSync(full).isFile())) out.push(full);
  }
}

function readStamp() {
  try {
    return readFileSync(stampPath, 'utf8').trim();
  } catch {
    return null;
  }
}

const hash = inputHash();
const forced = process.env.CORVANA_FORCE_BUILD === '1';
const stamp = readStamp();
const hasIndex = existsSync(path.join(dist, 'index.html'));

if (!forced && hasIndex && stamp === hash) {
  console.log('build-web: dist/ is up to date');
  process.exit(0);
}

const why = forced
  ? 'CORVANA_FORCE_BUILD=1'
  : !hasIndex
    ? 'dist/ has not been built'
    : stamp === null
      ? 'dist/ has no build stamp'
      : 'sources changed since the last build';
console.log(`build-web: ${why}; running expo export --platform web --output-dir dist`);

// A half-written dist/ from a failed build must not pass for a current one.
rmSync(stampPath, { force: true });

const expoCli = createRequire(path.join(root, 'package.json')).resolve('expo/bin/cli');
const started = Date.now();
const result = spawnSync(
  process.execPath,
  [expoCli, 'export', '--platform', 'web', '--output-dir', 'dist'],
  {
    cwd: root,
    stdio: 'inherit',
    // The sandboxes this runs in have no network, so telemetry would only wait for timeouts.
    env: { EXPO_NO_TELEMETRY: '1', ...process.env },
  },
);
if (result.status !== 0) {
  console.error(
    `build-web: expo export failed (${result.error?.message ?? `exit code ${result.status ?? result.signal}`})`,
  );
  process.exit(result.status || 1);
}
if (!existsSync(path.join(dist, 'index.html'))) {
  console.error('build-web: expo export finished but wrote no dist/index.html');
  process.exit(1);
}
// The page-text helpers are shared with the prerender step and its tests.
const { tsImport } = await import('tsx/esm/api');
const { addToHead, escapeAttr, withShell } = await tsImport(
  './prerender/shellHtml.ts',
  import.meta.url,
);
try {
  const count = addPreloads();
  console.log(`build-web: index.html preloads ${count} files`);
} catch (error) {
  console.error(`build-web: could not add preloads to dist/index.html: ${error.message}`);
  process.exit(1);
}
try {
  console.log(`build-web: ${await addShell()}`);
} catch (error) {
  console.error(`build-web: could not prerender the home: ${error.message}`);
  process.exit(1);
}
writeFileSync(stampPath, hash + '\n');
console.log(`build-web: built dist/ in ${((Date.now() - started) / 1000).toFixed(1)} s`);

/**
 * Puts the live home, captured in headless Chromium, into dist/index.html. Without a Chromium the
 * page stays as exported: the app works the same, it just paints once its bundle has run.
 */
async function addShell() {
  const { captureHome } = await tsImport('./prerender/captureHome.ts', import.meta.url);
  const indexPath = path.join(dist, 'index.html');
  const shell = await captureHome(dist);
  if (shell === null) return 'no Chromium here, so index.html has no prerendered home';
  const boot = readFileSync(new URL('./prerender/boot.js', import.meta.url), 'utf8');
  writeFileSync(indexPath, withShell(readFileSync(indexPath, 'utf8'), shell, boot));
  return `index.html shows the prerendered home (${shell.rootHtml.length} characters) first`;
}

/** Adds the preload links to dist/index.html and returns how many it added. */
function addPreloads() {
  const indexPath = path.join(dist, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const bundle = mainBundle(html);
  const { fonts, pictures } = startupFiles();

  const links = [
    ...fonts.map(
      (file) =>
        `<link rel="preload" href="${escapeAttr(bundleUrl(bundle, file))}" as="font" type="font/ttf" crossorigin />`,
    ),
    ...pictures.map(
      (file) => `<link rel="preload" href="${escapeAttr(bundleUrl(bundle, file))}" as="image" />`,
    ),
  ].filter((link) => !html.includes(link));
  if (links.length === 0) return 0;
  writeFileSync(indexPath, addToHead(html, links));
  return links.length;
}

/** The text of the scripts index.html loads; the home's files must be named there, not in a chunk. */
function mainBundle(html) {
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  if (sources.length === 0) throw new Error('index.html loads no script');
  return sources
    .map((src) => readFileSync(path.join(dist, new URL(src, 'http://x/').pathname), 'utf8'))
    .join('\n');
}

/**
 * The source files the home asks for as soon as it renders, worked out by running the app's own
 * code: the Lato files latoFontFiles() loads and each programme's card picture.
 */
function startupFiles() {
  const require = createRequire(import.meta.url);
  const { register } = require('tsx/cjs/api');
  const extensions = require('node:module')._extensions;
  const unregister = register();
  // On the web a bundled font module is its URL; here its source path stands in for that.
  extensions['.ttf'] = (module, filename) => {
    module.exports = filename;
  };
  try {
    const { latoFontFiles } = require('../src/platform/typeface/fonts.ts');
    const { programmes } = require('../src/catalogue/index.ts');
    return {
      fonts: Object.values(latoFontFiles()),
      pictures: programmes.map((p) => path.join(root, 'assets', p.cardPicture)),
    };
  } finally {
    delete extensions['.ttf'];
    unregister();
  }
}

/**
 * The URL under which the bundle asks for a source file, exactly as written there (the export
 * names it /assets/<folder>/<name>.<content hash>.<ext>), so a preload is reused, not fetched twice.
 */
function bundleUrl(bundle, file) {
  const rel = path.relative(root, file).split(path.sep).join('/');
  const { dir, name, ext } = path.posix.parse(rel);
  // Metro's names for files outside the project, e.g. a hoisted node_modules.
  const folder = dir.replace(/\.\.\//g, '_');
  const tail = `/assets/${folder}/${name}.`.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const pattern = new RegExp(
    `["'\`]([^"'\`\\s]*${tail}[0-9a-f]{32}${ext.replace('.', '\\.')})["'\`]`,
    'g',
  );
  const urls = new Set([...bundle.matchAll(pattern)].map((m) => m[1]));
  if (urls.size !== 1) {
    throw new Error(
      `the main bundle names ${rel} ${urls.size === 0 ? 'nowhere' : `as ${[...urls].join(', ')}`}`,
    );
  }
  const [url] = urls;
  const exported = path.join(dist, 'assets', folder, path.posix.basename(url));
  if (!existsSync(exported)) throw new Error(`the export has no ${path.relative(root, exported)}`);
  return url;
}
