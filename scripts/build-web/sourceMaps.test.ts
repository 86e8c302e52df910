/** @jest-environment node */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';

import { tempDirPerTest } from '../../src/testing/tempDirPerTest';
import { flatSourceMap, flattenSourceMaps, SCRIPTS_DIR } from './sourceMaps';

// Two modules as Metro lays them out: line 0 comes from a.js, line 1 (from column 0) and line 2
// (from column 4) from b.js. Segments: generated column, source, original line, original column.
const INDEX_MAP = {
  version: 3 as const,
  debugId: 'b9f2a576-fc06-4f34-8053-61728a10f298',
  sections: [
    {
      offset: { line: 0, column: 0 },
      map: {
        version: 3,
        sources: ['/src/a.js'],
        sourcesContent: ['export const a = 1;\n'],
        names: [],
        mappings: 'AAAA,MAAM',
      },
    },
    {
      offset: { line: 1, column: 0 },
      map: {
        version: 3,
        sources: ['/src/b.js'],
        sourcesContent: ['export const b = 2;\nexport const c = 3;\n'],
        names: ['c'],
        mappings: 'AAAA;IACAA',
      },
    },
  ],
};

describe('a source map made plain', () => {
  const flat = flatSourceMap(INDEX_MAP);
  const traced = new TraceMap(flat);

  it('lists every source once, with its text', () => {
    expect(flat.sources).toEqual(['/src/a.js', '/src/b.js']);
    expect(flat.sourcesContent).toEqual([
      'export const a = 1;\n',
      'export const b = 2;\nexport const c = 3;\n',
    ]);
    // `flattenSourceMaps` and `readPlainMap` both tell an index map from a plain one by this key
    // alone, so a leftover `sections` would get the joined map treated as unjoined.
    expect(flat).not.toHaveProperty('sections');
  });

  it.each([
    // Generated line (1-based) and column, then where it came from.
    [1, 0, '/src/a.js', 1, 0],
    [1, 6, '/src/a.js', 1, 6],
    [2, 0, '/src/b.js', 1, 0],
    [3, 4, '/src/b.js', 2, 0],
  ])('leads line %p column %p back to %s:%p:%p', (line, column, source, toLine, toColumn) => {
    const found = originalPositionFor(traced, { line, column });
    expect([found.source, found.line, found.column]).toEqual([source, toLine, toColumn]);
  });

  // The id sits on the index map, outside its sections, so `flatSourceMap` copies it onto the
  // joined result itself.
  it('keeps the id that ties it to its bundle', () => {
    expect(flat.debugId).toBe(INDEX_MAP.debugId);
  });

  // `toBe` asks for the same object, not an equal copy: without `sections` the function returns
  // its argument.
  it('leaves a plain map as it is', () => {
    const plain = INDEX_MAP.sections[1]!.map as Parameters<typeof flatSourceMap>[0];
    expect(flatSourceMap(plain)).toBe(plain);
  });
});

describe("the export's source maps", () => {
  const dist = tempDirPerTest('maps', SCRIPTS_DIR);

  const write = (name: string, map: object) =>
    writeFileSync(path.join(dist(), SCRIPTS_DIR, name), JSON.stringify(map));
  const read = (name: string) =>
    JSON.parse(readFileSync(path.join(dist(), SCRIPTS_DIR, name), 'utf8')) as object;

  it('are each rewritten with a sources list', () => {
    write('main-1.js.map', INDEX_MAP);
    write('chunk-2.js.map', INDEX_MAP);
    expect(flattenSourceMaps(dist())).toBe(
      '2 source maps beside the bundles (2 joined from sections)',
    );
    for (const name of ['main-1.js.map', 'chunk-2.js.map']) {
      expect(read(name)).toMatchObject({ version: 3, sources: ['/src/a.js', '/src/b.js'] });
    }
  });

  // The count of 0 joined is what shows the file was skipped, since `toEqual` compares parsed JSON
  // and would accept a rewrite with the same content.
  it('leave a plain one untouched', () => {
    const plain = INDEX_MAP.sections[0]!.map;
    write('main-1.js.map', plain);
    expect(flattenSourceMaps(dist())).toBe(
      '1 source maps beside the bundles (0 joined from sections)',
    );
    expect(read('main-1.js.map')).toEqual(plain);
  });

  // Nothing is written here, but the scripts folder has to exist: without it `readdirSync` would
  // throw first, with a message that does not match.
  it('must be there: an export without them is an error', () => {
    expect(() => flattenSourceMaps(dist())).toThrow('wrote no source maps');
  });
});
