// The scripts the page runs as it loads: the ones index.html names, as files of the export.
import path from 'node:path';

/** Absolute paths of the scripts `html` (dist/index.html) loads, in its order. */
export function startupScripts(html: string, dist: string): string[] {
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]!);
  if (sources.length === 0) throw new Error('index.html loads no script');
  return sources.map((src) => path.join(dist, new URL(src, 'http://x/').pathname));
}
