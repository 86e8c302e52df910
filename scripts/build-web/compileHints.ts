// The start-up bundle marked as code that runs as it loads. Chromium's V8 otherwise compiles a
// function only when it is first called, on the main thread, in the middle of the home's first
// render: most of the start-up's long tasks. Marked, the file's functions are compiled while it
// streams in, off the main thread (Chromium 136 and later; other engines ignore the comment).
// The workout chunk is left as it is: most of it first runs long after it has loaded.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { readPlainMap, type SourceMapFile } from './sourceMaps';
import { startupScripts } from './startupScripts';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** `code` with the hint as its first line, and its plain map `map` moved down a line to match. */
export function withCompileHint(
  code: string,
  map: SourceMapFile,
): { code: string; map: SourceMapFile } {
  if (code.startsWith(`${COMPILE_HINT}\n`)) return { code, map };
  return { code: `${COMPILE_HINT}\n${code}`, map: { ...map, mappings: `;${map.mappings}` } };
}

/** Marks each script index.html loads in `dist`, with its map beside it; says how many. */
export function hintStartupScripts(dist: string): string {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const files = startupScripts(html, dist);
  for (const file of files) {
    const hinted = withCompileHint(readFileSync(file, 'utf8'), readPlainMap(file));
    writeFileSync(file, hinted.code);
    writeFileSync(`${file}.map`, JSON.stringify(hinted.map));
  }
  return `${files.length} start-up script(s) compiled as they stream in`;
}
