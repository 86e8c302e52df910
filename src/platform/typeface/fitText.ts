import { textPresets, type TextPreset, type TextPresetName } from '../../theme';
import { LATO_ADVANCES, LATO_FIRST_CHAR, LATO_LINE_UNITS, LATO_UNITS_PER_EM } from './latoWidths';
import { nearestLatoWeight, type LatoWeight } from './nearestWeight';

/** A line's height as a share of the font size; the text helper sets it on every text. */
export const LINE_HEIGHT = LATO_LINE_UNITS / LATO_UNITS_PER_EM;

// The platform's own font (Roboto, San Francisco, a browser's sans-serif) is not bundled, so its
// widths are Lato's of the same weight, widened to cover the widest of them.
const PLATFORM_WIDENING = 1.1;
// Left out of the estimate: kerning (which narrows) and the platforms' rounding of glyph
// positions and line heights (which may widen a line by a pixel or heighten it by half of one).
const WIDTH_ROOM = 1.02;
const WIDTH_ROOM_PX = 1;
const LINE_ROOM_PX = 0.5;
/** The smallest share of its size a text is made, however little room its box has. */
export const MIN_SCALE = 0.25;

const advances = Object.fromEntries(
  Object.entries(LATO_ADVANCES).map(([weight, row]) => [weight, row.split(' ').map(Number)]),
) as unknown as Record<LatoWeight, readonly number[]>;
// A character the table lacks is taken as wide as the widest it has.
const widest = Object.fromEntries(
  Object.entries(advances).map(([weight, row]) => [weight, Math.max(...row)]),
) as unknown as Record<LatoWeight, number>;

function ems(text: string, weight: LatoWeight): number {
  const row = advances[weight];
  let units = 0;
  for (const char of text) {
    units += row[char.codePointAt(0)! - LATO_FIRST_CHAR] ?? widest[weight];
  }
  return units / LATO_UNITS_PER_EM;
}

/** How wide `text` is drawn in a preset's face at `size`, on one line, erring on the wide side. */
export function textWidth(text: string, preset: TextPreset, size: number): number {
  const face = ems(text, nearestLatoWeight(preset.weight ?? 400));
  const widening = preset.font === 'platform' ? PLATFORM_WIDENING : 1;
  return face * widening * size * WIDTH_ROOM + WIDTH_ROOM_PX;
}

/**
 * How many lines `text` takes in a box `width` wide, wrapped at its blanks as the platforms wrap
 * it; Infinity when a word alone is wider than the box, as it would be broken inside.
 */
export function lineCount(text: string, preset: TextPreset, size: number, width: number): number {
  const space = textWidth(' ', preset, size) - WIDTH_ROOM_PX;
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    const words = paragraph.split(/\s+/).filter(Boolean);
    lines++;
    let used = 0;
    for (const word of words) {
      const w = textWidth(word, preset, size);
      if (w > width) return Infinity;
      if (used === 0) used = w;
      else if (used + space + w <= width) used += space + w;
      else {
        lines++;
        used = w;
      }
    }
  }
  return lines;
}

/** How high one line of a preset is at `size`. */
export function lineHeight(size: number): number {
  return size * LINE_HEIGHT;
}

/** A text to fit, in one of the theme's presets. */
export interface FitText {
  text: string;
  preset: TextPresetName | TextPreset;
  /** The most lines it may take; as many as fit when left out. */
  maxLines?: number;
}

/** What a box holds, top to bottom: texts, and the fixed heights between them (gaps, rules). */
export type FitItem = FitText | number;

export interface FitBox {
  width: number;
  height: number;
}

/** Whether a box's items fit it with their texts `scale` times their presets' sizes. */
export function fitsBox(box: FitBox, items: readonly FitItem[], scale: number): boolean {
  let height = 0;
  for (const item of items) {
    if (typeof item === 'number') {
      height += item;
      continue;
    }
    const preset = typeof item.preset === 'string' ? textPresets[item.preset] : item.preset;
    const size = preset.size * scale;
    const lines = lineCount(item.text, preset, size, box.width);
    if (lines > (item.maxLines ?? Infinity)) return false;
    height += lines * (lineHeight(size) + LINE_ROOM_PX);
  }
  return height <= box.height;
}

/**
 * How many times their presets' sizes the texts of a box are drawn, all alike: the system's text
 * scale where they fit the box at it, else the largest scale at which they fit, stacked one over
 * the other with the fixed heights between them, each word whole on a line. A box too small for
 * any size gets the smallest.
 */
export function fitScale(box: FitBox, items: readonly FitItem[], fontScale: number): number {
  if (fitsBox(box, items, fontScale)) return fontScale;
  let [lo, hi] = [MIN_SCALE, fontScale];
  if (hi <= lo || !fitsBox(box, items, lo)) return Math.min(lo, fontScale);
  // The fit only loosens as the scale falls: more room on each line, and lines no higher.
  for (let i = 0; i < 16; i++) {
    const mid = (lo + hi) / 2;
    if (fitsBox(box, items, mid)) lo = mid;
    else hi = mid;
  }
  return Math.floor(lo * 1000) / 1000;
}

/** A box and what it holds, top to bottom. */
export interface FilledBox {
  box: FitBox;
  items: readonly FitItem[];
}

/** One scale for the texts of several boxes that are drawn alike: the smallest any box needs. */
export function fitScaleAll(boxes: readonly FilledBox[], fontScale: number): number {
  return Math.min(fontScale, ...boxes.map((p) => fitScale(p.box, p.items, fontScale)));
}
