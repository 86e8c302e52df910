// The start-up bundle as a few scripts instead of one. Compiled as it streams in (compileHints.ts),
// a script is still finished on the main thread when it runs, in one task: for the whole bundle
// that was the start-up's longest task. Cut between its module definitions into parts of about
// PART_BYTES, each part is a script of its own, finished in a task of its own; the page runs them
// in order, and the last one, which holds the bundle's closing `__r` calls, starts the app. Each
// part gets its own content-hashed name and its own source map.
import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Script } from 'node:vm';

import { decode, encode, type SourceMapSegment } from '@jridgewell/sourcemap-codec';

import { readPlainMap, SCRIPTS_DIR, type SourceMapFile } from './sourceMaps';
import { DEFERRED_SCRIPT, startupScripts } from './startupScripts';

/** About how large a part may be: at Lighthouse's 4× slowdown its task stays well under 50 ms. */
export const PART_BYTES = 160_000;

/** The line each Metro module definition starts on. */
const MODULE_START = '__d(';

/** The comments Metro ends a bundle with, which each part gets anew. */
const TRAILER = /^\/\/# (sourceMappingURL|debugId)=/;

/**
 * Where `lines` (a bundle without its trailing comments) is cut into parts of about `maxBytes`:
 * the first line of each part after the first. Parts are cut only where a module definition
 * starts a line, as near as possible to equal sizes; a module larger than `maxBytes` stays whole.
 */
export function cutLines(lines: readonly string[], maxBytes: number): number[] {
  const offsets = [0];
  for (const line of lines) offsets.push(offsets.at(-1)! + line.length + 1);
  const total = offsets.at(-1)!;
  const starts = lines.flatMap((line, i) => (i > 0 && line.startsWith(MODULE_START) ? [i] : []));
  const parts = Math.max(1, Math.ceil(total / maxBytes));
  const cuts: number[] = [];
  for (let k = 1; k < parts; k++) {
    const goal = (total * k) / parts;
    let best: number | undefined;
    for (const line of starts) {
      if (line <= (cuts.at(-1) ?? 0)) continue;
      if (best === undefined || Math.abs(offsets[line]! - goal) < Math.abs(offsets[best]! - goal)) {
        best = line;
      }
    }
    if (best === undefined) break;
    cuts.push(best);
  }
  return cuts;
}

/**
 * The part of `map` for its generated lines `from` to `to` (not included), as the map of a file
 * of its own: only the sources and names that part uses, renumbered.
 */
export function sliceSourceMap(map: SourceMapFile, from: number, to: number): SourceMapFile {
  const lines = decode(map.mappings).slice(from, to);
  const sourceIndex = new Map<number, number>();
  const nameIndex = new Map<number, number>();
  const renumber = (index: Map<number, number>, old: number) => {
    let now = index.get(old);
    if (now === undefined) index.set(old, (now = index.size));
    return now;
  };
  const mapped = lines.map((line) =>
    line.map((segment): SourceMapSegment => {
      if (segment.length === 1) return segment;
      const [column, source, line0, column0] = segment;
      const at = [column, renumber(sourceIndex, source), line0, column0] as const;
      return segment.length === 5 ? [...at, renumber(nameIndex, segment[4])] : [...at];
    }),
  );
  const pick = <T>(list: readonly T[], index: Map<number, number>): T[] => {
    const out: T[] = new Array<T>(index.size);
    for (const [old, now] of index) out[now] = list[old]!;
    return out;
  };
  const part: SourceMapFile = {
    version: 3,
    sources: pick(map.sources, sourceIndex),
    names: pick(map.names, nameIndex),
    mappings: encode(mapped),
  };
  if (map.sourceRoot) part.sourceRoot = map.sourceRoot;
  if (map.sourcesContent) part.sourcesContent = pick(map.sourcesContent, sourceIndex);
  if (map.ignoreList) {
    part.ignoreList = map.ignoreList.flatMap((old) => {
      const now = sourceIndex.get(old);
      return now === undefined ? [] : [now];
    });
  }
  return part;
}

/** A debug id (a UUID in form) drawn from a part's content hash, as the part and its map share. */
function debugIdOf(hash: string): string {
  const at = (from: number, to?: number) => hash.slice(from, to);
  return `${at(0, 8)}-${at(8, 12)}-4${at(13, 16)}-8${at(17, 20)}-${at(20)}`;
}

export interface BundlePart {
  /** The part's file name, `main-<md5 of its code>.js`. */
  name: string;
  code: string;
  map: SourceMapFile;
}

/**
 * `code` (a Metro bundle) and its plain map `map` as parts of about `maxBytes`, in the order they
 * must run, each part a script that compiles on its own and ends with its own map comments.
 */
export function splitBundle(code: string, map: SourceMapFile, maxBytes: number): BundlePart[] {
  const lines = code.split('\n');
  while (lines.length > 0 && (lines.at(-1) === '' || TRAILER.test(lines.at(-1)!))) lines.pop();
  const bounds = [0, ...cutLines(lines, maxBytes), lines.length];
  return bounds.slice(1).map((to, i) => {
    const from = bounds[i]!;
    const body = lines.slice(from, to).join('\n');
    const hash = createHash('md5').update(body).digest('hex');
    const name = `main-${hash}.js`;
    // A cut inside a string or comment would leave a part that does not parse.
    try {
      new Script(body, { filename: name });
    } catch (error) {
      throw new Error(`part ${i + 1} (lines ${from + 1}–${to}) does not parse: ${String(error)}`);
    }
    const debugId = debugIdOf(hash);
    return {
      name,
      code: `${body}\n//# sourceMappingURL=/${SCRIPTS_DIR}/${name}.map\n//# debugId=${debugId}\n`,
      map: { ...sliceSourceMap(map, from, to), file: name, debugId },
    };
  });
}

/** Splits the bundle dist/index.html loads into parts, the page loading them instead. */
export function splitStartupBundle(dist: string, maxBytes = PART_BYTES): string {
  const indexPath = path.join(dist, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const tags = [...html.matchAll(DEFERRED_SCRIPT)];
  if (tags.length !== 1) {
    throw new Error(
      tags.length === 0
        ? 'index.html has no deferred bundle script'
        : 'index.html loads more than one bundle; it was split already',
    );
  }
  const [tag, src] = [tags[0]![0], tags[0]![1]!];
  const file = startupScripts(tag, dist)[0]!;
  const parts = splitBundle(readFileSync(file, 'utf8'), readPlainMap(file), maxBytes);
  const dir = path.dirname(file);
  for (const part of parts) {
    writeFileSync(path.join(dir, part.name), part.code);
    writeFileSync(path.join(dir, `${part.name}.map`), JSON.stringify(part.map));
  }
  rmSync(file);
  rmSync(`${file}.map`);
  const srcOf = (name: string) => `${path.posix.dirname(src)}/${name}`;
  const partTags = parts.map((part) => `<script src="${srcOf(part.name)}" defer></script>`);
  writeFileSync(
    indexPath,
    html.replace(tag, () => partTags.join('')),
  );
  const sizes = parts.map((part) => `${Math.round(part.code.length / 1024)} KB`).join(', ');
  return `start-up bundle in ${parts.length} part(s): ${sizes}`;
}
