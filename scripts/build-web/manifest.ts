// The web app manifest, which lets a browser install the export as an app of its own: the name
// and language from app.json, the colours from the palette and the icons `npm run assets` draws.
// Written into the export with the icons, and linked from index.html.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { colors } from '../../src/theme';
import { projectRoot } from '../../tools/paths';
import { appImages } from '../assets/appIcons';
import { addToHead } from '../prerender/shellHtml';

export const MANIFEST_FILE = 'manifest.webmanifest';

/** The generated pictures the manifest offers, and what a browser may do with each. */
const WEB_ICONS = [
  { image: 'app/web-icon-192.png', purpose: 'any' },
  { image: 'app/web-icon-512.png', purpose: 'any' },
  // Drawn with its mark inside the circle any mask leaves, for launchers that shape icons.
  { image: 'app/web-icon-maskable-512.png', purpose: 'maskable' },
] as const;

export interface WebManifest {
  id: string;
  name: string;
  short_name: string;
  lang: string;
  dir: 'ltr';
  start_url: string;
  scope: string;
  display: 'standalone';
  orientation: 'any';
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: 'image/png'; purpose: string }[];
}

interface WebSettings {
  name?: string;
  shortName?: string;
  lang?: string;
}

/** Where the export keeps an icon drawn as assets/`image`. */
export function iconUrl(image: string): string {
  return `/icons/${path.posix.basename(image)}`;
}

/** The manifest for the app's web settings (app.json's expo.web). */
export function webManifest(web: WebSettings): WebManifest {
  const { name, shortName, lang } = web;
  if (!name || !shortName || !lang) {
    throw new Error('app.json must give expo.web a name, a shortName and a lang');
  }
  return {
    id: '/',
    name,
    short_name: shortName,
    lang,
    // The app is left to right in every language the system has (see src/platform/locale).
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    // Every page works in portrait and landscape.
    orientation: 'any',
    // The title bar and the pages are white, and so is the window while the home draws.
    theme_color: colors.white,
    background_color: colors.white,
    icons: WEB_ICONS.map(({ image, purpose }) => {
      const drawn = appImages.find((i) => i.path === image);
      if (!drawn) throw new Error(`scripts/assets/appIcons.ts draws no ${image}`);
      return {
        src: iconUrl(image),
        sizes: `${drawn.size}x${drawn.size}`,
        type: 'image/png',
        purpose,
      };
    }),
  };
}

const THEME_COLOR = /<meta name="theme-color" content="[^"]*" \/>/;

/** `html` with the manifest linked and the browser's bar in the manifest's colour. */
export function withManifestLink(html: string, manifest: WebManifest): string {
  const theme = `<meta name="theme-color" content="${manifest.theme_color}" />`;
  // One colour for the bar, the manifest's, whatever the page came with.
  const page = THEME_COLOR.test(html) ? html.replace(THEME_COLOR, () => theme) : html;
  const lines = [`<link rel="manifest" href="/${MANIFEST_FILE}" />`, theme].filter(
    (line) => !page.includes(line),
  );
  return lines.length === 0 ? page : addToHead(page, lines);
}

/** Writes the manifest and its icons into `dist` and links it from index.html. */
export function addManifest(dist: string): string {
  const settings = JSON.parse(readFileSync(path.join(projectRoot, 'app.json'), 'utf8')) as {
    expo?: { web?: WebSettings };
  };
  const manifest = webManifest(settings.expo?.web ?? {});
  for (const { image } of WEB_ICONS) {
    const to = path.join(dist, iconUrl(image));
    mkdirSync(path.dirname(to), { recursive: true });
    copyFileSync(path.join(projectRoot, 'assets', image), to);
  }
  writeFileSync(path.join(dist, MANIFEST_FILE), JSON.stringify(manifest, null, 2) + '\n');
  const indexPath = path.join(dist, 'index.html');
  writeFileSync(indexPath, withManifestLink(readFileSync(indexPath, 'utf8'), manifest));
  return `${MANIFEST_FILE} names ${manifest.icons.length} icons and is linked from index.html`;
}
