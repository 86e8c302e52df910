// The pictures' drawing surface: shapes are written as SVG and rasterised by resvg, whose
// renderer is built to give the same pixels on every platform, so the committed files stay what
// the generator makes wherever it runs.
import { Resvg } from '@resvg/resvg-js';

import type { Rgb } from './palette';

export interface Point {
  x: number;
  y: number;
}

/**
 * An RGBA canvas with just the shapes the pictures need, edges smoothed.
 * A null background starts it fully transparent (the launcher icon's foreground layer).
 *
 * Shapes are placed in drawing units; `density` pixels make one unit, so the same drawing comes
 * out sharper on a denser canvas. `width`, `height`, `pixel` and `alpha` count pixels.
 */
export class Canvas {
  /** Size in pixels. */
  readonly width: number;
  readonly height: number;
  /** The opening tag: pixels across, units in the view box. */
  private readonly svg: string;
  private readonly shapes: string[] = [];
  private pixels: Uint8Array | null = null;

  constructor(
    width: number,
    height: number,
    background: Rgb | null,
    readonly density = 1,
  ) {
    this.width = width * density;
    this.height = height * density;
    this.svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${this.width}" height="${this.height}" ` +
      `viewBox="0 0 ${width} ${height}">`;
    if (background) this.add(`<rect width="${width}" height="${height}"`, background);
  }

  /** The pixels, 4 bytes each, rows top to bottom, colours not multiplied by their opacity. */
  get rgba(): Uint8Array {
    return (this.pixels ??= this.render());
  }

  /** The opacity at a pixel, 0–255. */
  alpha(x: number, y: number): number {
    return this.rgba[(y * this.width + x) * 4 + 3]!;
  }

  /** The colour at a pixel, for tests and frame dumps. */
  pixel(x: number, y: number): Rgb {
    const o = (y * this.width + x) * 4;
    return [this.rgba[o]!, this.rgba[o + 1]!, this.rgba[o + 2]!];
  }

  /** A line with round ends, `r` being half its thickness. */
  capsule(a: Point, b: Point, r: number, color: Rgb): void {
    this.stroke(`<line x1="${a.x}" y1="${a.y}" x2="${b.x}" y2="${b.y}"`, r, color);
  }

  disc(c: Point, r: number, color: Rgb): void {
    this.add(`<circle cx="${c.x}" cy="${c.y}" r="${r}"`, color);
  }

  /**
   * A stroke of half-thickness `r` along the circle of `radius` around `c`, with round ends,
   * clockwise (on screen) from angle `from` to `to` in radians, 0 pointing right.
   */
  arc(c: Point, radius: number, r: number, from: number, to: number, color: Rgb): void {
    const sweep = to - from;
    if (sweep >= 2 * Math.PI) {
      this.stroke(`<circle cx="${c.x}" cy="${c.y}" r="${radius}"`, r, color);
      return;
    }
    const at = (t: number) => `${c.x + radius * Math.cos(t)} ${c.y + radius * Math.sin(t)}`;
    const large = sweep > Math.PI ? 1 : 0;
    this.stroke(`<path d="M${at(from)}A${radius} ${radius} 0 ${large} 1 ${at(to)}"`, r, color);
  }

  /**
   * A limb: circles of radius `ra` at `a` and `rb` at `b` joined by their outer tangents, so it
   * tapers from one end to the other with both ends round.
   */
  limb(a: Point, ra: number, b: Point, rb: number, color: Rgb): void {
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const d = Math.hypot(dx, dy);
    if (d <= Math.abs(ra - rb) + 1e-6) {
      this.disc(ra >= rb ? a : b, Math.max(ra, rb), color);
      return;
    }
    // The tangents touch each circle where its radius meets the line at this angle.
    const base = Math.atan2(dy, dx);
    const spread = Math.acos((ra - rb) / d);
    const at = (c: Point, r: number, t: number) =>
      `${c.x + r * Math.cos(t)} ${c.y + r * Math.sin(t)}`;
    const d0 = at(a, ra, base + spread);
    const d1 = at(a, ra, base - spread);
    const e0 = at(b, rb, base - spread);
    const e1 = at(b, rb, base + spread);
    const bigA = spread < Math.PI / 2 ? 1 : 0;
    this.add(
      `<path d="M${d0}A${ra} ${ra} 0 ${bigA} 1 ${d1}L${e0}A${rb} ${rb} 0 ${1 - bigA} 1 ${e1}Z"`,
      color,
    );
  }

