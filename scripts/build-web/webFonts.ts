// The web export serves the Lato faces as WOFF2, made here from the TrueType files the app
// bundles (the devices keep those). The files are written before the export, and Metro's config
// (metro.config.js) resolves each bundled .ttf to its .woff2 when the export names this folder.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { projectRoot } from '../../tools/paths';

/** Where the build writes the WOFF2 files: inside the project, so that Metro can bundle them. */
export const WEB_FONTS_DIR = path.join(projectRoot, 'web-build', 'fonts');

/** The environment variable through which the export tells Metro's config where they are. */
export const WEB_FONTS_ENV = 'CORVANA_WEB_FONTS_DIR';

/** The WOFF2 file made from the font file `ttf`, in `dir`: its name, with .woff2 for .ttf. */
export function webFontFile(ttf: string, dir = WEB_FONTS_DIR): string {
  return path.join(dir, `${path.basename(ttf, path.extname(ttf))}.woff2`);
}

/** The media type of a font file, by its extension, as a preload declares it. */
export function fontType(file: string): string {
  const ext = path.extname(file).slice(1).toLowerCase();
  if (!['ttf', 'otf', 'woff', 'woff2'].includes(ext)) throw new Error(`${file} is no font file`);
  return `font/${ext}`;
}

export interface WebFont {
  ttf: string;
  woff2: string;
  ttfBytes: number;
  woff2Bytes: number;
}

/** Writes the WOFF2 form of each of `fonts` into `dir`, which is emptied first. */
export async function makeWebFonts(
  fonts: readonly string[],
  dir = WEB_FONTS_DIR,
): Promise<WebFont[]> {
  const names = fonts.map((f) => path.basename(webFontFile(f, dir)));
  const twice = names.filter((n, i) => names.indexOf(n) !== i);
  if (twice.length > 0) throw new Error(`two fonts would both be ${twice.join(', ')}`);
  // Loaded here: the converter is a large WebAssembly build that the rest of the module can do without.
  const { compress } = await import('wawoff2');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const made: WebFont[] = [];
  for (const ttf of fonts) {
    const bytes = readFileSync(ttf);
    const woff2 = webFontFile(ttf, dir);
    const out = await compress(bytes);
    writeFileSync(woff2, out);
    made.push({ ttf, woff2, ttfBytes: bytes.length, woff2Bytes: out.length });
  }
  return made;
}

/** "5 fonts, 365 KB as TrueType, 137 KB as WOFF2". */
export function webFontsSummary(made: readonly WebFont[]): string {
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  const sum = (pick: (f: WebFont) => number) => made.reduce((s, f) => s + pick(f), 0);
  return `${made.length} fonts as WOFF2: ${kb(sum((f) => f.woff2Bytes))}, from ${kb(sum((f) => f.ttfBytes))} of TrueType`;
}
