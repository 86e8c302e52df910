/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { TextDecoder } from 'node:util';

import { tempDirPerTest } from '../../src/testing/tempDirPerTest';
import { projectRoot } from '../../tools/paths';
import { fontType, makeWebFonts, webFontFile, webFontsSummary } from './webFonts';

// The converter's WebAssembly glue reads UTF-16 strings, which Node's decoder knows and the test
// preset's stand-in does not.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;

/**
 * The face names both the folder and the file: `400Regular` gives
 * `lato/400Regular/Lato_400Regular.ttf`.
 */
const lato = (face: string) =>
  path.join(projectRoot, 'node_modules', '@expo-google-fonts', 'lato', face, `Lato_${face}.ttf`);

describe('the web form of a font file', () => {
  it.each([
    ['/x/lato/400Regular/Lato_400Regular.ttf', '/out', '/out/Lato_400Regular.woff2'],
    ['Lato_700Bold.otf', '/out', '/out/Lato_700Bold.woff2'],
  ])('of %s is named after it', (ttf, dir, expected) => {
    // Whatever the extension, it is cut off, and the source folder is dropped with it.
    expect(webFontFile(ttf, dir)).toBe(expected);
  });

  it.each([
    ['a.woff2', 'font/woff2'],
    ['a.ttf', 'font/ttf'],
    ['A.WOFF', 'font/woff'],
  ])('%s is preloaded as %s', (file, type) => {
    // The extension is lower-cased before it is looked up, so `A.WOFF` gives `font/woff`.
    expect(fontType(file)).toBe(type);
  });

  it('is no font for a file of another kind', () => {
    expect(() => fontType('a.gif')).toThrow(/no font/);
  });
});

describe('making the web fonts', () => {
  // Called inside the tests as `dir()`. Calls within one test must give the same folder, since the
  // font is written under one call and read back under another.
  const dir = tempDirPerTest('fonts');

  it('writes a WOFF2 file that holds the very font, in fewer bytes', async () => {
    const [made] = await makeWebFonts([lato('400Regular')], dir());
    const woff2 = readFileSync(webFontFile(lato('400Regular'), dir()));
    expect(made).toEqual({
      ttf: lato('400Regular'),
      woff2: webFontFile(lato('400Regular'), dir()),
      ttfBytes: readFileSync(lato('400Regular')).length,
      woff2Bytes: woff2.length,
    });
    // A WOFF2 file opens with this four-byte signature, so a TrueType file merely renamed would
    // fail here.
    expect(woff2.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(woff2.length).toBeLessThan(made!.ttfBytes / 2);
    // WOFF2 rebuilds the glyph tables, so the font comes back whole rather than byte for byte.
    const { decompress } = await import('wawoff2');
    const back = Buffer.from(await decompress(woff2));
    // The first four bytes of a TrueType file state its kind, and they must survive the round
    // trip.
    expect(back.subarray(0, 4)).toEqual(readFileSync(lato('400Regular')).subarray(0, 4));
    expect(back.length).toBeGreaterThan(made!.ttfBytes * 0.9);
    expect(webFontsSummary([made!])).toMatch(
      /^1 fonts? as WOFF2: \d+ KB, from \d+ KB of TrueType$/,
    );
  });

  it('refuses two fonts that would have the same name', async () => {
    // Names are compared before anything is read or the folder emptied, so these two paths need
    // not exist.
    await expect(makeWebFonts(['/a/Lato.ttf', '/b/Lato.ttf'], dir())).rejects.toThrow(
      /Lato\.woff2/,
    );
  });
});
