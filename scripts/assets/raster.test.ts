/** @jest-environment node */
import { colors } from '../../src/theme';
import { rgb, type Rgb } from './palette';
import { Canvas } from './raster';

const paper: Rgb = rgb(colors.white);
const ink: Rgb = rgb(colors.black);
const same = (a: Rgb, b: Rgb) => a.every((v, i) => v === b[i]);
const isPaper = (c: Rgb) => same(c, paper);
const isInk = (c: Rgb) => same(c, ink);
const between = (c: Rgb) => !isPaper(c) && !isInk(c);

describe('Canvas', () => {
  it('draws a thick line with round ends and smoothed edges', () => {
    const c = new Canvas(30, 20, paper);
    c.capsule({ x: 8, y: 10 }, { x: 22, y: 10 }, 2.5, ink);
    expect(isInk(c.pixel(15, 10))).toBe(true);
    expect(isInk(c.pixel(15, 8))).toBe(true);
    expect(isPaper(c.pixel(15, 14))).toBe(true);
    // Round cap: carries on past the end on the axis, but not into the corner.
    expect(isInk(c.pixel(23, 9))).toBe(true);
    expect(isPaper(c.pixel(25, 13))).toBe(true);
    // The edge pixel the boundary passes through is blended, not snapped.
    expect(between(c.pixel(15, 12))).toBe(true);
  });

  it('clips shapes at the canvas edge instead of wrapping to the next row', () => {
    const c = new Canvas(10, 10, paper);
    c.disc({ x: 9.5, y: 5 }, 3, ink);
    for (let y = 0; y < 10; y++) expect(isPaper(c.pixel(0, y))).toBe(true);
  });

  it('fills a box edge to edge', () => {
    const c = new Canvas(10, 10, paper);
    c.box(2, 2, 8, 8, ink);
    expect(isInk(c.pixel(5, 5))).toBe(true);
    expect(isInk(c.pixel(2, 5))).toBe(true);
    expect(isPaper(c.pixel(1, 5))).toBe(true);
    expect(isPaper(c.pixel(8, 5))).toBe(true);
  });
});
