// Writes every generated picture, sound cue, the app icons and the asset registry: `npm run assets`.
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { format, resolveConfig } from 'prettier';
import { appImages, encodeAppImage } from './assets/appIcons';
import { synthesise, toPcm16, cueSeconds } from './assets/audio';
import { encodeMp3, mp3Info } from './assets/mp3';
import { SHEET_PATH, contactSheet } from './assets/contactSheet';
import { cueFiles, pictures } from './assets/programme';
import { REGISTRY_PATH, registrySource } from './assets/registry';
import { GIF_BUDGET, GIFS_BUDGET, encodeGif } from './assets/render';

/**
 * The scripts folder's parent, so output lands in the same place whatever directory the command is
 * started from.
 */
const ROOT = join(__dirname, '..');

/**
 * Takes a path relative to the project root, creates the folders leading to it and replaces a file
 * already there.
 */
function write(relative: string, bytes: Uint8Array | string): void {
  const path = join(ROOT, relative);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

/**
 * Twelve hex digits are 48 bits of the SHA-256: short enough for the log line, ample for telling
 * two encodings of one cue apart.
 */
const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex').slice(0, 12);

/**
 * Budget overruns are only noted along the way and thrown at the end, so one run writes the assets
 * and reports their sizes before it fails. An unrepeatable MP3 or a mismatched registry stops the
 * run at once, before that file is written; files written earlier stay.
 */
async function main(): Promise<void> {
  let over = 0;
  let gifBytes = 0;
  for (const picture of pictures()) {
    const gif = encodeGif(picture);
    write(`assets/${picture.key}`, gif);
    gifBytes += gif.length;
    // A picture of exactly GIF_BUDGET bytes passes. The text doubles as the condition for the
    // count below, since an empty string is falsy.
    const flag = gif.length > GIF_BUDGET ? '  OVER BUDGET' : '';
    if (flag) over++;
    console.log(
      `${picture.key.padEnd(34)} ${(gif.length / 1024).toFixed(1).padStart(5)} KB${flag}`,
    );
  }

  const gifsFlag = gifBytes > GIFS_BUDGET ? '  OVER BUDGET' : '';
  console.log(
    `${'all pictures'.padEnd(34)} ${(gifBytes / 1024).toFixed(1).padStart(5)} KB ` +
      `(${gifBytes} bytes, at most ${GIFS_BUDGET / 1024 / 1024} MB)${gifsFlag}`,
  );

  // Every picture's start and middle frames on one page, for a person to review at a glance.
  const sheet = contactSheet(pictures());
  write(SHEET_PATH, sheet);
  console.log(`${SHEET_PATH.padEnd(34)} ${(sheet.length / 1024).toFixed(1).padStart(5)} KB`);

  for (const cue of cueFiles) {
    // Synthesised once and encoded twice from the same samples, so the comparison below tests the
    // encoder and not the synthesis.
    const pcm = toPcm16(synthesise[cue]());
    const mp3 = await encodeMp3(pcm);
    // lamejs keeps no state between encoders, but check: a changed file on every run would churn git.
    const again = await encodeMp3(pcm);
    if (sha(mp3) !== sha(again)) throw new Error(`${cue}: MP3 encoding is not repeatable`);
    write(`assets/audio/${cue}`, mp3);
    const info = mp3Info(mp3);
    console.log(
      `audio/${cue.padEnd(28)} ${(mp3.length / 1024).toFixed(1).padStart(5)} KB  ` +
        `${info.frames} frames, ${info.seconds.toFixed(3)} s (target ${cueSeconds[cue]} s)  ${sha(mp3)}`,
    );
  }

  for (const image of appImages) {
    const png = encodeAppImage(image);
    write(`assets/${image.path}`, png);
    console.log(`${image.path.padEnd(34)} ${(png.length / 1024).toFixed(1).padStart(5)} KB`);
  }

  const source = registrySource();
  // Options come from the project's own Prettier settings for this path; `filepath` then lets
  // Prettier pick its parser by the extension.
  const options = await resolveConfig(join(ROOT, REGISTRY_PATH));
  const formatted = await format(source, { ...options, filepath: REGISTRY_PATH });
  if (formatted !== source) {
    throw new Error(
      'registry template no longer matches Prettier; update scripts/assets/registry.ts',
    );
  }
  write(REGISTRY_PATH, source);
  console.log(REGISTRY_PATH);

  if (over > 0) throw new Error(`${over} GIFs are over ${GIF_BUDGET / 1024} KB`);
  if (gifsFlag) throw new Error(`the pictures take ${gifBytes} bytes, over ${GIFS_BUDGET}`);
}

// Setting exitCode instead of calling exit lets pending output drain, while npm still sees a
// failure.
main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
