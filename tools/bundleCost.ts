// What the web export's start-up bundle is made of: its modules, each laid to its package through
// the bundle's source map, with their bytes, their share of the gzipped bundle, and whether the
// home's start-up ran them. Pure text work, so it is tested without a browser.
import { gzipSync } from 'node:zlib';

import { decode } from '@jridgewell/sourcemap-codec';

/** Where a stretch of generated code came from: the column it starts at and its source. */
export interface Mapped {
  column: number;
  /** Index into the map's sources, or null for code the map names no source for. */
  source: number | null;
}

/** The segments of each generated line of a source map's `mappings`, columns ascending. */
export function decodeMappings(mappings: string): Mapped[][] {
  return decode(mappings).map((line) =>
    line
      .map((segment): Mapped => ({ column: segment[0], source: segment[1] ?? null }))
      .sort((a, b) => a.column - b.column),
  );
}

/** Finds the source of the generated code at an offset into `code`. */
export function sourceLocator(
  code: string,
  lines: readonly Mapped[][],
): (offset: number) => number | null {
  const lineStarts = [0];
  for (let at = code.indexOf('\n'); at !== -1; at = code.indexOf('\n', at + 1)) {
    lineStarts.push(at + 1);
  }
  return (offset) => {
    let lo = 0;
    let hi = lineStarts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (lineStarts[mid]! <= offset) lo = mid;
      else hi = mid - 1;
    }
    const column = offset - lineStarts[lo]!;
    let found: Mapped | undefined;
    for (const s of lines[lo] ?? []) {
      if (s.column > column) break;
      found = s;
    }
    return found?.source ?? null;
  };
}

/** The package a source file is part of; the app's own files go by their folder under src/. */
export function packageOf(source: string | null): string {
  if (!source) return '(runtime and glue)';
  if (/^\/assets\//.test(source) && !source.includes('/node_modules/')) return '(URLs of files)';
  // The innermost: a package's own copy of a dependency counts as that dependency.
  const inModules = [...source.matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)/g)].pop();
  if (inModules) return inModules[1]!;
  const inApp = /(?:^|\/)src\/([^/]+)(\/)?/.exec(source);
  if (inApp) return `app: src/${inApp[1]}${inApp[2] ? '/' : ''}`;
  return '(runtime and glue)';
}

/** One module of a Metro bundle: the span of its factory in the bundle's text. */
export interface BundleModule {
  /** Offset of the factory's `function`. */
  start: number;
  /** Offset just past the module's registration. */
  end: number;
  source: string | null;
}

/**
 * The modules of a Metro bundle, which registers each as `__d(function(…){…},id,[…])`, with the
 * source each came from. The text outside them (the require runtime, the start call) is not a
 * module.
 */
export function bundleModules(
  code: string,
  map: { sources: string[]; mappings: string },
): BundleModule[] {
  const sourceAt = sourceLocator(code, decodeMappings(map.mappings));
  const starts: number[] = [];
  for (
    let at = code.indexOf('__d(function');
    at !== -1;
    at = code.indexOf('__d(function', at + 1)
  ) {
    starts.push(at);
  }
  return starts.map((at, i) => {
    const start = at + '__d('.length;
    // The first stretch inside the body that the map ties to a source.
    const body = code.indexOf('{', start) + 1;
    const next = starts[i + 1] ?? code.length;
    let source: number | null = null;
    for (let probe = body; probe < Math.min(next, body + 400) && source === null; probe += 8) {
      source = sourceAt(probe);
    }
    const end = i + 1 < starts.length ? next : endOfLastModule(code, at);
    // A file's module (a picture, a font) has no source of its own: its URL says whose it is.
    const asset = /^function\([^)]*\)\{m\.exports=(?:\{uri:)?"([^"]+)"/.exec(
      code.slice(start, end),
    );
    return {
      start,
      end,
      source: source !== null ? (map.sources[source] ?? null) : (asset?.[1] ?? null),
    };
  });
}

/** The last module ends with its line: what follows is the bundle's start call. */
function endOfLastModule(code: string, at: number): number {
  const lineEnd = code.indexOf('\n', at);
  return lineEnd === -1 ? code.length : lineEnd;
}

export interface PackageCost {
  name: string;
  modules: number;
  bytes: number;
  /** Its share of the gzipped bundle, in bytes. */
  gzip: number;
  /** Modules the start-up never ran, their bytes and share of the gzipped bundle. */
  idleModules: number;
  idleBytes: number;
  idleGzip: number;
}

/**
 * The bundle by package, largest share first. A package's share of the gzipped bundle is its
 * modules gzipped on their own, scaled so that the shares add up to the whole bundle gzipped (the
 * parts compress a little worse alone than together). `ran` tells the modules the start-up ran.
 */
export function costByPackage(
  code: string,
  modules: readonly BundleModule[],
  ran: (module: BundleModule) => boolean,
): { packages: PackageCost[]; bytes: number; gzip: number } {
  // At zlib's default level, as the static server sends it.
  const gz = (text: string) => (text.length === 0 ? 0 : gzipSync(text).length);
  const groups = new Map<string, { all: string[]; idle: string[] }>();
  let covered = 0;
  for (const m of modules) {
    const name = packageOf(m.source);
    const group = groups.get(name) ?? { all: [], idle: [] };
    groups.set(name, group);
    const text = code.slice(m.start, m.end);
    group.all.push(text);
    if (!ran(m)) group.idle.push(text);
    covered += m.end - m.start;
  }
  const glue = code.length - covered;
  const rows = [...groups].map(([name, g]) => ({
    name,
    modules: g.all.length,
    bytes: g.all.reduce((s, t) => s + t.length, 0),
    rawGzip: gz(g.all.join('')),
    idleModules: g.idle.length,
    idleBytes: g.idle.reduce((s, t) => s + t.length, 0),
    rawIdleGzip: gz(g.idle.join('')),
  }));
  const total = gz(code);
  const glueGzip = glue > 0 ? gz(outside(code, modules)) : 0;
  const scale = total / (rows.reduce((s, r) => s + r.rawGzip, 0) + glueGzip);
  const packages = rows
    .map(({ rawGzip, rawIdleGzip, ...r }) => ({
      ...r,
      gzip: rawGzip * scale,
      idleGzip: rawIdleGzip * scale,
    }))
    .sort((a, b) => b.gzip - a.gzip);
  if (glue > 0) {
    packages.push({
      name: '(require runtime and start call)',
      modules: 0,
      bytes: glue,
      gzip: glueGzip * scale,
      idleModules: 0,
      idleBytes: 0,
      idleGzip: 0,
    });
  }
  return { packages, bytes: code.length, gzip: total };
}

/** The text of `code` outside every module. */
function outside(code: string, modules: readonly BundleModule[]): string {
  let text = '';
  let at = 0;
  for (const m of [...modules].sort((a, b) => a.start - b.start)) {
    text += code.slice(at, m.start);
    at = m.end;
  }
  return text + code.slice(at);
}
