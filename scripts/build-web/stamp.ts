// Whether dist/ is current: the build's inputs are hashed by content, since a git checkout gives
// every file a new mtime, and the hash of the last good build is kept beside the export.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { projectRoot } from '../../tools/paths';

const INPUT_DIRS = ['src', 'assets', 'public', 'scripts/build-web', 'scripts/prerender', 'tools'];
const INPUT_FILES = [
  // The steps after the export are part of the build.
  'scripts/build-web.ts',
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

function collect(dir: string, out: string[]): void {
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

function inputHash(): string {
  const files: string[] = [];
  for (const dir of INPUT_DIRS) collect(path.join(projectRoot, dir), files);
  for (const name of INPUT_FILES) {
    const file = path.join(projectRoot, name);
    if (existsSync(file)) files.push(file);
  }
  const hash = createHash('sha256');
  for (const file of files.sort()) {
    hash.update(path.relative(projectRoot, file).split(path.sep).join('/') + '\0');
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

export interface BuildStamp {
  /** Why dist/ must be built, or null when it was built from the current inputs. */
  reason: string | null;
  /** Marks dist/ as not built, so a half-written export cannot pass for a current one. */
  clear(): void;
  /** Marks dist/ as built from the current inputs. */
  save(): void;
}

export function buildStamp(dist: string): BuildStamp {
  const stampPath = path.join(dist, '.build-stamp');
  const hash = inputHash();
  let stamp: string | null = null;
  try {
    stamp = readFileSync(stampPath, 'utf8').trim();
  } catch {
    // Never built, or the last build failed.
  }
  const reason =
    process.env.CORVANA_FORCE_BUILD === '1'
      ? 'CORVANA_FORCE_BUILD=1'
      : !existsSync(path.join(dist, 'index.html'))
        ? 'dist/ has not been built'
        : stamp === null
          ? 'dist/ has no build stamp'
          : stamp !== hash
            ? 'sources changed since the last build'
            : null;
  return {
    reason,
    clear: () => rmSync(stampPath, { force: true }),
    save: () => writeFileSync(stampPath, hash + '\n'),
  };
}
