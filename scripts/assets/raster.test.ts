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

  it.each([
    // Clockwise from the top round to the left: the right and bottom are on it, not the top left.
    { where: 'right of centre', x: 28, y: 20, on: true },
    { where: 'below centre', x: 20, y: 28, on: true },
    { where: 'left of centre', x: 12, y: 20, on: true },
    { where: 'above centre', x: 20, y: 12, on: true },
    { where: 'top left, outside the sweep', x: 14, y: 14, on: false },
    { where: 'the middle', x: 20, y: 20, on: false },
    { where: 'beyond the stroke', x: 31, y: 20, on: false },
  ])('draws an arc from the top clockwise to the left: $where', ({ x, y, on }) => {
    const c = new Canvas(40, 40, paper);
    c.arc({ x: 20.5, y: 20.5 }, 8, 1.5, -Math.PI / 2, Math.PI, ink);
    expect(isInk(c.pixel(x, y))).toBe(on);
    if (!on) expect(isPaper(c.pixel(x, y))).toBe(true);
  });
});

describe('Canvas at a density', () => {
  // The same drawing in units lands on `density` times as many pixels each way.
  const draw = (c: Canvas) => {
    c.capsule({ x: 4, y: 5 }, { x: 12, y: 5 }, 1.5, ink);
    c.box(2, 8, 7, 12, ink);
    c.arc({ x: 15, y: 10 }, 3, 1.5, -Math.PI / 2, Math.PI, ink);
    c.bitmap(['#.', '.#'], 10, 1, 1, ink);
  };
  // Points in units well inside or outside the shapes, so smoothing never decides them.
  const points: [string, number, number, boolean][] = [
    ['on the line', 8, 5, true],
    ['above the line', 8, 2, false],
    ['past the round end', 14, 5, false],
    ['inside the box', 4.5, 10, true],
    ['left of the box', 1, 10, false],
    ['on the arc, right of its centre', 18, 10, true],
    ['inside the arc', 15, 10, false],
    ['a lit bitmap cell', 10.5, 1.5, true],
    ['a dark bitmap cell', 11.5, 1.5, false],
  ];

  it.each([1, 2, 3])('at %i pixels a unit has the size and shapes of the drawing', (density) => {
    const c = new Canvas(20, 14, paper, density);
    expect([c.width, c.height, c.rgba.length]).toEqual([
      20 * density,
      14 * density,
      20 * 14 * 4 * density * density,
    ]);
    draw(c);
    const read = points.map(([where, x, y]) => [
      where,
      isInk(c.pixel(Math.floor(x * density), Math.floor(y * density))),
    ]);
    expect(read).toEqual(points.map(([where, , , on]) => [where, on]));
  });

  it('smooths an edge over one pixel, not one unit', () => {
    const c = new Canvas(10, 10, paper, 4);
    c.box(2, 2, 8, 8, ink, 0);
    // Along a row crossing the left edge at 2 units (8 pixels): paper, then ink, no blend between.
    const row = Array.from({ length: 4 }, (_, i) => c.pixel(6 + i, 20));
    expect(row.map((p) => (isInk(p) ? 'ink' : isPaper(p) ? 'paper' : 'blend'))).toEqual([
      'paper',
      'paper',
      'ink',
      'ink',
    ]);
  });
});

describe('Canvas without a background', () => {
  it('starts fully transparent', () => {
    const c = new Canvas(4, 3, null);
    expect([...c.rgba].every((v) => v === 0)).toBe(true);
  });

  it('keeps a shape edge in the shape colour and puts the smoothing in its opacity', () => {
    const c = new Canvas(30, 20, null);
    c.capsule({ x: 8, y: 10 }, { x: 22, y: 10 }, 2.5, paper);
    expect(c.alpha(15, 10)).toBe(255);
    expect(c.alpha(15, 16)).toBe(0);
    const edge = c.alpha(15, 12);
    expect(edge).toBeGreaterThan(0);
    expect(edge).toBeLessThan(255);
    // Not darkened towards the empty pixel's zeros.
    expect(isPaper(c.pixel(15, 12))).toBe(true);
  });

  // Discs whose edges cross the pixel at (5, 5) by different amounts.
  const edge = (dx: number) => (c: Canvas, color: Rgb) => c.disc({ x: 5.5 + dx, y: 5.5 }, 3, color);
  it.each([
    { name: 'part over part', under: edge(3.1), over: edge(-3.3) },
    { name: 'part over solid', under: edge(0), over: edge(3.2) },
    { name: 'solid over part', under: edge(-3.2), over: edge(0) },
  ])('lays one colour over another by coverage: $name', ({ under, over }) => {
    const alone = (draw: typeof under) => {
      const c = new Canvas(11, 11, null);
      draw(c, ink);
      return c.alpha(5, 5) / 255;
    };
    const a = alone(under);
    const b = alone(over);
    const c = new Canvas(11, 11, null);
    under(c, paper);
    over(c, ink);
    // Ink covers b of the pixel, paper a of what is left.
    const opacity = b + a * (1 - b);
    expect(c.alpha(5, 5)).toBeCloseTo(opacity * 255, -0.5);
    expect(c.pixel(5, 5)[0]).toBeCloseTo((255 * a * (1 - b)) / opacity, -0.5);
  });
});
