import type { Rgb } from './palette';

// Local copies: global lookups are slow inside Jest's sandbox, and these run per pixel.
const { abs, sqrt, round, min, max, floor, ceil, cos, sin, atan2, PI } = Math;

export interface Point {
  x: number;
  y: number;
}

/**
 * An RGBA canvas with just the shapes the pictures need, edges smoothed by pixel coverage.
 * A null background starts it fully transparent (the launcher icon's foreground layer).
 *
 * Shapes are placed in drawing units; `density` pixels make one unit, so the same drawing comes
 * out sharper on a denser canvas. `width`, `height`, `pixel` and `alpha` count pixels.
 */
export class Canvas {
  readonly rgba: Uint8Array;
  /** Size in pixels. */
  readonly width: number;
  readonly height: number;

  constructor(
    width: number,
    height: number,
    background: Rgb | null,
    readonly density = 1,
  ) {
    this.width = width * density;
    this.height = height * density;
    this.rgba = new Uint8Array(this.width * this.height * 4);
    if (!background) return;
    this.put(0, background, 1);
    for (let n = 4; n < this.rgba.length; n *= 2) this.rgba.copyWithin(n, 0, n);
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
    this.capsulePx(this.px(a), this.px(b), r * this.density, color);
  }

  private capsulePx(a: Point, b: Point, r: number, color: Rgb): void {
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const len2 = dx * dx + dy * dy;
    this.cover(
      min(a.x, b.x) - r,
      min(a.y, b.y) - r,
      max(a.x, b.x) + r,
      max(a.y, b.y) + r,
      color,
      (px, py) => {
        const t = len2 === 0 ? 0 : clamp(((px - a.x) * dx + (py - a.y) * dy) / len2, 0, 1);
        const ex = px - a.x - t * dx;
        const ey = py - a.y - t * dy;
        return r - sqrt(ex * ex + ey * ey);
      },
    );
  }

  disc(c: Point, r: number, color: Rgb): void {
    this.capsule(c, c, r, color);
  }

  /**
   * A stroke of half-thickness `r` along the circle of `radius` around `c`, with round ends,
   * clockwise (on screen) from angle `from` to `to` in radians, 0 pointing right.
   */
  arc(c: Point, radius: number, r: number, from: number, to: number, color: Rgb): void {
    const d = this.density;
    this.arcPx(this.px(c), radius * d, r * d, from, to, color);
  }

  private arcPx(c: Point, radius: number, r: number, from: number, to: number, color: Rgb): void {
    const sweep = to - from;
    const end = (t: number) => ({ x: c.x + radius * cos(t), y: c.y + radius * sin(t) });
    const a = end(from);
    const b = end(to);
    const reach = radius + r;
    this.cover(c.x - reach, c.y - reach, c.x + reach, c.y + reach, color, (px, py) => {
      const dx = px - c.x;
      const dy = py - c.y;
      let along = atan2(dy, dx) - from;
      along -= 2 * PI * floor(along / (2 * PI));
      if (along <= sweep) return r - abs(sqrt(dx * dx + dy * dy) - radius);
      const da = (px - a.x) ** 2 + (py - a.y) ** 2;
      const db = (px - b.x) ** 2 + (py - b.y) ** 2;
      return r - sqrt(min(da, db));
    });
  }

  /** Axis-aligned box with slightly rounded corners. */
  box(x0: number, y0: number, x1: number, y1: number, color: Rgb, corner = 1.5): void {
    const d = this.density;
    this.boxPx(x0 * d, y0 * d, x1 * d, y1 * d, color, corner * d);
  }

  private boxPx(x0: number, y0: number, x1: number, y1: number, color: Rgb, corner: number): void {
    const cx = (x0 + x1) / 2;
    const cy = (y0 + y1) / 2;
    const hx = (x1 - x0) / 2 - corner;
    const hy = (y1 - y0) / 2 - corner;
    this.cover(x0, y0, x1, y1, color, (px, py) => {
      const qx = abs(px - cx) - hx;
      const qy = abs(py - cy) - hy;
      const ox = max(qx, 0);
      const oy = max(qy, 0);
      const outside = sqrt(ox * ox + oy * oy);
      return corner - outside - min(max(qx, qy), 0);
    });
  }

  /** Paints the cells marked '#' in `rows` as `scale`-sized squares; `x` and `y` are whole units. */
  bitmap(rows: readonly string[], x0: number, y0: number, size: number, color: Rgb): void {
    const d = this.density;
    const [x, y, scale] = [x0 * d, y0 * d, size * d];
    rows.forEach((row, j) => {
      for (let i = 0; i < row.length; i++) {
        if (row[i] !== '#') continue;
        for (let v = 0; v < scale; v++) {
          for (let u = 0; u < scale; u++) this.set(x + i * scale + u, y + j * scale + v, color, 1);
        }
      }
    });
  }

  /** A point in units as a point in pixels. */
  private px(p: Point): Point {
    return this.density === 1 ? p : { x: p.x * this.density, y: p.y * this.density };
  }

  /**
   * Blends `color` over every pixel in the box by how far inside the shape its
   * centre lies; `inside` is a signed distance in pixels, positive inside.
   */
  private cover(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    color: Rgb,
    inside: (px: number, py: number) => number,
  ): void {
    const xa = max(0, floor(x0 - 1));
    const ya = max(0, floor(y0 - 1));
    const xb = min(this.width - 1, ceil(x1 + 1));
    const yb = min(this.height - 1, ceil(y1 + 1));
    for (let y = ya; y <= yb; y++) {
      for (let x = xa; x <= xb; x++) {
        const alpha = clamp(inside(x + 0.5, y + 0.5) + 0.5, 0, 1);
        if (alpha > 0) this.set(x, y, color, alpha);
      }
    }
  }

  private set(x: number, y: number, color: Rgb, alpha: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    this.put(y * this.width + x, color, alpha);
  }

  private put(i: number, color: Rgb, alpha: number): void {
    const o = i * 4;
    const d = this.rgba;
    const below = d[o + 3]! / 255;
    if (below < 1) {
      // Over a see-through pixel the colours mix by how much each one covers.
      const out = alpha + below * (1 - alpha);
      const keep = (below * (1 - alpha)) / out;
      d[o] = round(color[0] + (d[o]! - color[0]) * keep);
      d[o + 1] = round(color[1] + (d[o + 1]! - color[1]) * keep);
      d[o + 2] = round(color[2] + (d[o + 2]! - color[2]) * keep);
      d[o + 3] = round(out * 255);
      return;
    }
    d[o] = round(d[o]! + (color[0] - d[o]!) * alpha);
    d[o + 1] = round(d[o + 1]! + (color[1] - d[o + 1]!) * alpha);
    d[o + 2] = round(d[o + 2]! + (color[2] - d[o + 2]!) * alpha);
    d[o + 3] = 255;
  }
}

export function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}
