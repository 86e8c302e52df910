// One picture of all the exercise pictures for a person to review: each picture's start and
// middle frames side by side under its name, in programme order.
import { Resvg } from '@resvg/resvg-js';
import { join } from 'node:path';
import { HEIGHT, WIDTH } from './camera';
import { distance, minus } from './body';
import { framesOf } from './checks';
import { bodySamples } from './figures';
import { repFrames } from './motion';
import { rgb } from './palette';
import type { Picture } from './programme';
import { renderFrame } from './render';
import { colors } from '../../src/theme';

export const SHEET_PATH = 'docs/exercises.png';

const COLUMNS = 4;
const GAP = 16;
const CAPTION = 26;
const CELL_W = 2 * WIDTH + 4;
const CELL_H = HEIGHT + CAPTION;

const LATO = join(__dirname, '../../node_modules/@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf');

const escapeXml = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The frame of the first repetition where the body is farthest from where it started: the bottom
 * of a squat, the top of a raise; for a combination, its widest position.
 */
export function middleFrame(p: Picture): number {
  const frames = framesOf(p.exercise).slice(0, repFrames(p.exercise));
  // Relative to the pelvis, so a walk's progress does not count.
  const shape = (k: (typeof frames)[number]['skeleton']) =>
    bodySamples(k).map((s) => minus(s.at, k.pelvis));
  const start = shape(frames[0]!.skeleton);
  let best = 0;
  let bestD = -1;
  frames.forEach((f, i) => {
    const d = shape(f.skeleton).reduce((sum, at, j) => sum + distance(at, start[j]!), 0);
    if (d > bestD + 1e-9) [best, bestD] = [i, d];
  });
  return best;
}

export function contactSheet(list: readonly Picture[], scale = 1): Uint8Array {
  const rows = Math.ceil(list.length / COLUMNS);
  const width = COLUMNS * CELL_W + (COLUMNS + 1) * GAP;
  const height = rows * CELL_H + (rows + 1) * GAP;
  const ink = (hex: string) => `rgb(${rgb(hex).join(',')})`;
  const cells = list.map((p, n) => {
    const x = GAP + (n % COLUMNS) * (CELL_W + GAP);
    const y = GAP + Math.floor(n / COLUMNS) * (CELL_H + GAP);
    const frames = [0, middleFrame(p)].map(
      (i, j) =>
        `<g transform="translate(${x + j * (WIDTH + 4)} ${y})">` +
        `<svg width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
        `${renderFrame(p, i).svgBody}</svg></g>`,
    );
    const caption =
      `<text x="${x + 2}" y="${y + HEIGHT + 18}" font-family="Lato" font-weight="700" ` +
      `font-size="14" fill="${ink(colors.grey900)}">${escapeXml(`${p.key.slice(7, -4)}  ${p.exercise.name}`)}</text>`;
    return frames.join('') + caption;
  });
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width * scale}" height="${height * scale}" ` +
    `viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" fill="${ink(colors.shade)}"/>` +
    `${cells.join('')}</svg>`;
  const resvg = new Resvg(svg, {
    font: { loadSystemFonts: false, fontFiles: [LATO], defaultFontFamily: 'Lato' },
  });
  return resvg.render().asPng();
}
