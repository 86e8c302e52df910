/** @jest-environment node */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { tempDirPerTest } from '../../src/testing/tempDirPerTest';
import { colors } from '../../src/theme';
import { projectRoot } from '../../tools/paths';
import { addManifest, MANIFEST_FILE, webManifest, withManifestLink } from './manifest';

/**
 * Settings in the shape webManifest takes, held here so that most tests do not depend on app.json.
 * Tests that need another value spread this object and override one field.
 */
const WEB = { name: 'Corvana', shortName: 'Corvana', lang: 'en-US' };

/**
 * The text of `head` goes in directly before the title's line, so it has to bring its own
 * indentation and closing newline. With none given, the template's four spaces indent the title as
 * usual.
 */
const page = (head = '') => `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="utf-8" />
${head}    <title>Corvana</title>
  </head>
  <body>
    <div id="root"></div>
  </body>
</html>`;

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  // A PNG starts with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type.
  // The width therefore sits at byte 16 and the height at byte 20, both big-endian. Joined with an
  // x, they can be compared directly with an icon's `sizes`.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('the web manifest', () => {
  const manifest = webManifest(WEB);

  it('names the app and its language from its web settings', () => {
    expect(manifest).toMatchObject({ name: 'Corvana', short_name: 'Corvana', lang: 'en-US' });
    expect(webManifest({ ...WEB, shortName: 'Crv' }).short_name).toBe('Crv');
  });

  it('opens standalone at the home, turning with the device', () => {
    expect(manifest).toMatchObject({
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'any',
    });
  });

  it('takes its colours from the palette', () => {
    expect(manifest.theme_color).toBe(colors.white);
    expect(manifest.background_color).toBe(colors.white);
  });

  it('offers 192 and 512 px icons and a maskable one, each the size it says', () => {
    // The order counts as well: the icons come out in the order the manifest module lists its
    // pictures.
    expect(manifest.icons.map((i) => [i.sizes, i.purpose])).toEqual([
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['512x512', 'maskable'],
    ]);
    for (const icon of manifest.icons) {
      // The icon's URL is under /icons/, so only its file name is used to find the drawn original.
      // The generated pictures must be on disk for this to pass.
      const drawn = readFileSync(path.join(projectRoot, 'assets', 'app', path.basename(icon.src)));
      expect(pngSize(drawn)).toBe(icon.sizes);
    }
  });

  it('needs a name, a short name and a language', () => {
    // The error names all three settings whichever one is absent, so this match proves the
    // refusal, not which setting caused it.
    expect(() => webManifest({ name: 'Corvana', lang: 'en-US' })).toThrow(/shortName/);
  });
});

describe('the link to the manifest', () => {
  const manifest = webManifest(WEB);

  it('goes into the head once, with the bar in the manifest colour', () => {
    const once = withManifestLink(page(), manifest);
    expect(once).toContain(
      `    <link rel="manifest" href="/manifest.webmanifest" />\n    <meta name="theme-color" content="${colors.white}" />\n  </head>`,
    );
    // On the second pass the colour is replaced by itself and both lines are found in the page, so
    // nothing is left to add.
    expect(withManifestLink(once, manifest)).toBe(once);
  });

  it('replaces a bar colour the page came with', () => {
    // The old colour is overwritten where it stands. The new line then counts as present, and only
    // the manifest link is added.
    const html = withManifestLink(
      page('    <meta name="theme-color" content="other" />\n'),
      manifest,
    );
    expect(html.match(/name="theme-color"/g)).toHaveLength(1);
    expect(html).toContain(`<meta name="theme-color" content="${colors.white}" />`);
  });
});

describe('adding the manifest to an export', () => {
  const dist = tempDirPerTest('manifest');
  beforeEach(() => writeFileSync(path.join(dist(), 'index.html'), page()));

  it('writes the manifest and the generated icons it names, and links it', () => {
    // This reads the project's own app.json, so the name expected below comes from there and not
    // from WEB.
    addManifest(dist());
    const written = JSON.parse(readFileSync(path.join(dist(), MANIFEST_FILE), 'utf8')) as {
      name: string;
      icons: { src: string }[];
    };
    expect(written.name).toBe('Corvana');
    for (const icon of written.icons) {
      // The src starts with a slash, but path.join still places it below the export's folder.
      const copied = readFileSync(path.join(dist(), icon.src));
      const drawn = readFileSync(path.join(projectRoot, 'assets', 'app', path.basename(icon.src)));
      expect(copied.equals(drawn)).toBe(true);
    }
    expect(readFileSync(path.join(dist(), 'index.html'), 'utf8')).toContain(
      '<link rel="manifest" href="/manifest.webmanifest" />',
    );
  });
});
