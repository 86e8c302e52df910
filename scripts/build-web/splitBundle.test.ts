/** @jest-environment node */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { createContext, runInContext } from 'node:vm';

import { encode, type SourceMapSegment } from '@jridgewell/sourcemap-codec';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';

import { tempDirPerTest } from '../../src/testing/tempDirPerTest';
import { SCRIPTS_DIR, type SourceMapFile } from './sourceMaps';
import { cutLines, sliceSourceMap, splitBundle, splitStartupBundle } from './splitBundle';

// A bundle laid out as Metro writes one: a prelude that defines __d and __r, module definitions
// (one over several lines, with a comment and a template literal), the calls that start the app,
// then the map comments.
const LINES = [
  'var __BUNDLE_START_TIME__=Date.now(),process=globalThis.process||{};',
  '!(function(g){const m={};g.__d=(f,id)=>{m[id]=f};g.__r=(id)=>{const mod={exports:{}};m[id](g,g.__r,null,null,mod,mod.exports,null);return mod.exports}})(globalThis);',
  "__d(function(g,r,i,a,m,e,d){g.log.push('react');e.v=1},1,[]);",
  '__d(function(g,r,i,a,m,e,d){/**',
  ' * @license one spread over lines',
  ' */',
  'e.text=`two',
  "lines`;g.log.push('dom:'+r(1).v)},2,[1]);",
  "__d(function(g,r,i,a,m,e,d){g.log.push('app:'+r(2).text.length)},0,[2]);",
  '__r(0);',
];
/**
 * `splitBundle` pops the final empty string and both comment lines before cutting, so only the ten
 * entries of `LINES` are divided and mapped.
 */
const CODE = `${LINES.join('\n')}\n//# sourceMappingURL=/${SCRIPTS_DIR}/main-abc.js.map\n//# debugId=1a2b3c4d-0000-4000-8000-000000000000\n`;

// Each generated line starts with a segment pointing to a line of one of three sources; the
// module lines also name a symbol.
const SOURCES = ['prelude.js', 'react.js', 'dom.js', 'app.js'];
/**
 * One entry for each of `LINES`, as an index into `SOURCES`; the five 2s are the dom module, which
 * runs over five lines. A line added to the bundle needs an entry here too.
 */
const SOURCE_OF_LINE = [0, 0, 1, 2, 2, 2, 2, 2, 3, 3];
const MAP: SourceMapFile = {
  version: 3,
  sources: SOURCES,
  sourcesContent: SOURCES.map((s) => `// ${s}\n`),
  names: ['push', 'text'],
  ignoreList: [0, 1],
  mappings: encode(
    SOURCE_OF_LINE.map((source, line): SourceMapSegment[] => [
      [0, source, line, 0],
      ...(line >= 2 ? [[4, source, line, 2, line === 6 ? 1 : 0] as SourceMapSegment] : []),
    ]),
  ),
};

describe('where the start-up bundle is cut', () => {
  // The text is n - 1 characters long, because `cutLines` adds one for each line break:
  // `line(100)` counts as exactly 100.
  const line = (n: number) => `__d(${'x'.repeat(n - 5)}`;
  it.each<[string, string[], number, number[]]>([
    ['nowhere when it fits in one part', [line(50), line(50)], 1000, []],
    [
      'only where a module definition starts a line',
      ['prelude', line(40), 'tail of it', line(40), '__r(0);'],
      60,
      [3],
    ],
    [
      'into near-equal parts',
      [line(100), line(100), line(100), line(100), line(100), line(100)],
      250,
      [2, 4],
    ],
    [
      'around a module larger than a part, which stays whole',
      [line(20), line(500), line(20)],
      200,
      [1, 2],
    ],
    ['never before its first line', [line(300)], 100, []],
  ])('%s', (_, lines, maxBytes, cuts) => {
    expect(cutLines(lines, maxBytes)).toEqual(cuts);
  });
});

describe('a part of a source map', () => {
  const part = sliceSourceMap(MAP, 3, 9);

  it('maps each of its lines to where the whole map did', () => {
    const whole = new TraceMap(MAP);
    const sliced = new TraceMap(part);
    for (let line = 3; line < 9; line++) {
      for (const column of [0, 4]) {
        expect(originalPositionFor(sliced, { line: line - 3 + 1, column })).toEqual(
          originalPositionFor(whole, { line: line + 1, column }),
        );
      }
    }
  });

  it('keeps only the sources and names it uses, their contents and ignore marks with them', () => {
    expect(part.sources).toEqual(['dom.js', 'app.js']);
    expect(part.sourcesContent).toEqual(['// dom.js\n', '// app.js\n']);
    expect(part.names).toEqual(['push', 'text']);
    expect(part.ignoreList).toEqual([]);
    // The first three lines use sources 0 and 1, both ignored, and they keep those numbers. In the
    // slice above neither is used, so its list is empty.
    expect(sliceSourceMap(MAP, 0, 3).ignoreList).toEqual([0, 1]);
  });
});

