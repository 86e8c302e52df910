import { GIFEncoder } from 'gifenc';
import { camera, FLOOR, HEIGHT, WIDTH } from './camera';
import { drawBadge } from './digits';
import { figureShapes } from './figures';
import { kitShapes, railOf } from './kit';
import { FRAME_MS, frameCount, poseAt, walked, type Exercise } from './motion';
import { accents, gifPalette, inks, type Inks, type Rgb } from './palette';
import { solve, type Skeleton } from './pose';
import type { Picture } from './programme';
import { Canvas } from './raster';
import type { Drawn, Shape } from './shapes';

export { FRAME_MS };

/**
 * Pixels per drawing unit. A picture is laid out at WIDTH × HEIGHT units (points, dp, CSS px) and
 * its file holds twice as many pixels each way, so it stays sharp on a phone's dense screen and
 * when a page enlarges it to fill its box.
 */
export const DENSITY = 2;
export const PIXEL_WIDTH = WIDTH * DENSITY;
export const PIXEL_HEIGHT = HEIGHT * DENSITY;

/** Most bytes one picture's file may take, and all of them together: they ship in every build. */
export const GIF_BUDGET = 128 * 1024;
export const GIFS_BUDGET = 3 * 1024 * 1024;

/** Spacing of the marks on the floor that move under a walking figure, in units of H. */
const FLOOR_MARK = 0.25;

export function inksFor(picture: Picture): Inks {
  return inks(accents[(picture.number - 1) % accents.length]!);
}

export interface Frame {
  skeleton: Skeleton;
  drawn: Drawn[];
  /** How far the camera has followed a walking figure. */
  shift: readonly [number, number, number];
}

/** Everything drawn in frame `i`, before it is rasterised. */
export function frameAt(e: Exercise, i: number): Frame {
  const pose = poseAt(e, i);
  const skeleton = solve(pose, railOf(e.kit));
  const shift = walked(e, i);
  const cam = camera(e.camera, shift);
  const drawn = [...kitShapes(e.kit, skeleton, pose, cam), ...figureShapes(skeleton, cam)];
  // Floor props first, then the figure and what it holds from far to near, then bands over it.
  drawn.sort((a, b) => a.layer - b.layer || a.depth - b.depth);
  return { skeleton, drawn, shift };
}

function drawShape(canvas: Canvas, shape: Shape, ink: Inks): void {
  switch (shape.kind) {
    case 'limb':
      return canvas.limb(shape.a, shape.ra, shape.b, shape.rb, ink[shape.ink]);
    case 'disc':
      return canvas.disc(shape.c, shape.r, ink[shape.ink]);
    case 'ring':
      return canvas.ring(shape.c, shape.r, shape.width, ink[shape.ink]);
    case 'ellipse':
      return canvas.ellipse(shape.c, shape.rx, shape.ry, shape.angle, ink[shape.ink], shape.width);
    case 'poly':
      return canvas.polygon(shape.points, ink[shape.ink], shape.round ?? 0);
    case 'path':
      return canvas.polyline(shape.points, shape.width / 2, ink[shape.ink]);
  }
}

function drawFloor(canvas: Canvas, e: Exercise, ink: Inks, i: number): void {
  canvas.capsule({ x: 8, y: FLOOR + 1.5 }, { x: WIDTH - 8, y: FLOOR + 1.5 }, 1.5, ink.floor);
  if (!e.walk) return;
  // Marks fixed to the floor, so it is seen to pass under a figure the camera follows.
  const cam = camera(e.camera, walked(e, i));
  const along = e.walk[0] !== 0 ? 0 : 2;
  const span = WIDTH / cam.s;
  const first = Math.floor((walked(e, i)[along] - span) / FLOOR_MARK);
  for (let n = first; n * FLOOR_MARK < walked(e, i)[along] + span; n++) {
    const w: [number, number, number] = [0, 0, 0];
    w[along] = n * FLOOR_MARK + (e.camera.at?.[along] ?? 0);
    const x = cam.p(w).x;
    if (x < 10 || x > WIDTH - 10) continue;
    canvas.capsule({ x, y: FLOOR + 5.5 }, { x: x - 3, y: FLOOR + 9 }, 1, ink.floor);
  }
}

export function renderFrame(picture: Picture, i: number): Canvas {
  const ink = inksFor(picture);
  const canvas = new Canvas(WIDTH, HEIGHT, ink.paper, DENSITY);
  drawFloor(canvas, picture.exercise, ink, i);
  for (const d of frameAt(picture.exercise, i).drawn) drawShape(canvas, d.shape, ink);
  drawBadge(canvas, picture.number, ink.accent, ink.paper);
  return canvas;
}