  /** A circle's outline, `width` thick. */
  ring(c: Point, radius: number, width: number, color: Rgb): void {
    this.stroke(`<circle cx="${c.x}" cy="${c.y}" r="${radius}"`, width / 2, color);
  }

  /** An ellipse turned `angle` degrees clockwise; with `width`, only its outline. */
  ellipse(c: Point, rx: number, ry: number, angle: number, color: Rgb, width?: number): void {
    const el = `<ellipse cx="${c.x}" cy="${c.y}" rx="${rx}" ry="${ry}" transform="rotate(${angle} ${c.x} ${c.y})"`;
    if (width) this.stroke(el, width / 2, color);
    else this.add(el, color);
  }

  /** A filled outline whose corners a stroke of `round` in the same colour rounds off. */
  polygon(points: readonly Point[], color: Rgb, round = 0): void {
    const d = `M${points.map((p) => `${p.x} ${p.y}`).join('L')}Z`;
    if (round <= 0) {
      this.add(`<path d="${d}"`, color);
      return;
    }
    const ink = `rgb(${color.join(',')})`;
    this.shapes.push(
      `<path d="${d}" fill="${ink}" stroke="${ink}" stroke-width="${2 * round}" stroke-linejoin="round"/>`,
    );
    this.pixels = null;
  }

  /** An open line through `points` with round ends and joins, `r` being half its thickness. */
  polyline(points: readonly Point[], r: number, color: Rgb): void {
    const d = `M${points.map((p) => `${p.x} ${p.y}`).join('L')}`;
    this.stroke(`<path stroke-linejoin="round" d="${d}"`, r, color);
  }

  /** Axis-aligned box with slightly rounded corners. */
  box(x0: number, y0: number, x1: number, y1: number, color: Rgb, corner = 1.5): void {
    const size = `width="${x1 - x0}" height="${y1 - y0}" rx="${corner}"`;
    this.add(`<rect x="${x0}" y="${y0}" ${size}`, color);
  }

  /** Paints the cells marked '#' in `rows` as `size`-sized squares; `x` and `y` are whole units. */
  bitmap(rows: readonly string[], x: number, y: number, size: number, color: Rgb): void {
    const cells = rows.flatMap((row, j) =>
      [...row].flatMap((cell, i) =>
        cell === '#' ? [`M${x + i * size} ${y + j * size}h${size}v${size}h${-size}z`] : [],
      ),
    );
    // Whole units land on whole pixels: the cells' edges stay sharp.
    this.add(`<path shape-rendering="crispEdges" d="${cells.join('')}"`, color);
  }

  /** The shapes drawn so far as SVG elements in drawing units, to place in a larger drawing. */
  get svgBody(): string {
    return this.shapes.join('');
  }

  private add(element: string, color: Rgb): void {
    this.shapes.push(`${element} fill="rgb(${color.join(',')})"/>`);
    this.pixels = null;
  }

  private stroke(element: string, r: number, color: Rgb): void {
    const pen = `stroke="rgb(${color.join(',')})" stroke-width="${2 * r}" stroke-linecap="round"`;
    this.shapes.push(`${element} fill="none" ${pen}/>`);
    this.pixels = null;
  }

  private render(): Uint8Array {
    const svg = `${this.svg}${this.shapes.join('')}</svg>`;
    const out = new Resvg(svg, { font: { loadSystemFonts: false } }).render().pixels;
    // resvg keeps each colour multiplied by its opacity; a file stores them apart.
    for (let o = 0; o < out.length; o += 4) {
      const a = out[o + 3]!;
      if (a === 0 || a === 255) continue;
      for (let k = o; k < o + 3; k++) out[k] = Math.round((out[k]! * 255) / a);
    }
    return new Uint8Array(out.buffer, out.byteOffset, out.length);
  }
}
