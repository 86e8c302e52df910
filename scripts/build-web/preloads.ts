// Preload links in the exported index.html for the fonts and card pictures the home shows, which
// the app itself would only ask for once its bundle has run.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { projectRoot } from '../../tools/paths';
import { addToHead, escapeAttr } from '../prerender/shellHtml';
import { startupFiles } from './startupFiles';
import { startupScripts } from './startupScripts';
import { fontType, webFontFile } from './webFonts';

export interface BundledAsset {
  /** As the bundle writes it, so a preload is reused, not fetched twice. */
  url: string;
  /** Where the export put the file, relative to the export's folder. */
  exported: string;
}

/**
 * The URL under which `bundle` asks for the project file `rel`: the export names it
 * /assets/<folder>/<name>.<content hash>.<ext>.
 */
export function bundledAsset(bundle: string, rel: string): BundledAsset {
  const { dir, name, ext } = path.posix.parse(rel);
  // Metro's names for files outside the project, e.g. a hoisted node_modules.
  const folder = dir.replace(/\.\.\//g, '_');
  const tail = `/assets/${folder}/${name}.`.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const pattern = new RegExp(
    `["'\`]([^"'\`\\s]*${tail}[0-9a-f]{32}${ext.replace('.', '\\.')})["'\`]`,
    'g',
  );
  const urls = new Set([...bundle.matchAll(pattern)].map((m) => m[1]!));
  const [url] = urls;
  if (urls.size !== 1 || url === undefined) {
    throw new Error(
      `the main bundle names ${rel} ${urls.size === 0 ? 'nowhere' : `as ${[...urls].join(', ')}`}`,
    );
  }
  return { url, exported: `assets/${folder}/${path.posix.basename(url)}` };
}

/** The text of the scripts index.html loads; the home's files must be named there, not in a chunk. */
function mainBundle(html: string, dist: string): string {
  return startupScripts(html, dist)
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
}

/**
 * The preload links for the home's fonts (URL and type) and card pictures (URLs, in the home's
 * order). The first card's picture is the largest thing the home paints, so it is fetched ahead
 * of the rest, fonts and bundle included; the other pictures keep the browser's own order.
 */
export function preloadLinks(
  fonts: readonly { url: string; type: string }[],
  pictures: readonly string[],
): string[] {
  return [
    ...fonts.map(
      ({ url, type }) =>
        `<link rel="preload" href="${escapeAttr(url)}" as="font" type="${type}" crossorigin />`,
    ),
    ...pictures.map(
      (url, i) =>
        `<link rel="preload" href="${escapeAttr(url)}" as="image"${i === 0 ? ' fetchpriority="high"' : ''} />`,
    ),
  ];
}

/** Adds the preload links to `dist`/index.html and returns how many it added. */
export function addPreloads(dist: string): number {
  const indexPath = path.join(dist, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const bundle = mainBundle(html, dist);
  const urlOf = (file: string) => {
    const rel = path.relative(projectRoot, file).split(path.sep).join('/');
    const { url, exported } = bundledAsset(bundle, rel);
    const exportedPath = path.join(dist, exported);
    if (!existsSync(exportedPath)) {
      throw new Error(`the export has no ${path.relative(projectRoot, exportedPath)}`);
    }
    return url;
  };
  const { fonts, pictures } = startupFiles();

  // The export bundles the WOFF2 form of each font where the build made one.
  const served = (ttf: string) => (existsSync(webFontFile(ttf)) ? webFontFile(ttf) : ttf);
  const links = preloadLinks(
    fonts.map(served).map((file) => ({ url: urlOf(file), type: fontType(file) })),
    pictures.map(urlOf),
  ).filter((link) => !html.includes(link));
  if (links.length === 0) return 0;
  writeFileSync(indexPath, addToHead(html, links));
  return links.length;
}
