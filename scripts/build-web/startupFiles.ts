// The source files the home asks for as soon as it renders, worked out by running the app's own
// code under Node: the Lato files latoFontFiles() loads and each programme's card picture; and
// every font file the app bundles.
import Module, { createRequire } from 'node:module';
import path from 'node:path';

import { programmes } from '../../src/catalogue';
import type * as Fonts from '../../src/platform/typeface/fonts';
import { projectRoot } from '../../tools/paths';

type Loader = (module: { exports: unknown }, filename: string) => void;

// Loaded on demand, once the font files have a loader here.
const appRequire = createRequire(__filename);

/** Runs `load` with every font file required on the way standing for its own path. */
function withFontsAsPaths<T>(load: () => T): T {
  const extensions = (Module as unknown as { _extensions: Record<string, Loader> })._extensions;
  // On the web a bundled font module is its URL; here its source path stands in for that.
  extensions['.ttf'] = (module, filename) => {
    module.exports = filename;
  };
  try {
    return load();
  } finally {
    delete extensions['.ttf'];
  }
}

const FONTS_MODULE = '../../src/platform/typeface/fonts.ts';

function loadFonts(): typeof Fonts {
  return withFontsAsPaths(() => appRequire(FONTS_MODULE) as typeof Fonts);
}

/** Absolute paths of every font file the app bundles: the ones the home loads and the rest. */
export function bundledFonts(): string[] {
  loadFonts();
  const found = new Set<string>();
  const seen = new Set<Module>();
  const walk = (module: Module) => {
    if (seen.has(module)) return;
    seen.add(module);
    if (module.filename.endsWith('.ttf')) found.add(module.filename);
    module.children.forEach(walk);
  };
  const root = appRequire.cache[appRequire.resolve(FONTS_MODULE)];
  if (!root) throw new Error('the font module did not load');
  walk(root);
  return [...found].sort();
}

export interface StartupFiles {
  fonts: string[];
  pictures: string[];
}

/** Absolute paths of the fonts and pictures the home loads first. */
export function startupFiles(): StartupFiles {
  const { latoFontFiles } = loadFonts();
  const fonts = Object.values(latoFontFiles()).map((file) => {
    if (typeof file !== 'string') throw new Error(`a Lato file loads as ${JSON.stringify(file)}`);
    return file;
  });
  return {
    fonts,
    pictures: programmes.map((p) => path.join(projectRoot, 'assets', p.cardPicture)),
  };
}
