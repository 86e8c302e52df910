/** @jest-environment node */
import { gzipSync } from 'node:zlib';

import {
  bundleModules,
  costByPackage,
  decodeMappings,
  packageOf,
  sourceLocator,
} from './bundleCost';

describe('the mappings of a generated file', () => {
  // Line 0: source 0 from column 0, source 1 from column 2. Line 1: source 1 again (the source
  // carries over lines, the column does not), then unmapped code from column 3.
  const lines = decodeMappings('AAAA,ECAA;AAAA,GAAA,C');

  it('give each line its stretches and their sources', () => {
    expect(lines).toEqual([
      [
        { column: 0, source: 0 },
        { column: 2, source: 1 },
      ],
      [
        { column: 0, source: 1 },
        { column: 3, source: 1 },
        { column: 4, source: null },
      ],
    ]);
  });

  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [4, 1],
    [5, 1],
    [8, 1],
    [9, null],
  ])('tell the source of the code at offset %i', (offset, source) => {
    expect(sourceLocator('abcd\nefghij', lines)(offset)).toBe(source);
  });
});

describe('the package of a source file', () => {
  // The last node_modules/ in a path decides, so a nested copy counts as the inner package, and so
  // does a picture shipped by a package.
  it.each([
    ['/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
    ['/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
    [
      '/node_modules/react-native-web/node_modules/@react-native/normalize-colors/index.js',
      '@react-native/normalize-colors',
    ],
    ['/src/platform/sound/cueBackend.web.ts', 'app: src/platform/'],
    ['/src/main.tsx', 'app: src/main.tsx'],
    ['/assets/assets/images/squats/4.abc.gif', '(URLs of files)'],
    ['/assets/node_modules/@react-navigation/elements/back.abc.png', '@react-navigation/elements'],
    ['\u0000polyfill:external-require', '(runtime and glue)'],
    [null, '(runtime and glue)'],
  ])('%s is %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });
});

describe('a bundle by package', () => {
  const modules = [
    ['/node_modules/lib/a.js', 'exports.a = "' + 'a'.repeat(300) + '";'],
    ['/node_modules/lib/b.js', 'exports.b = "' + 'b'.repeat(200) + '";'],
    ['/src/main.tsx', 'require("lib").a;'],
  ] as const;
  const prelude = 'var __BUNDLE_START_TIME__=0;';
  const code = [
    prelude,
    ...modules.map(([, body], i) => `__d(function(g,r,i,a,m,e,d){${body}},${i},[]);`),
    '__r(2);',
  ].join('\n');
  // Line 0 (the prelude) unmapped; lines 1 to 3 from sources 0, 1 and 2.
  const map = { sources: modules.map(([source]) => source), mappings: ';AAAA;ACAA;ACAA;' };
  const found = bundleModules(code, map);

  it('is read module by module, each with its source', () => {
    expect(found.map((m) => m.source)).toEqual(modules.map(([source]) => source));
    // A span starts after `__d(`, at the factory itself.
    expect(found.map((m) => code.slice(m.start, m.start + 9))).toEqual(
      modules.map(() => 'function('),
    );
    // The last span stops before its newline, while the earlier ones run up to the next `__d(` and
    // include theirs.
    expect(code.slice(found[2]!.start, found[2]!.end)).toBe(
      'function(g,r,i,a,m,e,d){require("lib").a;},2,[]);',
    );
  });

  it('gives each package its modules, bytes and share, and what the start-up did not run', () => {
    // The callback compares by identity, which works because costByPackage() passes on the same
    // objects it was given.
    const idle = found[1]!;
    const { packages, bytes, gzip } = costByPackage(code, found, (m) => m !== idle);
    expect(bytes).toBe(code.length);
    expect(gzip).toBe(gzipSync(code).length);
    const rows = packages.map(({ name, modules: n, bytes: b, idleModules, idleBytes }) => ({
      name,
      n,
      b,
      idleModules,
      idleBytes,
    }));
    // The spans are 348, 248 and 49 long in a text of 694, which leaves 49 outside: the prelude,
    // three times `__d(`, two newlines and the start call.
    const size = (i: number) => found[i]!.end - found[i]!.start;
    expect(rows).toEqual([
      { name: 'lib', n: 2, b: size(0) + size(1), idleModules: 1, idleBytes: size(1) },
      { name: 'app: src/main.tsx', n: 1, b: size(2), idleModules: 0, idleBytes: 0 },
      {
        name: '(require runtime and start call)',
        n: 0,
        b: code.length - size(0) - size(1) - size(2),
        idleModules: 0,
        idleBytes: 0,
      },
    ]);
    // Each share is scaled by a fraction, so the sum can miss the whole by a rounding error.
    const shares = packages.reduce((s, p) => s + p.gzip, 0);
    expect(shares).toBeCloseTo(gzip, 6);
    const lib = packages[0]!;
    expect(lib.idleGzip).toBeGreaterThan(0);
    expect(lib.idleGzip).toBeLessThan(lib.gzip);
  });
});
