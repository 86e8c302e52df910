// The scripts the page runs as it loads: the ones index.html names, as files of the export. As
// exported, the page names them in script tags; once the home is prerendered in it, the boot
// script names the bundle's parts in its data-bundle attribute instead.
import path from 'node:path';

/** The exported page's tag for a bundle script (one per part once the bundle is split). */
export const DEFERRED_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

/** Absolute paths of the scripts `html` (dist/index.html) loads, in its order. */
export function startupScripts(html: string, dist: string): string[] {
  const tagged = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]!);
  const booted = /<script\b[^>]*\bdata-bundle="([^"]+)"/.exec(html)?.[1]!.split(' ') ?? [];
  const sources = [...tagged, ...booted];
  if (sources.length === 0) throw new Error('index.html loads no script');
  return sources.map((src) => path.join(dist, new URL(src, 'http://x/').pathname));
}
