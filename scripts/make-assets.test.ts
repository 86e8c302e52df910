/** @jest-environment node */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { SHEET_PATH, contactSheet } from './assets/contactSheet';
import { appImages, encodeAppImage, MARK_REACH, renderAppImage } from './assets/appIcons';
import { cueSeconds } from './assets/audio';
import { HEIGHT, WIDTH } from './assets/camera';
import { readGif } from './assets/gifread';
import { mp3Info } from './assets/mp3';
import { markInks } from './assets/palette';
import { PNG_SIGNATURE } from './assets/png';
import { cueFiles, pictures, pictureSets } from './assets/programme';
import { REGISTRY_PATH, registrySource } from './assets/registry';
import { frameCount } from './assets/motion';
import {
  DENSITY,
  FRAME_MS,
  GIF_BUDGET,
  GIFS_BUDGET,
  PIXEL_HEIGHT,
  PIXEL_WIDTH,
  encodeGif,
  frameRuns,
  indexedFrames,
} from './assets/render';
import { pictureSizes } from '../src/assets/registry';

const ROOT = join(__dirname, '..');
/**
 * Copying the Buffer into a plain Uint8Array gives every check the same byte type. The path is
 * taken from the repository root, so callers write the assets/ prefix themselves.
 */
const read = (rel: string) => new Uint8Array(readFileSync(join(ROOT, rel)));
/**
 * Spreads each byte as a call argument, so it suits short slices such as a file signature; a whole
 * file could exceed the engine's argument limit.
 */
const ascii = (b: Uint8Array) => String.fromCharCode(...b);

