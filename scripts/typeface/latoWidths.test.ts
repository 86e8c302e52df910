/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readFontMetrics } from './fontMetrics';
import {
  FIRST_CHAR,
  LAST_CHAR,
  LATO_WIDTHS_PATH,
  latoMetrics,
  latoWidthsSource,
} from './latoWidths';

const ROOT = join(__dirname, '../..');

describe('the Lato width table', () => {
  it('is what the generator reads from the bundled fonts', () => {
    // Compares whole texts, so changing the fonts or the generator without writing the table again
    // fails here.
    expect(readFileSync(join(ROOT, LATO_WIDTHS_PATH), 'utf8')).toBe(latoWidthsSource(ROOT));
  });

  it.each([100, 300, 400, 700, 900] as const)(
    'covers every printable character in Lato %i',
    (weight) => {
      const lato = latoMetrics(ROOT)[weight];
      // A character without a glyph gives undefined, which the matcher rejects, so gaps fail as
      // well as zero widths.
      for (let c = FIRST_CHAR; c <= LAST_CHAR; c++) expect(lato.advance(c)).toBeGreaterThan(0);
    },
  );
});

describe('readFontMetrics', () => {
  const regular = latoMetrics(ROOT)[400];
  const bold = latoMetrics(ROOT)[700];
  const code = (char: string) => char.codePointAt(0)!;

  it("reads Lato's em and its line, 1.2 em high as the browsers draw it", () => {
    expect(regular.unitsPerEm).toBe(2000);
    // Ascender minus descender plus line gap must come to 2400 units, as 2400 / 2000 = 1.2.
    expect(regular.lineHeightUnits / regular.unitsPerEm).toBe(1.2);
  });

  it('reads the advances: figures all alike, a W wider than an i, bold wider than regular', () => {
    const figures = new Set([...'0123456789'].map((d) => regular.advance(code(d))));
    expect(figures.size).toBe(1);
    expect(regular.advance(code('W'))!).toBeGreaterThan(3 * regular.advance(code('i'))!);
    expect(bold.advance(code('a'))!).toBeGreaterThan(regular.advance(code('a'))!);
  });

  it('has no advance for a character the font lacks', () => {
    expect(regular.advance(0x4e00)).toBeUndefined();
  });

  it('refuses a file that is no font', () => {
    // In 64 zero bytes the table count reads as 0, so no table is found; head is named because
    // readFontMetrics asks for it first.
    expect(() => readFontMetrics(new Uint8Array(64))).toThrow(/no head table/);
  });
});
