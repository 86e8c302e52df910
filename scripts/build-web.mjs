// Exports the web app to dist/ unless dist/ was already built from the same inputs.
// The inputs are hashed by content, since a git checkout gives every file a new mtime.
// CORVANA_FORCE_BUILD=1 builds regardless.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = path.join(root, 'dist');
const stampPath = path.join(dist, '.build-stamp');

const INPUT_DIRS = ['src', 'assets', 'public'];
const INPUT_FILES = [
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
writeFileSync(stampPath, hash + '\n');
console.log(`build-web: built dist/ in ${((Date.now() - started) / 1000).toFixed(1)} s`);
