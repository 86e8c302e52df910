// The export's source maps as plain maps. Metro writes each as an index map, one section per
// module, which the browser's tools read but many others (Lighthouse among them) do not: each is
// rewritten in place as the one equivalent map with a `sources` list.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { AnyMap, encodedMap, type EncodedSourceMap } from '@jridgewell/trace-mapping';

/** Where the export keeps its bundles and their maps. */
export const SCRIPTS_DIR = '_expo/static/js/web';

export type SourceMapFile = EncodedSourceMap & { debugId?: string };

interface IndexMap {
  version: 3;
  sections: unknown[];
  debugId?: string;
}

/** `map` with its sections joined into one; a map without sections is returned as it is. */
export function flatSourceMap(map: SourceMapFile | IndexMap): SourceMapFile {
  if (!('sections' in map)) return map;
  const flat = encodedMap(new AnyMap(map as Parameters<typeof AnyMap>[0]));
  // The id ties the map to its bundle, which carries the same one in a comment.
  return map.debugId === undefined ? flat : { ...flat, debugId: map.debugId };
}

/** The map beside the script `file`, which must be plain by now (see flattenSourceMaps). */
export function readPlainMap(file: string): SourceMapFile {
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMapFile | IndexMap;
  if ('sections' in map)
    throw new Error(`${path.basename(file)}.map is an index map; join it first`);
  return map;
}

/** Rewrites every index map of the export in `dist` as a plain one; says how many there were. */
export function flattenSourceMaps(dist: string): string {
  const dir = path.join(dist, SCRIPTS_DIR);
  const maps = readdirSync(dir).filter((f) => f.endsWith('.js.map'));
  if (maps.length === 0) throw new Error(`the export wrote no source maps in ${SCRIPTS_DIR}`);
  let flattened = 0;
  for (const name of maps) {
    const file = path.join(dir, name);
    const map = JSON.parse(readFileSync(file, 'utf8')) as SourceMapFile | IndexMap;
    if (!('sections' in map)) continue;
    writeFileSync(file, JSON.stringify(flatSourceMap(map)));
    flattened++;
  }
  return `${maps.length} source maps beside the bundles (${flattened} joined from sections)`;
}
