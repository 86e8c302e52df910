// The web build's service worker: offlineWorker.ts bundled, with the list of every file of the
// export that the app can need put in by Workbox, each with a revision, so that the app installed
// from one load runs offline and a new build replaces exactly the entries that changed. Runs after
// the policy step, since the page is precached as it will be served.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';
import { getManifest, injectManifest, type ManifestTransform } from 'workbox-build';

import { cueFiles, pictures } from '../assets/programme';
import { MANIFEST_FILE } from './manifest';

export const SERVICE_WORKER_FILE = 'sw.js';

/**
 * Expo's build notes, which no page asks for, and the bundles' source maps, which only the
 * browser's tools do (online, with the tools open): megabytes that no one offline would use.
 */
const NOT_PRECACHED = [SERVICE_WORKER_FILE, 'metadata.json', '**/*.map'];

/** Bundles and exported assets are named by their content, so their URL is their revision. */
const CONTENT_HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

export type Kind = 'page' | 'script' | 'font' | 'picture' | 'cue' | 'image' | 'manifest' | 'other';

/** What a file of the export is, by its path there. */
export function kindOf(file: string): Kind {
  if (file === 'index.html') return 'page';
  if (file === MANIFEST_FILE) return 'manifest';
  if (file.endsWith('.js')) return 'script';
  if (/\.(ttf|otf|woff2?)$/.test(file)) return 'font';
  if (file.endsWith('.gif')) return 'picture';
  if (file.endsWith('.mp3')) return 'cue';
  if (/\.(png|svg|ico)$/.test(file)) return 'image';
  return 'other';
}

/** Every file under `dir`, relative to it with / separators; dotfiles are not part of the site. */
function filesOf(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.relative(dir, path.join(e.parentPath, e.name)).split(path.sep).join('/'))
    .filter((f) => !f.split('/').some((s) => s.startsWith('.')));
}

/** The export's name for the project asset assets/`key`: <folder>/<name>.<content hash>.<ext>. */
function exportedAsset(files: readonly string[], key: string): string | undefined {
  const { dir, name, ext } = path.posix.parse(key);
  const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const pattern = new RegExp(
    `^assets/assets/${escape(dir)}/${escape(name)}\\.[0-9a-f]{32}${escape(ext)}$`,
  );
  return files.find((f) => pattern.test(f));
}

/**
 * What the app needs offline and the precache list lacks: the page, the manifest, every script
 * (the workout screens' chunk among them), font and image of the export (icons and the like), and each programme picture
 * and cue the asset generator makes. Empty when nothing is missing.
 */
export function missingFromPrecache(
  exported: readonly string[],
  precached: readonly string[],
): string[] {
  const cached = new Set(precached);
  const missing: string[] = [];
  const need = (what: string, file: string | undefined) => {
    if (file === undefined) missing.push(`${what} (not in the export)`);
    else if (!cached.has(file)) missing.push(file);
  };
  need(
    'the page',
    exported.find((f) => f === 'index.html'),
  );
  need(
    'the web manifest',
    exported.find((f) => f === MANIFEST_FILE),
  );
  const scripts = exported.filter((f) => kindOf(f) === 'script' && !NOT_PRECACHED.includes(f));
  need(
    'the workout screens',
    scripts.find((f) => /(^|\/)workoutScreens-[^/]*\.js$/.test(f)),
  );
  for (const file of exported) {
    const kind = kindOf(file);
    if (
      (kind === 'script' || kind === 'font' || kind === 'image') &&
      !NOT_PRECACHED.includes(file)
    ) {
      need(file, file);
    }
  }
  for (const picture of pictures()) need(picture.key, exportedAsset(exported, picture.key));
  for (const cue of cueFiles) need(`audio/${cue}`, exportedAsset(exported, `audio/${cue}`));
  return [...new Set(missing)];
}

/** The subresource-integrity value of `bytes`, as a fetch checks it. */
export function integrityOf(bytes: Buffer): string {
  return `sha384-${createHash('sha384').update(bytes).digest('base64')}`;
}

/**
 * Gives each precache entry of the export in `dist` the integrity of its file, which the worker
 * hands to every fetch it makes for the entry: a copy that is not the build's is never stored.
 */
export function withIntegrity(dist: string): ManifestTransform {
  return (entries) => ({
    manifest: entries.map((entry) => ({
      ...entry,
      integrity: integrityOf(readFileSync(path.join(dist, entry.url))),
    })),
  });
}

/** "1 page, 2 scripts, …" for the files in `list`. */
export function countsByKind(list: readonly string[]): string {
  const counts = new Map<Kind, number>();
  for (const file of list) counts.set(kindOf(file), (counts.get(kindOf(file)) ?? 0) + 1);
  const plural: Record<Kind, string> = {
    page: 'pages',
    script: 'scripts',
    font: 'fonts',
    picture: 'pictures',
    cue: 'cues',
    image: 'images',
    manifest: 'manifests',
    other: 'others',
  };
  return [...counts].map(([kind, n]) => `${n} ${n === 1 ? kind : plural[kind]}`).join(', ');
}

/** Writes `dist`/sw.js, which precaches the export, and says what it holds. */
export async function addServiceWorker(dist: string): Promise<string> {
  const work = await mkdtemp(path.join(tmpdir(), 'corvana-sw-'));
  try {
    const swSrc = path.join(work, SERVICE_WORKER_FILE);
    await build({
      entryPoints: [path.join(__dirname, 'offlineWorker.ts')],
      outfile: swSrc,
      bundle: true,
      format: 'iife',
      target: 'es2020',
      minify: true,
      // Workbox logs every route and cache step outside production.
      define: { 'process.env.NODE_ENV': '"production"' },
      logLevel: 'warning',
    });
    const options = {
      globDirectory: dist,
      globPatterns: ['**/*'],
      globIgnores: NOT_PRECACHED,
      dontCacheBustURLsMatching: CONTENT_HASHED,
      // The main bundle is the largest file, well under this.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      manifestTransforms: [withIntegrity(dist)],
    };
    const { manifestEntries, warnings } = await getManifest(options);
    const precached = (manifestEntries ?? []).map((e) => e.url);
    if (warnings.length > 0) throw new Error(warnings.join('; '));
    const unchecked = (manifestEntries ?? []).filter((e) => !e.integrity).map((e) => e.url);
    if (unchecked.length > 0) throw new Error(`no integrity for ${unchecked.join(', ')}`);
    const missing = missingFromPrecache(filesOf(dist), precached);
    if (missing.length > 0) {
      throw new Error(`the service worker would not cache ${missing.join(', ')}`);
    }
    const written = await injectManifest({
      ...options,
      swSrc,
      swDest: path.join(dist, SERVICE_WORKER_FILE),
    });
    if (written.count !== precached.length) {
      throw new Error(
        `${SERVICE_WORKER_FILE} lists ${written.count} files, not ${precached.length}`,
      );
    }
    return `${SERVICE_WORKER_FILE} precaches ${written.count} files (${(written.size / 1024 / 1024).toFixed(2)} MB): ${countsByKind(precached)}`;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
