import { colors } from '../../src/theme';

export type Rgb = readonly [number, number, number];

export function rgb(hex: string): Rgb {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})/i.exec(hex);
  if (!m) throw new Error(`not an RGB colour: ${hex}`);
  return [parseInt(m[1]!, 16), parseInt(m[2]!, 16), parseInt(m[3]!, 16)];
}

/** `a` moved toward `b` by `t`. */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}

export interface Inks {
  paper: Rgb;
  /** Near-side limbs, torso and head. */
  body: Rgb;
  /** Far-side limbs, lighter so the figure reads in depth. */
  farBody: Rgb;
  floor: Rgb;
  /** Fill of boxes, benches and mats. */
  fill: Rgb;
  accent: Rgb;
}

export const accents: readonly Rgb[] = [rgb(colors.red800), rgb(colors.green), rgb(colors.red)];

export function inks(accent: Rgb): Inks {
  return {
    paper: rgb(colors.white),
    body: rgb(colors.grey900),
    farBody: rgb(colors.grey600),
    floor: rgb(colors.grey500),
    fill: rgb(colors.shade),
    accent,
  };
}

/**
 * Every colour a picture may contain: the inks plus the one in-between shade that the figure's
 * anti-aliased edges land on. Seven colours and the frames' transparent index fit three bits a
 * pixel, which keeps the animations small.
 */
export function gifPalette(ink: Inks): Rgb[] {
  const { paper, body, farBody, floor, fill, accent } = ink;
  return [paper, body, farBody, floor, fill, accent, mix(paper, body, 0.5)];
}

/** The launcher icon and splash mark: a countdown ring round a figure, on a dark ground. */
export interface MarkInks {
  ground: Rgb;
  /** The part of the ring still to run, just lighter than the ground; none where one ink is all. */
  track: Rgb | null;
  ring: Rgb;
  figure: Rgb;
}

export const markInks: MarkInks = {
  ground: rgb(colors.grey900),
  track: mix(rgb(colors.grey900), rgb(colors.grey600), 0.4),
  ring: rgb(colors.red800),
  figure: rgb(colors.white),
};

/** Android's themed icon keeps only the shape and tints it: the ring's run and the figure. */
export const monochromeInks: MarkInks = {
  ground: rgb(colors.grey900),
  track: null,
  ring: rgb(colors.white),
  figure: rgb(colors.white),
};
