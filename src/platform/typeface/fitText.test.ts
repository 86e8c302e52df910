/*
 * Checks the text fitting from the bottom up: estimated widths, then line counts, then the scale
 * for one box, then one scale shared by several. Each layer rests on the one before, so a wrong
 * width estimate shows up in the later groups too. Widths are held against measured ones; scales
 * are mostly checked by whether the texts fit at the result and stop fitting just above it.
 */
import { textPresets, type TextPreset } from '../../theme';
import {
  fitScale,
  fitScaleAll,
  fitsBox,
  lineCount,
  lineHeight,
  MIN_SCALE,
  textWidth,
  type FitBox,
  type FitItem,
} from './fitText';

const { cardLabel, cardLine, startButton, endButton, dialogQuestion, titleBar } = textPresets;

describe('textWidth', () => {
  // Widths Chromium draws these texts at, in the bundled Lato, as read off the page.
  it.each<[string, TextPreset, number, number]>([
    ['Squats', cardLabel, 40, 121.0],
    ['Hips', cardLabel, 40, 81.2],
    ['Lunges', cardLabel, 40, 125.8],
    ['15 Workout', cardLine, 24, 127.0],
    ['6 Minutes', cardLine, 24, 105.4],
    ['Start', startButton, 20, 44.8],
    ['Corvana', titleBar, 32, 122.9],
  ])('reckons "%s" no narrower than drawn, and at most 5%% wider', (text, preset, size, drawn) => {
    // The estimate must err wide, or a text reckoned to fit could wrap or be cut when drawn. The
    // upper bound keeps the added room (2% and 1 px) and the ignored kerning from shrinking texts
    // needlessly.
    const width = textWidth(text, preset, size);
    expect(width).toBeGreaterThanOrEqual(drawn);
    expect(width).toBeLessThanOrEqual(drawn * 1.05 + 1);
  });

  it('grows with the size, and with the weight', () => {
    // The fixed pixel of room does not grow with the size, so it is taken off before comparing.
    expect(textWidth('Squats', cardLine, 48) - 1).toBeCloseTo(
      2 * (textWidth('Squats', cardLine, 24) - 1),
      6,
    );
    expect(textWidth('Squats', { size: 24, weight: 900 }, 24)).toBeGreaterThan(
      textWidth('Squats', { size: 24, weight: 400 }, 24),
    );
  });

  it("takes the platform's font as wider than Lato, and an unknown character as a wide one", () => {
    // The platform font is reckoned 1.1 times as wide, but the fixed pixel is not widened, so the
    // ratio comes out slightly under 1.1.
    const lato = textWidth('Do you want to exit?', { size: 16 }, 16);
    expect(textWidth('Do you want to exit?', dialogQuestion, 16)).toBeGreaterThan(lato * 1.05);
    expect(textWidth('é', cardLine, 24)).toBeGreaterThanOrEqual(textWidth('W', cardLine, 24));
  });
});

describe('lineCount', () => {
  // Lines are filled greedily, word by word. A word wider than the box gives Infinity instead of
  // being broken, and a newline starts a new line even where there is room.
  it.each<[string, number, number]>([
    ['Do it again', 300, 1],
    ['Do it again', 112, 2], // "Do it" and "again"
    ['Do it again', 60, 2],
    ['Do it again', 58, Infinity], // "Do it" fits, but not "again"
    ['Do it again', 40, Infinity], // "again" alone is wider
    ['You are done ', 300, 1], // the blank after the last word takes no room
    ['Do\nit', 300, 2],
    ['', 300, 1],
  ])('"%s" at Lato 24 in a box %i wide takes %s lines', (text, width, lines) => {
    expect(lineCount(text, endButton, 24, width)).toBe(lines);
  });
});

const box = (width: number, height: number): FitBox => ({ width, height });
const again: FitItem = { text: 'Do it again', preset: endButton };
/**
 * At scale 1 this stack is 48.5 + 3 + 29.3 + 29.3 = 110.1 high: each line is 1.2 times its size
 * plus half a pixel, and the bare 3 is a gap that does not scale.
 */
const card: FitItem[] = [
  { text: 'Squats', preset: cardLabel, maxLines: 1 },
  3,
  { text: '12 Minutes', preset: cardLine, maxLines: 1 },
  { text: '15 Workout', preset: cardLine, maxLines: 1 },
];

