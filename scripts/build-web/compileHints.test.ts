/** @jest-environment node */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';

import { tempDirPerTest } from '../../src/testing/tempDirPerTest';
import { COMPILE_HINT, hintStartupScripts, withCompileHint } from './compileHints';
import { SCRIPTS_DIR, type SourceMapFile } from './sourceMaps';

// Two lines of bundle: line 1 from a.js, line 2 (from column 4) from b.js.
const CODE = 'var a=1;\n    b();\n//# sourceMappingURL=/main.js.map\n';
/**
 * In a source map's mappings a semicolon ends a generated line, so one more in front moves every
 * mapping down a line without touching the segments.
 */
const MAP: SourceMapFile = {
  version: 3,
  sources: ['/src/a.js', '/src/b.js'],
  names: [],
  mappings: 'AAAA;ICAA',
};

describe('a bundle marked to be compiled as it loads', () => {
  // Shared by the tests below. withCompileHint copies the map instead of changing it, so MAP is
  // still unshifted when the later tests write it to disk.
  const hinted = withCompileHint(CODE, MAP);

  it('starts with the hint, then the bundle as it was', () => {
    expect(hinted.code.split('\n')[0]).toBe(COMPILE_HINT);
    // The extra 1 skips the line break after the hint.
    expect(hinted.code.slice(COMPILE_HINT.length + 1)).toBe(CODE);
  });

  it.each([
    // Generated line (1-based) and column in the marked bundle, then where it came from.
    [1, 0, null, null],
    [2, 0, '/src/a.js', 1],
    [3, 4, '/src/b.js', 1],
  ])('leads line %p column %p back to %s line %p', (line, column, source, toLine) => {
    const found = originalPositionFor(new TraceMap(hinted.map), { line, column });
    expect([found.source, found.line]).toEqual([source, toLine]);
  });

  it('is marked once, however often it is built over', () => {
    // Code that already starts with the hint comes back with its map as it is; a second shift
    // would put every position one line off.
    expect(withCompileHint(hinted.code, hinted.map)).toEqual(hinted);
  });
});

describe("the export's start-up scripts", () => {
  const dist = tempDirPerTest('hints', SCRIPTS_DIR);

  const script = (name: string) => path.join(dist(), SCRIPTS_DIR, name);
  const put = (name: string, map: object = MAP) => {
    writeFileSync(script(name), CODE);
    writeFileSync(`${script(name)}.map`, JSON.stringify(map));
  };
  // Only the scripts named here get a tag, and the tags decide what is marked: a file merely lying
  // in the folder stays unmarked.
  const page = (...names: string[]) =>
    writeFileSync(
      path.join(dist(), 'index.html'),
      `<html><head>${names.map((n) => `<script src="/${SCRIPTS_DIR}/${n}" defer></script>`).join('')}</head></html>`,
    );

  it('are marked, maps and all, and a chunk loaded later is not', () => {
    put('main-1.js');
    put('workoutScreens-2.js');
    page('main-1.js');
    // Two scripts are on disk but the page loads one, so the count is 1.
    expect(hintStartupScripts(dist())).toBe('1 start-up script(s) compiled as they stream in');
    expect(readFileSync(script('main-1.js'), 'utf8')).toBe(`${COMPILE_HINT}\n${CODE}`);
    expect(JSON.parse(readFileSync(`${script('main-1.js')}.map`, 'utf8'))).toMatchObject({
      mappings: ';AAAA;ICAA',
    });
    expect(readFileSync(script('workoutScreens-2.js'), 'utf8')).toBe(CODE);
  });

  it('need plain maps: a map still in sections is an error, and nothing is written', () => {
    put('main-1.js', { version: 3, sections: [] });
    page('main-1.js');
    expect(() => hintStartupScripts(dist())).toThrow('is an index map');
    // The map is read before either file is written, so the error leaves this script without a
    // hint its map would not account for.
    expect(readFileSync(script('main-1.js'), 'utf8')).toBe(CODE);
  });
});
