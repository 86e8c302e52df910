/** @jest-environment node */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { cueFiles, pictures } from '../assets/programme';
import { countsByKind, integrityOf, missingFromPrecache, withIntegrity } from './serviceWorker';

/**
 * A different 32-digit hex string for each number: 1 gives 31 zeros and a 1, while 100 ends in 64.
 */
const hash = (n: number) => n.toString(16).padStart(32, '0');

/** An export as Expo lays it out: hashed bundles and assets, with the build's own files. */
function anExport(): string[] {
  // Puts the hash between name and extension, splitting at the last dot: images/squats/4.gif
  // becomes assets/assets/images/squats/4.<hash>.gif.
  const assetName = (key: string, n: number) => {
    const dot = key.lastIndexOf('.');
    return `assets/assets/${key.slice(0, dot)}.${hash(n)}${key.slice(dot)}`;
  };
  // Pictures are numbered from 100 and cues from 200, so with 40 pictures no two files share a
  // hash.
  return [
    'index.html',
    'manifest.webmanifest',
    'metadata.json',
    'favicon.svg',
    'icons/web-icon-192.png',
    `_expo/static/js/web/main-${hash(1)}.js`,
    `_expo/static/js/web/workoutScreens-${hash(2)}.js`,
    `assets/node_modules/@expo-google-fonts/lato/400Regular/Lato_400Regular.${hash(3)}.ttf`,
    ...pictures().map((p, i) => assetName(p.key, 100 + i)),
    ...cueFiles.map((c, i) => assetName(`audio/${c}`, 200 + i)),
  ];
}

/**
 * The list a complete worker would hold. The build's metadata is left out, as the app does not
 * need it offline.
 */
const everything = (files: string[]) => files.filter((f) => f !== 'metadata.json');

describe('what the service worker must cache', () => {
  it('is all there when every file of the export but its build notes is cached', () => {
    const files = anExport();
    // Pins the sizes of the two lists the made-up export is built from; the count by kind further
    // down relies on the same numbers.
    expect(pictures()).toHaveLength(40);
    expect(cueFiles).toHaveLength(3);
    expect(missingFromPrecache(files, everything(files))).toEqual([]);
  });

  it.each([
    ['the page', /^index\.html$/],
    ['the workout screens', /workoutScreens-/],
    ['the main bundle', /\/main-/],
    ['a font', /\.ttf$/],
    ['a picture', /squats\/4\.[0-9a-f]{32}\.gif$/],
    ['a cue', /whistle\.[0-9a-f]{32}\.mp3$/],
    ['an icon', /web-icon-192/],
    ['the manifest', /\.webmanifest$/],
  ])('is missing %s left out of the list', (_, file) => {
    const files = anExport();
    const left = files.filter((f) => file.test(f));
    // Each pattern must pick exactly one file. If it picked none, nothing would be removed, both
    // sides would be empty and the test would pass without checking anything.
    expect(left).toHaveLength(1);
    const precached = everything(files).filter((f) => !file.test(f));
    expect(missingFromPrecache(files, precached)).toEqual(left);
  });

  it.each([
    ['the workout screens', /workoutScreens-/, 'the workout screens (not in the export)'],
    ['a picture', /squats\/4\./, 'images/squats/4.gif (not in the export)'],
    ['a cue', /play\./, 'audio/play.mp3 (not in the export)'],
  ])('names %s the export lacks', (_, file, message) => {
    // The file is gone from the export and from the list alike, so comparing the two would show no
    // difference. It is reported only because the programme's own files are expected too, and by
    // its plain name, since there is no hashed one to give.
    const files = anExport().filter((f) => !file.test(f));
    expect(missingFromPrecache(files, everything(files))).toEqual([message]);
  });

  it('is counted by kind', () => {
    // The favicon and the web icon are the two images, counted apart from the programme's
    // pictures; the main and workout bundles are the two scripts.
    expect(countsByKind(everything(anExport()))).toBe(
      '1 page, 1 manifest, 2 images, 2 scripts, 1 font, 40 pictures, 3 cues',
    );
  });
});

describe('the integrity of a precached file', () => {
  it.each([
    ['an empty file', ''],
    ['a script', 'console.log("workout");\n'],
    ['bytes that are no text', '\u0000\u00ff\u0080'],
  ])('of %s is the SHA-384 of its bytes, as a fetch checks it', (_, text) => {
    const bytes = Buffer.from(text, 'latin1');
    const expected = createHash('sha384').update(bytes).digest('base64');
    expect(integrityOf(bytes)).toBe(`sha384-${expected}`);
  });

  it('changes with a single byte of the file', () => {
    expect(integrityOf(Buffer.from('a'))).not.toBe(integrityOf(Buffer.from('b')));
  });

  it('goes with every entry of the list, read from the export', async () => {
    // The hashes are taken from files on disk, so this test needs a real folder.
    const dist = mkdtempSync(path.join(tmpdir(), 'corvana-integrity-'));
    try {
      const files: Record<string, string> = {
        'index.html': '<!doctype html>',
        '_expo/static/js/web/workoutScreens-1.js': 'workout();',
      };
      for (const [file, text] of Object.entries(files)) {
        mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
        writeFileSync(path.join(dist, file), text);
      }
      // The url doubles as the file's path within the export. The size of 1 is not the real
      // length; it is there to show that existing fields pass through untouched.
      const entries = Object.keys(files).map((url) => ({ url, revision: null, size: 1 }));
      const { manifest } = await withIntegrity(dist)(entries);
      // An exact comparison: the order stays the same and integrity is the one field added.
      expect(manifest).toEqual(
        Object.entries(files).map(([url, text]) => ({
          url,
          revision: null,
          size: 1,
          integrity: integrityOf(Buffer.from(text)),
        })),
      );
    } finally {
      // In a finally block, so the folder is removed even when an expectation fails.
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