/** Nearest palette entry per pixel; the few distinct colours of a picture are cached. */
export function toIndexes(rgba: Uint8Array, palette: readonly Rgb[], cache: Map<number, number>) {
  const out = new Uint8Array(rgba.length / 4);
  let lastKey = -1;
  let last = 0;
  for (let i = 0; i < out.length; i++) {
    const r = rgba[i * 4]!;
    const g = rgba[i * 4 + 1]!;
    const b = rgba[i * 4 + 2]!;
    const key = (r << 16) | (g << 8) | b;
    if (key === lastKey) {
      out[i] = last;
      continue;
    }
    let best = cache.get(key);
    if (best === undefined) {
      let bestD = Infinity;
      palette.forEach(([pr, pg, pb], j) => {
        const d = (r - pr) ** 2 + (g - pg) ** 2 + (b - pb) ** 2;
        if (d < bestD) [best, bestD] = [j, d];
      });
      cache.set(key, best!);
    }
    out[i] = last = best!;
    lastKey = key;
  }
  return out;
}

/** Palette indexes of every frame, in order. */
export function indexedFrames(picture: Picture): { palette: Rgb[]; frames: Uint8Array[] } {
  const palette = gifPalette(inksFor(picture));
  const cache = new Map<number, number>();
  const frames = Array.from({ length: frameCount(picture.exercise) }, (_, i) =>
    toIndexes(renderFrame(picture, i).rgba, palette, cache),
  );
  return { palette, frames };
}

/** A frame as the file holds it: a picture shown for `count` of the loop's frame times. */
export interface Run {
  frame: Uint8Array;
  count: number;
}

const same = (a: Uint8Array, b: Uint8Array) => Buffer.compare(a, b) === 0;

/**
 * The frames with each held position folded into one frame shown longer, the loop's end folded
 * into its start where they are the same picture.
 */
export function frameRuns(frames: readonly Uint8Array[]): Run[] {
  const runs: Run[] = [];
  for (const frame of frames) {
    const last = runs[runs.length - 1];
    if (last && same(last.frame, frame)) last.count++;
    else runs.push({ frame, count: 1 });
  }
  if (runs.length > 1 && same(runs[0]!.frame, runs[runs.length - 1]!.frame)) {
    runs[0]!.count += runs.pop()!.count;
  }
  return runs;
}

/** The smallest rectangle holding every pixel that differs between two frames. */
export function changedBox(a: Uint8Array, b: Uint8Array, width: number) {
  let [x0, y0, x1, y1] = [width, Infinity, -1, -1];
  for (let p = 0; p < a.length; p++) {
    if (a[p] === b[p]) continue;
    const x = p % width;
    const y = (p - x) / width;
    if (x < x0) x0 = x;
    if (x > x1) x1 = x;
    if (y < y0) y0 = y;
    y1 = y;
  }
  return x1 < 0 ? { x: 0, y: 0, w: 1, h: 1 } : { x: x0, y: y0, w: x1 - x0 + 1, h: y1 - y0 + 1 };
}

/**
 * The rectangle `box` of `frame` as drawn over `prev`: a changed pixel takes its colour, an
 * unchanged one is left transparent, unless its colour carries on the run of the pixel before it,
 * where either shows the same and the longer run compresses better.
 */
export function deltaFrame(
  prev: Uint8Array,
  frame: Uint8Array,
  box: { x: number; y: number; w: number; h: number },
  transparent: number,
): Uint8Array {
  const delta = new Uint8Array(box.w * box.h);
  let last = -1;
  for (let y = 0; y < box.h; y++) {
    for (let x = 0; x < box.w; x++) {
      const p = (box.y + y) * PIXEL_WIDTH + box.x + x;
      const v = frame[p]!;
      last = delta[y * box.w + x] = v !== prev[p] || v === last ? v : transparent;
    }
  }
  return delta;
}

/**
 * The looping GIF. The first frame is whole; each later one holds only the rectangle that changed,
 * its unchanged pixels transparent, so it compresses to little.
 */
export function encodeGif(picture: Picture): Uint8Array {
  const { palette, frames: all } = indexedFrames(picture);
  const runs = frameRuns(all);
  const frames = runs.map((r) => r.frame);
  const keep = palette.length;
  const table: Rgb[] = [...palette, palette[0]!];
  const colorDepth = Math.max(2, Math.ceil(Math.log2(table.length)));
  const gif = GIFEncoder();
  frames.forEach((frame, i) => {
    if (i === 0) {
      gif.writeFrame(frame, PIXEL_WIDTH, PIXEL_HEIGHT, {
        palette: table,
        delay: FRAME_MS * runs[0]!.count,
        repeat: 0,
        dispose: 1,
        colorDepth,
      });
      return;
    }
    const prev = frames[i - 1]!;
    const box = changedBox(prev, frame, PIXEL_WIDTH);
    const delta = deltaFrame(prev, frame, box, keep);
    // gifenc writes every frame at the screen's corner; the image descriptor that follows the
    // 8-byte graphic control block gets the rectangle's place.
    const at = gif.bytesView().length + 8;
    gif.writeFrame(delta, box.w, box.h, {
      delay: FRAME_MS * runs[i]!.count,
      transparent: true,
      transparentIndex: keep,
      dispose: 1,
      colorDepth,
    });
    const bytes = gif.bytesView();
    if (bytes[at] !== 0x2c) throw new Error('gifenc wrote an unexpected frame header');
    bytes[at + 1] = box.x & 0xff;
    bytes[at + 2] = box.x >> 8;
    bytes[at + 3] = box.y & 0xff;
    bytes[at + 4] = box.y >> 8;
  });
  gif.finish();
  return gif.bytes();
}
