/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { projectRoot } from './paths';
import {
  holdsCode,
  misbundled,
  mixedGroups,
  siblingGroups,
  sourceFiles,
  type Platform,
} from './platformFiles';

describe('sibling groups', () => {
  // The expected strings list a group's endings in string order, not input order, so .android.ts
  // comes before .tsx. Only web, ios, android and native count as suffixes: a/x.types.ts forms its
  // own group a/x.types, and a/x.web.test.tsx forms a/x.web.test, so neither extension clashes
  // with the files of a/x.
  it.each<[string, string[], string[]]>([
    ['one extension for all', ['a/x.ts', 'a/x.web.ts', 'a/x.ios.ts', 'a/x.android.ts'], []],
    ['a plain .ts beside a .web.tsx', ['a/x.ts', 'a/x.web.tsx'], ['a/x: .ts, .web.tsx']],
    [
      'a plain .tsx beside an .android.ts',
      ['a/x.tsx', 'a/x.android.ts'],
      ['a/x: .android.ts, .tsx'],
    ],
    [
      'platform files without a plain one',
      ['a/x.ios.js', 'a/x.native.ts'],
      ['a/x: .ios.js, .native.ts'],
    ],
    ['the same name in two folders', ['a/x.ts', 'b/x.web.tsx'], []],
    ['a types file beside its group', ['a/x.types.ts', 'a/x.tsx', 'a/x.web.tsx'], []],
    ['a test of one variant', ['a/x.ts', 'a/x.web.ts', 'a/x.web.test.tsx'], []],
  ])('%s', (_, files, mixed) => {
    expect(mixedGroups(siblingGroups(files))).toEqual(mixed);
  });

  // Reads the repository's real src/ tree, tests included, so adding a sibling with a different
  // extension fails here.
  it('all have one extension in src/', () => {
    expect(mixedGroups(siblingGroups(sourceFiles(projectRoot, 'src')))).toEqual([]);
  });
});

describe("what a platform's bundle holds of a group", () => {
  // The x group has no android file, which makes android fall back to the native one; y has only a
  // plain file.
  const FILES = ['src/x.ts', 'src/x.web.ts', 'src/x.native.ts', 'src/x.ios.ts', 'src/y.ts'];
  const groups = siblingGroups(FILES);
  it.each<[Platform, string[], string[]]>([
    ['web', ['/src/x.web.ts', '/src/y.ts'], []],
    ['web', ['/src/x.ts'], ['src/x.web.ts is not bundled', 'src/x.ts is bundled']],
    ['web', ['/src/x.web.ts', '/src/x.native.ts'], ['src/x.native.ts is bundled']],
    ['ios', ['/src/x.ios.ts'], []],
    ['ios', ['/src/x.native.ts'], ['src/x.ios.ts is not bundled', 'src/x.native.ts is bundled']],
    // Android has no file of its own here: the devices' shared one is its.
    ['android', ['/src/x.native.ts'], []],
    ['android', ['/src/x.ts'], ['src/x.native.ts is not bundled', 'src/x.ts is bundled']],
    // A group the bundle does not import at all has nothing to say unless it was written for it.
    ['web', ['/src/y.ts'], ['src/x.web.ts is not bundled']],
  ])('%s, bundling %j', (platform, sources, faults) => {
    // A missing file is reported before the wrongly bundled ones. For web with only /src/x.ts, the
    // leading slash is stripped, x.web.ts is the expected file and is absent, then x.ts is present
    // without being the chosen one: two faults.
    expect(misbundled(platform, groups, sources)).toEqual(faults);
  });

  it('looks for no file without code, which leaves nothing in a map', () => {
    // An empty file excuses only its own absence. It remains the web choice, so bundling the plain
    // x.ts in its place is still a fault.
    const hasCode = (file: string) => file !== 'src/x.web.ts';
    expect(misbundled('web', groups, ['/src/y.ts'], hasCode)).toEqual([]);
    expect(misbundled('web', groups, ['/src/x.ts'], hasCode)).toEqual(['src/x.ts is bundled']);
  });

  it('takes the plain file where the platform has none of its own', () => {
    const plainOnly = siblingGroups(['src/z.ts', 'src/z.android.ts']);
    expect(misbundled('ios', plainOnly, ['/src/z.ts'])).toEqual([]);
    expect(misbundled('ios', plainOnly, ['/src/z.android.ts'])).toEqual([
      'src/z.android.ts is bundled',
    ]);
  });
});

describe('the files of src/', () => {
  let root: string;
  beforeAll(() => {
    root = mkdtempSync(path.join(tmpdir(), 'corvana-platform-files-'));
    for (const file of [
      'src/main.tsx',
      'src/a/x.ts',
      'src/a/x.web.ts',
      'src/a/x.web.test.ts',
      'src/testing/helper.web.ts',
      'src/a/testing.ts',
    ]) {
      // Several files share a folder, and recursive lets mkdirSync accept one that already exists.
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), '');
    }
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // Only a folder named testing is left out for the app, so the file src/a/testing.ts stays in
  // both lists.
  it.each([
    [
      false,
      [
        'src/a/testing.ts',
        'src/a/x.ts',
        'src/a/x.web.test.ts',
        'src/a/x.web.ts',
        'src/main.tsx',
        'src/testing/helper.web.ts',
      ],
    ],
    [true, ['src/a/testing.ts', 'src/a/x.ts', 'src/a/x.web.ts', 'src/main.tsx']],
  ])('with app %s: every file, or those a bundle may hold', (app, files) => {
    expect(sourceFiles(root, 'src', { app })).toEqual(files);
  });

  it.each([
    ['nothing', '', false],
    ['comments alone', '// Web: nothing to switch.\n/* nor here */\n', false],
    ['an import for its effect', "// Devices\nimport './x';\n", true],
    ['code with a comment after it', "const at = 'http://x'; // the page\n", true],
  ])('%s holds code: %s', (_, text, code) => {
    // Overwrites the shared fixture for each row; the listing tests above depend on names alone,
    // not contents. In the last row the // inside the string is cut as a comment too, but const at
    // = 'http: remains, so the answer is still true.
    writeFileSync(path.join(root, 'src/a/x.web.ts'), text);
    expect(holdsCode(root, 'src/a/x.web.ts')).toBe(code);
  });
});