describe('fitScale', () => {
  it.each<[string, FitBox, FitItem[], number]>([
    ['a card at a portrait phone', box(187, 209), card, 1],
    ['a card at a portrait phone, text ×1.35', box(187, 209), card, 1.35],
    ['a card at a tablet, text ×2', box(505, 339), card, 2],
    ['a button label, text ×1.35', box(207, 80), [again], 1.35],
    ['a label that wraps to two lines, which fit', box(100, 100), [again], 1],
  ])('keeps the system text size where the texts fit: %s', (_, b, items, fontScale) => {
    // Exact equality holds because a system scale that fits is returned as it is, without search
    // or rounding.
    expect(fitScale(b, items, fontScale)).toBe(fontScale);
  });

  // In the last case the fixed 100 leaves 60 for two lines of 28.8 × scale + 0.5 each, so the
  // scale falls from 2 to 1.024.
  it.each<[string, FitBox, FitItem[], number]>([
    ['a card at a landscape phone', box(206, 95.5), card, 1],
    ['a card at a small landscape phone', box(137, 78), card, 1],
    ['a card at a portrait phone, text ×2', box(187, 209), card, 2],
    ['a button at a landscape phone', box(93.5, 35), [again], 1],
    ['a button, text ×2', box(209, 81), [again], 2],
    ['a label kept to one line', box(100, 100), [{ ...again, maxLines: 1 }], 1],
    ['a word wider than its box', box(40, 500), [again], 1],
    ['two texts over a fixed height', box(390, 160), [again, 100, again], 2],
  ])('makes the texts just small enough to fit: %s', (_, b, items, fontScale) => {
    const scale = fitScale(b, items, fontScale);
    expect(scale).toBeLessThan(fontScale);
    expect(scale).toBeGreaterThan(MIN_SCALE);
    // The search rounds down to a thousandth, so its result must still fit, while 0.01 more lies
    // past the largest scale that does.
    expect(fitsBox(b, items, scale)).toBe(true);
    expect(fitsBox(b, items, scale + 0.01)).toBe(false);
  });

  // The fixed 20 alone overfills a height of 10. In the empty box every word is too wide, and the
  // infinite line count makes the height infinite, which fails the height check.
  it('gives the smallest scale to a box that no size fits', () => {
    expect(fitScale(box(390, 10), [again, 20], 1)).toBe(MIN_SCALE);
    expect(fitScale(box(0, 0), [again], 2)).toBe(MIN_SCALE);
  });

  it.each([0.85, 1, 1.35, 2, 3.1])('never draws larger than the system asks (×%s)', (fontScale) => {
    expect(fitScale(box(2000, 2000), card, fontScale)).toBe(fontScale);
    expect(fitScale(box(150, 60), card, fontScale)).toBeLessThanOrEqual(fontScale);
  });

  it('grows with the system text size until the box is full, then holds', () => {
    // At 1.6 the label must stand on one line, 46.58 high, since two would need 93.16 of the 80
    // there is.
    const scales = [1, 1.35, 1.6, 2, 2.5].map((s) => fitScale(box(207, 80), [again], s));
    expect(scales.slice(0, 3)).toEqual([1, 1.35, 1.6]);
    expect(scales[3]).toBeLessThan(2);
    // The searches from 2 and from 2.5 try different midpoints; rounding down to a thousandth
    // brings them to the same number.
    expect(scales[4]).toBe(scales[3]);
  });

  it('counts each line as 1.2 times the size high', () => {
    expect(lineHeight(40)).toBeCloseTo(48, 9);
    // Two lines of 24, each 28.8 high with half a pixel of room for the platforms' rounding.
    expect(fitsBox(box(60, 58.6), [again], 1)).toBe(true);
    expect(fitsBox(box(60, 58.5), [again], 1)).toBe(false);
  });
});

describe('fitScaleAll', () => {
  it('draws the texts of several boxes alike, at the size the fullest allows', () => {
    const label = box(93.5, 35);
    const finish: FitItem = { text: 'Finish', preset: endButton };
    const both = fitScaleAll(
      [
        { box: label, items: [again] },
        { box: label, items: [finish] },
      ],
      1,
    );
    expect(both).toBe(fitScale(label, [again], 1));
    // Finish alone could be drawn larger, which shows that the shared scale comes from the other
    // box.
    expect(both).toBeLessThan(fitScale(label, [finish], 1));
    // With no boxes there is nothing to shrink for, so the system scale comes back.
    expect(fitScaleAll([], 1.35)).toBe(1.35);
  });
});
