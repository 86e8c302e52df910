/** @jest-environment node */
import { GLYPH_HEIGHT, GLYPH_WIDTH, drawNumber, glyphs, numberWidth } from './digits';
import { colors } from '../../src/theme';
import { rgb, type Rgb } from './palette';
import { Canvas } from './raster';

const paper: Rgb = rgb(colors.white);
const ink: Rgb = rgb(colors.black);

/** Reads digits back off a canvas by matching each cell block against the glyphs. */
function readBack(c: Canvas, x: number, y: number, scale: number, count: number): string {
  let out = '';
  for (let d = 0; d < count; d++) {
    // One pixel stands for each cell, taken at the corner of its scale-sized block. Digits start
    // GLYPH_WIDTH + 1 cells apart, so at scale 2 the second digit is read 12 pixels to the right
    // of the first.
    const rows = Array.from({ length: GLYPH_HEIGHT }, (_, j) =>
      Array.from({ length: GLYPH_WIDTH }, (_, i) => {
        const px = c.pixel(x + (d * (GLYPH_WIDTH + 1) + i) * scale, y + j * scale);
        return px.every((v, k) => v === ink[k]) ? '#' : '.';
      }).join(''),
    );
    // A block that matches no glyph gives -1, which lands in the string and makes the comparison
    // fail.
    out += String(glyphs.findIndex((g) => g.join() === rows.join()));
  }
  return out;
}

describe('digit font', () => {
  it('has ten distinct 5×7 glyphs', () => {
    expect(glyphs).toHaveLength(10);
    for (const g of glyphs) {
      expect(g).toHaveLength(GLYPH_HEIGHT);
      for (const row of g) expect(row).toMatch(/^[#.]{5}$/);
    }
    // readBack takes the first glyph that matches, so two equal glyphs would make the higher digit
    // read as the lower one.
    expect(new Set(glyphs.map((g) => g.join())).size).toBe(10);
  });

  it.each([
    [7, 1],
    [15, 2],
    [40, 3],
  ])('draws %i at scale %i so it reads back', (n, scale) => {
    const c = new Canvas(40 * scale, 10 * scale, paper);
    drawNumber(c, n, 1, 1, scale, ink);
    expect(readBack(c, 1, 1, scale, String(n).length)).toBe(String(n));
    // Nothing spills past the measured width.
    const right = 1 + numberWidth(n) * scale;
    // `right` is the first column after the number: 15 at scale 2 is 11 cells wide, so column 1 +
    // 22 = 23 must still be paper.
    for (let y = 0; y < c.height; y++) expect(c.pixel(right, y)).toEqual(paper);
  });

  it.each([
    [15, 2, 2],
    [40, 1, 3],
  ])(
    'draws %i at scale %i on a canvas of %i pixels a unit as that many times the cells',
    (n, scale, density) => {
      const c = new Canvas(40 * scale, 10 * scale, paper, density);
      drawNumber(c, n, 1, 1, scale, ink);
      // readBack counts pixels, not units, so origin and cell size are multiplied by the density:
      // scale 2 at density 2 means 4 pixels a cell, starting at pixel 2.
      expect(readBack(c, density, density, scale * density, String(n).length)).toBe(String(n));
    },
  );
});