/**
 * Walks `dir` recursively but gives paths relative to assets/, whatever `dir` is: a file in
 * assets/audio comes back as audio/name, the form the registry's require paths are captured in.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(join(ROOT, dir), { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => relative(join(ROOT, 'assets'), join(e.parentPath, e.name)));
}

const all = pictures();
// One picture of each programme is decoded in full; the rest are compared byte for byte.
const onePerProgramme = pictureSets.map((set) => all.find((p) => p.key === set.keys[0])!);

describe('committed GIFs', () => {
  // Both folder order and counts are fixed here, 40 pictures in all, so adding or moving a picture
  // means changing this list too.
  it('cover the programme folders with the expected counts', () => {
    expect(pictureSets.map((s) => [s.folder, s.keys.length])).toEqual([
      ['squats', 15],
      ['upperbodyexercise', 6],
      ['hipexercises', 11],
      ['lunges', 8],
    ]);
  });

  it.each(all.map((p) => [p.key]))('%s is a looping animation within its budget', (key) => {
    const bytes = read(`assets/${key}`);
    expect(ascii(bytes.subarray(0, 6))).toBe('GIF89a');
    expect(bytes.length).toBeLessThanOrEqual(GIF_BUDGET);
    const gif = readGif(bytes);
    expect(gif.loops).toBe(0);
    expect([gif.width, gif.height]).toEqual([PIXEL_WIDTH, PIXEL_HEIGHT]);
    // A held position is one frame shown for longer: the loop still lasts its frames' time.
    const loopMs = frameCount(all.find((p) => p.key === key)!.exercise) * FRAME_MS;
    expect(gif.frames.reduce((sum, f) => sum + f.delayMs, 0)).toBe(loopMs);
    expect(gif.frames.every((f) => f.delayMs % FRAME_MS === 0)).toBe(true);
    // Each frame must change the picture, including the wrap from last to first.
    gif.frames.forEach((f, i) => {
      // The modulo pairs the last frame with the first. A GIF of one frame would be compared with
      // itself, (0 + 1) % 1 = 0, and fail, so a still picture cannot pass.
      const next = gif.frames[(i + 1) % gif.frames.length]!;
      expect(Buffer.compare(f.screen, next.screen)).not.toBe(0);
    });
  });

  it('are drawn at least 480 × 360, so they stay sharp when a page enlarges them', () => {
    expect([PIXEL_WIDTH, PIXEL_HEIGHT]).toEqual([WIDTH * DENSITY, HEIGHT * DENSITY]);
    expect(PIXEL_WIDTH).toBeGreaterThanOrEqual(480);
    expect(PIXEL_HEIGHT).toBeGreaterThanOrEqual(360);
  });

  it('take at most 3 MB together', () => {
    const total = all.reduce((sum, p) => sum + read(`assets/${p.key}`).length, 0);
    // Checks the budget constant itself, so raising it past 3,145,728 bytes fails here even while
    // the files are still small.
    expect(GIFS_BUDGET).toBeLessThanOrEqual(3 * 1024 * 1024);
    expect(total).toBeLessThanOrEqual(GIFS_BUDGET);
  });

  it('are what the generator produces now (run npm run assets after changing it)', () => {
    // Encodes every picture again and gathers the keys that differ, so one failure names all the
    // stale files instead of stopping at the first. The encoder must be deterministic for this to
    // hold.
    const stale = all.filter((p) => Buffer.compare(encodeGif(p), read(`assets/${p.key}`)) !== 0);
    expect(stale.map((p) => p.key)).toEqual([]);
  });

  it.each(onePerProgramme.map((p) => [p.key, p]))(
    '%s decodes to exactly the rendered frames',
    (key, picture) => {
      const decoded = readGif(read(`assets/${key}`)).frames.map((f) => f.screen);
      // Repeated frames are collapsed into runs before comparing, because the file stores a held
      // position once with a longer delay.
      const frames = frameRuns(indexedFrames(picture).frames).map((r) => r.frame);
      // The count must be checked first: the loop below walks only the decoded frames, so a file
      // missing its last ones would otherwise pass.
      expect(decoded.length).toBe(frames.length);
      decoded.forEach((screen, i) => expect(Buffer.compare(screen, frames[i]!)).toBe(0));
    },
  );
});

describe('the contact sheet', () => {
  it('is what the generator draws now, so a reviewer sees the pictures that ship', () => {
    expect(Buffer.compare(contactSheet(all), read(SHEET_PATH))).toBe(0);
  });
});

describe('committed sound cues', () => {
  it.each(cueFiles.map((c) => [c, cueSeconds[c]]))(
    '%s is 44.1 kHz mono MP3 lasting about %s s',
    (cue, seconds) => {
      const bytes = read(`assets/audio/${cue}`);
      // An MPEG audio frame opens with eleven set bits: 0xff, then the top three bits of the next
      // byte. For example, 0xfb & 0xe0 is 0xe0. A file may instead open with an ID3 tag.
      const startsWithFrame = bytes[0] === 0xff && (bytes[1]! & 0xe0) === 0xe0;
      expect(startsWithFrame || ascii(bytes.subarray(0, 3)) === 'ID3').toBe(true);
      const info = mp3Info(bytes);
      expect(info.sampleRate).toBe(44100);
      expect(info.mono).toBe(true);
      // The encoder adds its priming delay and pads the last frame, never more than ~2 frames.
      expect(info.seconds).toBeGreaterThanOrEqual(seconds);
      // At 44.1 kHz an MP3 frame holds 1152 samples, about 26 ms, so two frames add some 52 ms and
      // 0.08 s leaves room for roughly one more.
      expect(info.seconds).toBeLessThan(seconds + 0.08);
    },
  );
});

describe('asset registry', () => {
  // Read as text, not imported, so the tests can compare it with the generator's output and see
  // the order of its require calls. It is read while tests are collected, so a missing file fails
  // the whole suite.
  const source = readFileSync(join(ROOT, REGISTRY_PATH), 'utf8');

  it('is the generated text', () => {
    expect(source).toBe(registrySource());
  });

  it.each(all.map((p) => [p.key]))(
    "gives %s its file's pixel size at the generator's density as its layout size",
    (key) => {
      const gif = readGif(read(`assets/${key}`));
      const size = pictureSizes[key as keyof typeof pictureSizes];
      expect([size.width * DENSITY, size.height * DENSITY]).toEqual([gif.width, gif.height]);
      // The size cards have always drawn them at, never enlarged.
      expect(size).toEqual({ width: 240, height: 180 });
    },
  );

  it('requires exactly the files on disk, pictures in programme order', () => {
    const required = [...source.matchAll(/require\('\.\.\/\.\.\/assets\/([^']+)'\)/g)].map(
      (m) => m[1],
    );
    const onDisk = [...filesUnder('assets/images'), ...filesUnder('assets/audio')];
    // Sorted copies are compared as lists, not sets, so a file required twice fails as surely as
    // one left out. The next check then fixes the order, pictures before cues.
    expect([...required].sort()).toEqual([...onDisk].sort());
    expect(required).toEqual([...all.map((p) => p.key), ...cueFiles.map((c) => `audio/${c}`)]);
  });
});

describe('committed app icons', () => {
  const byPath = (path: string) => appImages.find((i) => i.path === path)!;

  it('are what the generator produces now (run npm run assets after changing it)', () => {
    const stale = appImages.filter(
      (i) => Buffer.compare(encodeAppImage(i), read(`assets/${i.path}`)) !== 0,
    );
    expect(stale.map((i) => i.path)).toEqual([]);
  });

  it.each(appImages.map((i) => [i.path, i]))(
    '%s is a square PNG of the stated size and colour type',
    (path, image) => {
      const bytes = read(`assets/${path}`);
      expect([...bytes.subarray(0, 8)]).toEqual([...PNG_SIGNATURE]);
      // The 8-byte signature, a 4-byte length and a 4-byte chunk type put IHDR's 13 data bytes at
      // offset 16. DataView reads big-endian by default, as PNG stores its width and height; bytes
      // 24 and 25 are the bit depth and colour type.
      const header = new DataView(bytes.buffer, bytes.byteOffset + 16, 13);
      expect([header.getUint32(0), header.getUint32(4), bytes[24], bytes[25]]).toEqual([
        image.size,
        image.size,
        8,
        image.colourType,
      ]);
    },
  );

  // Android shows the middle 66 of the adaptive foreground's 108 dp and of the splash icon a
  // circle two thirds across; iOS rounds the icon's corners; a web mask may cut a maskable icon
  // down to a circle of 40 % of its side.
  it.each([
    ['app/adaptive-icon.png', '33/108', 33 / 108],
    ['app/monochrome-icon.png', '33/108', 33 / 108],
    ['app/splash-icon.png', 'half', 1 / 2],
    ['app/icon.png', 'half', 1 / 2],
    ['app/web-icon-192.png', 'half', 1 / 2],
    ['app/web-icon-512.png', 'half', 1 / 2],
    ['app/web-icon-maskable-512.png', 'the 40 % a mask leaves', 0.4],
  ] as const)('%s keeps the mark within %s of its side from the centre', (path, _, limit) => {
    const image = byPath(path);
    const canvas = renderAppImage(image);
    // `ring` is a fraction of the side, so this is the mark's furthest reach in pixels, and the
    // limit below scales with the same side.
    const reach = MARK_REACH * image.ring * image.size;
    expect(reach).toBeLessThan(limit * image.size);
    const centre = image.size / 2;
    // Background means the exact ground colour on an image that has a ground, and full
    // transparency on one that does not.
    const ground = (x: number, y: number) =>
      image.ground
        ? canvas.pixel(x, y).every((v, k) => v === markInks.ground[k])
        : canvas.alpha(x, y) === 0;
    const strays: string[] = [];
    // Steps of three test one pixel in nine, which keeps a 512-pixel icon to 171 × 171 samples; a
    // stray speck smaller than that grid can slip through.
    for (let y = 0; y < image.size; y += 3) {
      for (let x = 0; x < image.size; x += 3) {
        const d = Math.hypot(x + 0.5 - centre, y + 0.5 - centre);
        // Distances run from pixel centres, hence the half added above, and the extra 1.5 pixels
        // allow for the softened edge of the mark.
        if (d > reach + 1.5 && !ground(x, y)) strays.push(`${x},${y}`);
      }
    }
    expect(strays).toEqual([]);
    // And the mark is there: the top of the ring is red, its middle holds the figure.
    const top = Math.round(centre - image.ring * image.size);
    // An image may carry its own inks; the others are checked against the shared ones.
    const inks = image.inks ?? markInks;
    expect(canvas.pixel(Math.round(centre), top)).toEqual(inks.ring);
    expect(canvas.pixel(Math.round(centre), Math.round(centre))).toEqual(inks.figure);
  });
});
