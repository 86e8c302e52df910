/*
 * Draws whole numbers as blocky digits from a fixed bitmap table, and the numbered pill that sits
 * in a picture's corner. Widths are counted in cells and turned into drawing units by the caller's
 * scale, so measuring and drawing must agree on the one-cell gap. The pill is sized from the
 * measured number first, then the digits are drawn over it.
 */
import type { Rgb } from './palette';
import type { Canvas } from './raster';

/** 5×7 digit glyphs, '#' marking lit cells. */
export const glyphs: readonly (readonly string[])[] = [
  ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  ['#####', '...#.', '..#..', '...#.', '....#', '#...#', '.###.'],
  ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
];

export const GLYPH_WIDTH = 5;
export const GLYPH_HEIGHT = 7;

/** Width in cells of `n` written out, one blank column between digits. */
export function numberWidth(n: number): number {
  const len = String(n).length;
  // 15 takes 2 × 5 + 1 = 11 cells.
  return len * GLYPH_WIDTH + (len - 1);
}

export function drawNumber(
  canvas: Canvas,
  n: number,
  x: number,
  y: number,
  scale: number,
  color: Rgb,
): void {
  // Each character indexes `glyphs`, so `n` must be a non-negative whole number; a sign or a
  // decimal point has no glyph.
  [...String(n)].forEach((d, i) => {
    canvas.bitmap(glyphs[Number(d)]!, x + i * (GLYPH_WIDTH + 1) * scale, y, scale, color);
  });
}

/** The exercise number in white on an accent pill, top left. */
export function drawBadge(canvas: Canvas, n: number, accent: Rgb, ink: Rgb): void {
  const scale = 2;
  const h = GLYPH_HEIGHT * scale + 8;
  // The width never drops below the height, which keeps the capsule's ends in order: one digit
  // gives 22 by 22, a circle, and two digits give 34 by 22.
  const w = Math.max(h, numberWidth(n) * scale + 12);
  const r = h / 2;
  const top = 6;
  const left = 6;
  canvas.capsule({ x: left + r, y: top + r }, { x: left + w - r, y: top + r }, r, accent);
  drawNumber(canvas, n, left + Math.round((w - numberWidth(n) * scale) / 2), top + 4, scale, ink);
}