describe('the start-up bundle in parts', () => {
  const parts = splitBundle(CODE, MAP, 120);

  /** What running `scripts` one after another in one page leaves in its log. */
  function run(scripts: string[]): string[] {
    // All scripts of one run share this context, because later parts need the `__d` and `__r` the
    // first one puts on the global object. Each run gets a fresh one, so no modules or log entries
    // carry over.
    const page = createContext({ log: [] as string[] });
    for (const script of scripts) runInContext(script, page);
    return page.log as string[];
  }

  it('runs, part after part, as the whole bundle does', () => {
    expect(parts.length).toBeGreaterThan(2);
    expect(run(parts.map((p) => p.code))).toEqual(run([CODE]));
    // Fixes the log itself, so that the comparison above cannot pass on two empty ones. Each
    // module requires its dependency before it logs, so react comes first; 9 is the length of
    // `two`, a line break and `lines`.
    expect(run([CODE])).toEqual(['react', 'dom:1', 'app:9']);
  });

  it('is the whole bundle, cut between lines, each part with its own map comments', () => {
    const bodies = parts.map((p) => p.code.split('\n//# sourceMappingURL=')[0]);
    // The bodies carry no final line break, so joining them with one restores the text exactly.
    expect(bodies.join('\n')).toBe(LINES.join('\n'));
    for (const part of parts) {
      expect(part.name).toMatch(/^main-[0-9a-f]{32}\.js$/);
      expect(part.map.file).toBe(part.name);
      expect(part.code).toMatch(
        new RegExp(
          `\\n//# sourceMappingURL=/${SCRIPTS_DIR}/${part.name}\\.map\\n//# debugId=${part.map.debugId}\\n$`,
        ),
      );
    }
    expect(new Set(parts.map((p) => p.map.debugId)).size).toBe(parts.length);
  });

  it('refuses a cut that would leave a part that does not parse', () => {
    // A line inside a template literal that reads like a module definition; parts of a byte
    // each cut wherever they may.
    const tricky = CODE.replace('lines`;', '__d(in a string`;');
    // With a limit of one byte every line that starts a module becomes a cut. The untouched bundle
    // survives that, so the error below comes from the cut inside the template literal and not
    // from the tiny limit.
    expect(() => splitBundle(CODE, MAP, 1)).not.toThrow();
    expect(() => splitBundle(tricky, MAP, 1)).toThrow(/does not parse/);
  });
});

describe('the exported page with its bundle split', () => {
  const dist = tempDirPerTest('split', SCRIPTS_DIR);
  const src = `/${SCRIPTS_DIR}/main-abc.js`;
  const page = `<body>\n  <div id="root"></div>\n  <script src="${src}" defer></script>\n</body>`;

  beforeEach(() => {
    writeFileSync(path.join(dist(), 'index.html'), page);
    // `src` starts with a slash, which `path.join` merges into the path, so the file still lands
    // under the temporary folder.
    writeFileSync(path.join(dist(), src), CODE);
    writeFileSync(path.join(dist(), `${src}.map`), JSON.stringify(MAP));
  });

  it('loads the parts in their order instead of the bundle, which is gone with its map', () => {
    splitStartupBundle(dist(), 120);
    const html = readFileSync(path.join(dist(), 'index.html'), 'utf8');
    const loaded = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]!);
    const files = loaded.map((s) => readFileSync(path.join(dist(), s), 'utf8'));
    expect(files.join('')).toContain('var __BUNDLE_START_TIME__');
    expect(files[0]).toMatch(/^var __BUNDLE_START_TIME__/);
    expect(files.at(-1)).toContain('__r(0);');
    expect(existsSync(path.join(dist(), src))).toBe(false);
    // The listing must match exactly, so a leftover bundle or map fails the test as well. Both
    // sides are sorted because load order is not name order.
    expect(readdirSync(path.join(dist(), SCRIPTS_DIR)).sort()).toEqual(
      loaded.flatMap((s) => [path.basename(s), `${path.basename(s)}.map`]).sort(),
    );
  });

  it('refuses a page that loads more than one bundle, or a map still in sections', () => {
    splitStartupBundle(dist(), 120);
    expect(() => splitStartupBundle(dist(), 120)).toThrow(/split already/);
    // The first split removed the bundle and its map and changed the page, so all three are
    // written again. With a single script tag the call gets past the page check and fails on
    // reading the map.
    writeFileSync(path.join(dist(), 'index.html'), page);
    writeFileSync(path.join(dist(), src), CODE);
    writeFileSync(path.join(dist(), `${src}.map`), JSON.stringify({ version: 3, sections: [] }));
    expect(() => splitStartupBundle(dist(), 120)).toThrow(/index map/);
  });
});
